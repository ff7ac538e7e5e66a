// Waits until a page has had no request in flight for a while. Playwright's "networkidle" comes once
// per document, so it says nothing about what a screen of a single-page app fetches after a route
// change; this watch counts the page's requests itself.
import type { Page } from 'playwright-core'
import { withLimit } from './withLimit'

export class NetworkWatch {
  private inFlight = new Set<unknown>()
  private lastChange = Date.now()

  constructor(page: Page) {
    page.on('request', (request) => this.change(() => this.inFlight.add(request)))
    page.on('requestfinished', (request) => this.change(() => this.inFlight.delete(request)))
    page.on('requestfailed', (request) => this.change(() => this.inFlight.delete(request)))
  }

  private change(update: () => void): void {
    update()
    this.lastChange = Date.now()
  }

  /** Resolves once nothing has been in flight for `quietMs`; fails after `limitMs`. */
  async quiet(quietMs = 500, limitMs = 30_000): Promise<void> {
    let given = false
    const settled = new Promise<void>((resolve) => {
      const look = () => {
        if (given) return
        if (this.inFlight.size === 0 && Date.now() - this.lastChange >= quietMs) resolve()
        else setTimeout(look, 50)
      }
      look()
    })
    try {
      await withLimit(settled, limitMs, 'The page did not stop fetching')
    } finally {
      given = true
    }
  }
}
