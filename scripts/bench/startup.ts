// Start-up: from navigation to the first frame that shows the login button visible and enabled, in
// a fresh context (empty cache and storage: the first start) with the CPU slowed down.
import type { Browser } from 'playwright-core'
import { CPU_SLOWDOWN, cpuThrottle, phoneContext } from './browser'
import { LOGIN_SHOWN_BINDING, LOGIN_WATCH, RESOURCE_TIMINGS, type LoginShown, type ResourceTiming } from './inPage'
import { ResourceRecorder, type FetchedResource } from './pageWeight'
import { withLimit } from './withLimit'

const SHOWN_LIMIT_MS = 60_000

export interface StartupRun {
  /** Milliseconds from navigation start to just after the frame that shows the button. */
  shownMs: number
  /** What the page fetched until the network went quiet after the button was shown. */
  resources: FetchedResource[]
  /** Addresses whose response ended only after the button was shown. */
  lateUrls: Set<string>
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
    }
  } finally {
    await context.close()
  }
}
