import type { Bridge } from '../ports'

/**
 * Without Cordova the page itself is the device: "deviceready" fires once the page's document has
 * loaded (not its pictures and fonts, which the first screen does not wait for).
 */
export function createBrowserBridge(win: Window = window): Bridge {
  return {
    kind: 'browser',
    reload: () => win.location.reload(),
    whenReady() {
      return new Promise<void>((resolve) => {
        const fire = () => {
          win.document.dispatchEvent(new Event('deviceready'))
          resolve()
        }
        if (win.document.readyState !== 'loading') fire()
        else win.document.addEventListener('DOMContentLoaded', fire, { once: true })
      })
    },
  }
}
