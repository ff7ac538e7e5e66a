// Start-up: from navigation to the first frame that shows the login button visible and enabled, in
// a fresh context (empty cache and storage: the first start) with the CPU slowed down; and a
// returning volunteer's start, with a stored session, to the field-survey home. A run either
// is timed or weighs what the page fetched, not both: DevTools reads each response body through
// the page's renderer, which slows the very start being timed (the more files, the more so).
import type { Browser, BrowserContext } from 'playwright-core'
import { CPU_SLOWDOWN, cpuThrottle, phoneContext } from './browser'
import { buttonWatch, LOGIN_SHOWN_BINDING, LOGIN_WATCH, RESOURCE_TIMINGS, type LoginShown, type ResourceTiming } from './inPage'
import { ResourceRecorder, type FetchedResource } from './pageWeight'
import { openWadimoLogin, submitLogin, type Volunteer } from './volunteer'
import { withLimit } from './withLimit'

/**
 * The field-survey home is shown once its start button is; its text may still be the key, as the
 * server's texts are fetched only once the home is up.
 */
const HOME_WATCH = buttonWatch('button[data-test="start"]', null)

const SHOWN_LIMIT_MS = 60_000

/** When the scripts arrived, to tell loading from running. */
export interface ScriptTimes {
  /** The page's own script received. */
  entryReceived: number
  /** Scripts asked for only once the entry script had run (the route's chunks), or null for none. */
  laterRequested: number | null
  laterReceived: number | null
}

export interface StartupRun {
  /** Milliseconds from navigation start to just after the frame that shows the button. */
  shownMs: number
  /** What the page fetched until the network went quiet after the button was shown (weighed runs only). */
  resources: FetchedResource[]
  /** Addresses whose response ended only after the button was shown. */
  lateUrls: Set<string>
  scripts: ScriptTimes
}

const SCRIPT_ADDRESS = /\.m?js(\?|#|$)/

function scriptTimes(timings: readonly ResourceTiming[], shownInFrame: number): ScriptTimes {
  const fetched = timings.filter((timing) => SCRIPT_ADDRESS.test(timing.name)).sort((a, b) => a.startTime - b.startTime)
  const entryReceived = fetched[0]?.responseEnd ?? Number.NaN
  const later = fetched.filter((timing) => timing.startTime > entryReceived && timing.responseEnd <= shownInFrame)
  return {
    entryReceived,
    laterRequested: later.length > 0 ? Math.min(...later.map((timing) => timing.startTime)) : null,
    laterReceived: later.length > 0 ? Math.max(...later.map((timing) => timing.responseEnd)) : null,
  }
}

/** One start-up in the given context, from navigation to the frame that the watch reports. */
async function timeStartup(context: BrowserContext, url: string, watch: string, mode: 'timed' | 'weighed'): Promise<StartupRun> {
  let report: (shown: LoginShown) => void = () => undefined
  const shown = new Promise<LoginShown>((resolve) => (report = resolve))
  await context.exposeBinding(LOGIN_SHOWN_BINDING, (_source, times: LoginShown) => report(times))
  await context.addInitScript({ content: watch })
  const page = await context.newPage()
  await (await cpuThrottle(page)).set(CPU_SLOWDOWN)
  const recorder = mode === 'weighed' ? new ResourceRecorder(page, 'start') : null
  await page.goto(url, { waitUntil: 'commit' })
  const times = await withLimit(shown, SHOWN_LIMIT_MS, `Nothing shown at ${url} within ${SHOWN_LIMIT_MS} ms`)
  await page.waitForLoadState('networkidle', { timeout: 30_000 })
  const timings = (await page.evaluate(RESOURCE_TIMINGS)) as ResourceTiming[]
  return {
    shownMs: times.painted,
    resources: recorder ? await recorder.settled() : [],
    lateUrls: new Set(timings.filter((timing) => timing.responseEnd > times.inFrame).map((timing) => timing.name)),
    scripts: scriptTimes(timings, times.inFrame),
  }
}

/** The first start: a fresh context, until a visible, enabled "Login" button. */
export async function measureStartup(browser: Browser, url: string, mode: 'timed' | 'weighed'): Promise<StartupRun> {
  const context = await phoneContext(browser)
  try {
    return await timeStartup(context, url, LOGIN_WATCH, mode)
  } finally {
    await context.close()
  }
}

/**
 * A returning volunteer's start: in a fresh context the volunteer chooses the field survey and logs
 * in (not timed, CPU at full speed); then the browser's cache is emptied, so that only what the
 * app stored (its settings and the session) remains, and the app is opened again in a new tab.
 * Timed until the home's start button shows.
 */
export async function measureReturningStartup(browser: Browser, origin: string, volunteer: Volunteer): Promise<StartupRun> {
  const context = await phoneContext(browser)
  try {
    const first = await context.newPage()
    await openWadimoLogin(first, origin)
    await submitLogin(first, volunteer)
    await first.waitForLoadState('networkidle', { timeout: 30_000 })
    const devtools = await context.newCDPSession(first)
    await devtools.send('Network.clearBrowserCache')
    await first.close()
    return await timeStartup(context, `${origin}/`, HOME_WATCH, 'timed')
  } finally {
    await context.close()
  }
}
