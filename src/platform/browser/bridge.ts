import type { Bridge } from '../ports'

/** Without Cordova the page itself is the device: "deviceready" fires once the page has loaded. */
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
        if (win.document.readyState === 'complete') fire()
        else win.addEventListener('load', fire, { once: true })
      })
    },
  }
}
