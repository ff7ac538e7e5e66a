// Chromium as the browser tests drive it: Debian's build, the same switches, a phone-sized touch
// window; CPU slowdown through DevTools, as on a modest phone.
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core'
import { findChromium } from '../chromium'

export const CPU_SLOWDOWN = 4

const BROWSER_ARGS = ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync']

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS })
}

/**
 * Service workers are blocked, as in the browser tests: the app's worker installs after the page
 * has loaded and fetches every file of the build, which would keep the network busy for seconds
 * after each measured start-up without changing what the start-up itself loads.
 */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: false, serviceWorkers: 'block' })
}

export interface CpuThrottle {
  set(rate: number): Promise<void>
}

/** DevTools CPU throttling of one page; the rate holds across the page's navigations. */
export async function cpuThrottle(page: Page): Promise<CpuThrottle> {
  const session = await page.context().newCDPSession(page)
  return {
    set: async (rate) => {
      await session.send('Emulation.setCPUThrottlingRate', { rate })
    },
  }
}
