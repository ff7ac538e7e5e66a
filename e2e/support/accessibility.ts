// Runs axe-core in the page (through Playwright) and fails on serious or critical violations, naming
// each rule, the elements it found and why. The check is soft: a road through many screens reports
// every screen that fails, not only the first.
import { readFileSync } from 'node:fs'
import { createRequire } from 'node:module'
import { expect, type Page } from '@playwright/test'

// Evaluated through the browser's debugging protocol, which the page's content security policy
// (rightly) does not let inline scripts do.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8')

interface AxeViolation {
  id: string
  impact: string | null
  help: string
  nodes: Array<{ target: unknown[]; failureSummary?: string }>
}

/**
 * Two of axe's best practices, of moderate impact, that every screen keeps all the same: one
 * heading that says which screen it is, and all of its content in landmarks (banner, navigation,
 * main), so a screen reader can jump to the screen's content.
 */
const STRUCTURE_RULES = new Set(['page-has-heading-one', 'region'])

export async function expectAccessible(page: Page, screen: string): Promise<void> {
  // Let entering animations and transitions settle so colours are measured as the user sees them
  // (endless ones, like a spinner, are left running).
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity),
  )
  await page.waitForTimeout(200)
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axeSource)
  const violations = await page.evaluate(async () => {
    const axe = (window as unknown as { axe: { run: (context: Document | object, options: object) => Promise<{ violations: AxeViolation[] }> } }).axe
    const result = await axe.run(document, { resultTypes: ['violations'], rules: { region: { enabled: false } } })
    // A tooltip is part of the control it describes (Quasar draws it apart, at the end of the page):
    // no content of its own to be found in a landmark.
    const regions = await axe.run({ include: [['html']], exclude: [['[id^="q-portal--tooltip"]']] }, { resultTypes: ['violations'], runOnly: ['region'] })
    return [...result.violations, ...regions.violations].map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      help: violation.help,
      nodes: violation.nodes.map((node) => ({ target: node.target, failureSummary: node.failureSummary })),
    }))
  })
  const serious = violations.filter((violation) => violation.impact === 'serious' || violation.impact === 'critical' || STRUCTURE_RULES.has(violation.id))
  const report = serious.map((violation) => {
    const shown = violation.nodes.slice(0, 3).map((node) => `${JSON.stringify(node.target)}: ${summary(node.failureSummary)}`)
    const more = violation.nodes.length > shown.length ? ` (and ${violation.nodes.length - shown.length} more)` : ''
    return `${violation.id} (${violation.impact}): ${violation.help} — ${shown.join('; ')}${more}`
  })
  expect.soft(report, `accessibility of ${screen}`).toEqual([])
}

/** The first reason axe gives, on one line. */
function summary(failure: string | undefined): string {
  const reasons = (failure ?? '').split('\n').map((line) => line.trim()).filter((line) => line && !line.startsWith('Fix '))
  return (reasons[0] ?? '').slice(0, 200)
}

/**
 * The visible buttons, links and tabs that show only an icon and have no accessible name of their
 * own. An icon font's ligature ("close", "menu") is text in the page but no name, so icons do not
 * count as a name here even where a screen reader would read them out.
 */
export function unnamedIconButtons(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const icons = '.q-icon, .material-icons, [aria-hidden="true"], svg'
    const textWithoutIcons = (element: Element): string => {
      const copy = element.cloneNode(true) as Element
      copy.querySelectorAll(icons).forEach((icon) => icon.remove())
      const pictures = [...copy.querySelectorAll('img[alt]')].map((image) => image.getAttribute('alt') ?? '')
      return `${copy.textContent ?? ''} ${pictures.join(' ')}`.trim()
    }
    const labelledBy = (element: Element): string =>
      (element.getAttribute('aria-labelledby') ?? '')
        .split(/\s+/)
        .map((id) => (id ? (document.getElementById(id)?.textContent ?? '') : ''))
        .join(' ')
        .trim()
    const controls = document.querySelectorAll('button, a[href], [role="button"], [role="tab"], [role="link"], [role="menuitem"]')
    return [...controls]
      .filter((control) => control.getClientRects().length > 0 && getComputedStyle(control).visibility !== 'hidden')
      .filter((control) => control.querySelector(icons) !== null)
      .filter((control) => !(control.getAttribute('aria-label') ?? '').trim() && !labelledBy(control) && !(control.getAttribute('title') ?? '').trim())
      .filter((control) => textWithoutIcons(control) === '')
      .map((control) => control.outerHTML.slice(0, 160))
  })
}

/** Fails (softly, like the axe check) when a screen has an icon-only control without a name. */
export async function expectIconButtonsNamed(page: Page, screen: string): Promise<void> {
  expect.soft(await unnamedIconButtons(page), `icon-only controls without a name on ${screen}`).toEqual([])
}
