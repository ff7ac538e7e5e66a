// Start-up: from navigation to the first frame that shows the login button visible and enabled, in
// a fresh context (empty cache and storage: the first start) with the CPU slowed down.
import type { Browser } from 'playwright-core'
import { CPU_SLOWDOWN, cpuThrottle, phoneContext } from './browser'
import { LOGIN_SHOWN_BINDING, LOGIN_WATCH, RESOURCE_TIMINGS, type LoginShown, type ResourceTiming } from './inPage'
import { ResourceRecorder, type FetchedResource } from './pageWeight'
import { withLimit } from './withLimit'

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
  /** What the page fetched until the network went quiet after the button was shown. */
  resources: FetchedResource[]
  /** Addresses whose response ended only after the button was shown. */
  lateUrls: Set<string>
  scripts: ScriptTimes
}

function scriptTimes(timings: readonly ResourceTiming[], resources: readonly FetchedResource[], shownInFrame: number): ScriptTimes {
  const scripts = new Set(resources.filter((resource) => resource.kind === 'script').map((resource) => resource.url))
  const fetched = timings.filter((timing) => scripts.has(timing.name)).sort((a, b) => a.startTime - b.startTime)
  const entryReceived = fetched[0]?.responseEnd ?? Number.NaN
  const later = fetched.filter((timing) => timing.startTime > entryReceived && timing.responseEnd <= shownInFrame)
  return {
    entryReceived,
    laterRequested: later.length > 0 ? Math.min(...later.map((timing) => timing.startTime)) : null,
    laterReceived: later.length > 0 ? Math.max(...later.map((timing) => timing.responseEnd)) : null,
  }
}

export async function measureStartup(browser: Browser, url: string): Promise<StartupRun> {
  const context = await phoneContext(browser)
  try {
    let report: (shown: LoginShown) => void = () => undefined
    const shown = new Promise<LoginShown>((resolve) => (report = resolve))
    await context.exposeBinding(LOGIN_SHOWN_BINDING, (_source, times: LoginShown) => report(times))
    await context.addInitScript({ content: LOGIN_WATCH })
    const page = await context.newPage()
    await (await cpuThrottle(page)).set(CPU_SLOWDOWN)
    const recorder = new ResourceRecorder(page, 'start')
    await page.goto(url, { waitUntil: 'commit' })
    const times = await withLimit(shown, SHOWN_LIMIT_MS, `No visible, enabled "Login" button at ${url}`)
    await page.waitForLoadState('networkidle', { timeout: 30_000 })
    const timings = (await page.evaluate(RESOURCE_TIMINGS)) as ResourceTiming[]
    const resources = await recorder.settled()
    return {
      shownMs: times.painted,
      resources,
      lateUrls: new Set(timings.filter((timing) => timing.responseEnd > times.inFrame).map((timing) => timing.name)),
      scripts: scriptTimes(timings, resources, times.inFrame),
    }
  } finally {
    await context.close()
  }
}
