// Turns picture pages into PNG or JPEG bytes with Debian's Chromium, one page reused for all pictures.

import { existsSync } from 'node:fs'
import { chromium, type Browser, type Page } from 'playwright-core'
import { pageFor, type PictureSpec } from './frame'
import type { ImageType } from './imageHeader'
import { shrinkPng } from './pngPalette'

export const JPEG_QUALITY = 70

export function chromiumPath(): string {
  // An empty CHROMIUM_PATH also falls back to the default path.
  const candidate = process.env.CHROMIUM_PATH || '/usr/bin/chromium'
  if (!existsSync(candidate)) throw new Error(`Chromium not found at ${candidate}; set CHROMIUM_PATH`)
  return candidate
}

export interface Renderer {
  render(spec: PictureSpec, type: ImageType): Promise<Buffer>
  close(): Promise<void>
}

/**
 * All renders share one page, so a caller must await each render before starting the next, or the
 * second would replace the content the first is about to capture. The caller also has to call
 * close, which ends the browser.
 */
export async function openRenderer(): Promise<Renderer> {
  const browser: Browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--font-render-hinting=none'],
  })
  const page: Page = await browser.newPage({ viewport: { width: 480, height: 360 }, deviceScaleFactor: 1 })
  return {
    async render(spec, type) {
      // JPEG has no alpha channel.
      if (spec.transparent && type !== 'png') throw new Error('Only a PNG picture can be transparent')
      await page.setViewportSize({ width: spec.width, height: spec.height })
      await page.setContent(pageFor(spec), { waitUntil: 'load' })
      // evaluate waits for the returned promise, so the labels are fitted with the fonts loaded
      // and before the screenshot.
      await page.evaluate('document.fonts.ready.then(() => window.fitLabels())')
      const clip = { x: 0, y: 0, width: spec.width, height: spec.height }
      // A screenshot with an alpha channel passes through shrinkPng unchanged, because only opaque
      // RGB is converted.
      return type === 'png'
        ? shrinkPng(await page.screenshot({ type: 'png', clip, omitBackground: spec.transparent === true, animations: 'disabled' }))
        : page.screenshot({ type: 'jpeg', quality: JPEG_QUALITY, clip, animations: 'disabled' })
    },
    async close() {
      await browser.close()
    },
  }
}
