import { existsSync } from 'node:fs'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { chromium, type Browser, type Page } from 'playwright-core'
import { pageFor, type PictureSpec } from './frame'
import { chromiumPath } from './render'

// The scale bar and the ring are placed by the page once the drawing is fitted, so they are checked
// in the browser that draws the pictures.
const hasChromium = existsSync(process.env.CHROMIUM_PATH || '/usr/bin/chromium')

describe.skipIf(!hasChromium)('a picture page', () => {
  let browser: Browser
  let page: Page
  beforeAll(async () => {
    browser = await chromium.launch({ executablePath: chromiumPath() })
    page = await browser.newPage({ viewport: { width: 400, height: 400 } })
  })
  afterAll(async () => {
    await browser?.close()
  })

  // A 100 × 200 animal with antennae reaching 100 above it, fitted into a 400 × 400 picture.
  const spec = (body: string): PictureSpec => ({
    width: 400,
    height: 400,
    art: `<rect x="0" y="-100" width="1" height="100"/><rect x="0" y="0" width="100" height="200"/>${body}`,
    artBox: { width: 400, height: 400 },
    background: '#ffffff',
    fitInto: [0, 0, 400, 400],
    overlay:
      '<g data-scale-bar="10 2" data-x="20"><line x1="20" y1="380" x2="20" y2="380"/><line data-end="true" x1="20" y1="370" x2="20" y2="390"/><text x="20" y="360">2 mm</text></g>' +
      '<ellipse data-feature="0.5 0.75 0.5 0.25" cx="0" cy="0" rx="0" ry="0"/>',
  })

  async function laidOut(picture: PictureSpec): Promise<{ bar: number; textX: number; ring: number[] }> {
    await page.setContent(pageFor(picture))
    await page.evaluate('window.fitLabels()')
    return page.evaluate(() => {
      const line = document.querySelector('[data-scale-bar] line') as SVGLineElement
      const ring = document.querySelector('[data-feature]') as SVGEllipseElement
      return {
        bar: Number(line.getAttribute('x2')) - Number(line.getAttribute('x1')),
        textX: Number(document.querySelector('[data-scale-bar] text')?.getAttribute('x')),
        ring: ['cx', 'cy', 'rx', 'ry'].map((name) => Number(ring.getAttribute(name))),
      }
    })
  }

  it('sizes the scale bar against the marked body, not the antennae', async () => {
    // Fitted at scale 4/3, the body is 266.7 pixels long: 2 mm of a 10 mm body is 53.3.
    const { bar, textX } = await laidOut(spec('<rect data-body="length" x="49" y="0" width="2" height="200" fill="none"/>'))
    expect(bar).toBeCloseTo(53.3, 0)
    expect(textX).toBeCloseTo(20 + bar / 2, 0)
  })

  it('measures the whole drawing when no body is marked', async () => {
    // The whole drawing is 300 long, drawn 400 long.
    const { bar } = await laidOut(spec(''))
    expect(bar).toBeCloseTo(80, 0)
  })

  it('rings the feature at its place in the drawn animal', async () => {
    // Drawn 133.3 × 400 from x 133.3: three quarters down is y 300.
    const { ring } = await laidOut(spec(''))
    expect(ring[0]).toBeCloseTo(200, 0)
    expect(ring[1]).toBeCloseTo(300, 0)
    expect(ring[2]).toBeCloseTo(33.3, 0)
    expect(ring[3]).toBeCloseTo(50, 0)
  })
})
