// One volunteer's road through the app in one page: what the screens after the login fetch on top
// of it, then taps on the biological and hydromorphological tests with the CPU slowed down.
import type { Browser, Locator, Page } from 'playwright-core'
import { CPU_SLOWDOWN, cpuThrottle, phoneContext } from './browser'
import { armTapWatch, TAP_RESULT, type TapTiming } from './inPage'
import { NetworkWatch } from './networkQuiet'
import { ResourceRecorder, type FetchedResource } from './pageWeight'
import {
  backToDashboard,
  enterDashboard,
  openBiologicalTest,
  openHydromorphologicalTest,
  openWadimoLogin,
  submitLogin,
  walkStartScreens,
  type Volunteer,
} from './volunteer'

const FOOTER = '[data-test="test-footer"]'
const FOOTER_FIGURE = '[data-test="test-total"]'
const TAP_LIMIT_MS = 5_000
/** Time for ripples and step transitions to end, so that none runs into the next measurement. */
const SETTLE_MS = 500

export const PHASE_LOGIN = 'login'
export const PHASE_START_SCREENS = 'home and start screens'
export const PHASE_DASHBOARD = 'dashboard'
const PHASE_TESTS = 'tests'

export interface TapSamples {
  /** Tap to the first frame showing the new figure. */
  painted: number[]
  /** Tap to the change of the figure in the page. */
  changed: number[]
  /** Taps after which the figure did not change. */
  missed: number
  figures: string[]
}

export interface RoadResult {
  resources: FetchedResource[]
  biological: TapSamples
  hydromorphological: TapSamples
}

/**
 * The middle of the element, scrolled to the middle of the window, once it is what a tap there hits
 * (not a footer or dialog over it).
 */
async function tapPoint(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  await target.evaluate((element) => element.scrollIntoView({ block: 'center' }))
  const box = await target.boundingBox()
  if (!box) throw new Error(`Nothing to tap: ${target}`)
  const point = { x: box.x + box.width / 2, y: box.y + box.height / 2 }
  const hit = await target.evaluate((element, { x, y }) => element.contains(document.elementFromPoint(x, y)), point)
  if (!hit) throw new Error(`A tap at the middle of ${target} would land on something else`)
  return point
}

/**
 * Taps measured one by one. Each tap is found and checked first, then the page is left alone for a
 * moment, and only then touched: the tap itself is a bare touch (no checks running in the page
 * while it is measured), and the time runs from its pointerdown.
 */
async function measureTaps(page: Page, count: number, target: (tap: number) => Promise<Locator>): Promise<TapSamples> {
  const samples: TapSamples = { painted: [], changed: [], missed: 0, figures: [] }
  const throttle = await cpuThrottle(page)
  await throttle.set(CPU_SLOWDOWN)
  try {
    for (let tap = 0; tap < count; tap += 1) {
      const point = await tapPoint(page, await target(tap))
      await page.waitForTimeout(SETTLE_MS)
      await page.evaluate(armTapWatch(FOOTER, FOOTER_FIGURE, TAP_LIMIT_MS))
      await page.touchscreen.tap(point.x, point.y)
      const timing = (await page.evaluate(TAP_RESULT)) as TapTiming
      if (timing.tappedAt === null || timing.changedAt === null || timing.paintedAt === null) {
        samples.missed += 1
      } else {
        samples.painted.push(timing.paintedAt - timing.tappedAt)
        samples.changed.push(timing.changedAt - timing.tappedAt)
        samples.figures.push(`${timing.before}→${timing.after}`)
      }
      await page.waitForTimeout(SETTLE_MS)
    }
  } finally {
    await throttle.set(1)
  }
  return samples
}

/** Marks and unmarks one family; alone, Oligochaeta is worth a point in a small mountain river. */
function biologicalTaps(page: Page, count: number): Promise<TapSamples> {
  const row = page.locator('[data-test="taxon-oligochaeta"] [data-test="taxon-name"]')
  return measureTaps(page, count, async () => row)
}

/**
 * Question A's first and last options in turn (they score differently). A tap on a card answers and
 * opens the next question, so question A is opened again through its header before each tap.
 */
async function hydromorphologicalTaps(page: Page, count: number): Promise<TapSamples> {
  const question = page.locator('[data-test="question-A"]')
  const cards = question.locator('.q-card[data-test^="option-"]')
  const names = [await cards.first().getAttribute('data-test'), await cards.last().getAttribute('data-test')]
  return measureTaps(page, count, async (tap) => {
    if (tap > 0) {
      await question.locator('.q-stepper__tab').first().tap()
      await question.locator('.q-stepper__tab--active').waitFor()
      await page.waitForTimeout(SETTLE_MS)
    }
    return question.locator(`[data-test="${names[tap % 2]}"] img`)
  })
}

export async function walkTheRoad(browser: Browser, origin: string, volunteer: Volunteer, taps: number): Promise<RoadResult> {
  const context = await phoneContext(browser)
  try {
    const page = await context.newPage()
    const recorder = new ResourceRecorder(page, PHASE_LOGIN)
    const network = new NetworkWatch(page)
    // The login's own weight is measured at start-up; here its addresses only mark what comes on top.
    await openWadimoLogin(page, origin)
    await network.quiet()
    recorder.phase = PHASE_START_SCREENS
    await submitLogin(page, volunteer)
    await walkStartScreens(page)
    await network.quiet()
    recorder.phase = PHASE_DASHBOARD
    await enterDashboard(page)
    await network.quiet()
    const resources = [...(await recorder.settled([PHASE_START_SCREENS, PHASE_DASHBOARD]))]
    recorder.phase = PHASE_TESTS

    await openBiologicalTest(page)
    await network.quiet()
    const biological = await biologicalTaps(page, taps)
    await backToDashboard(page)
    await openHydromorphologicalTest(page)
    await network.quiet()
    const hydromorphological = await hydromorphologicalTaps(page, taps)
    return { resources, biological, hydromorphological }
  } finally {
    await context.close()
  }
}
