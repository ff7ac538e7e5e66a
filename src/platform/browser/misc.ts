/*
 * Puts the browser's own online state, window opening and alert box behind the platform ports;
 * each factory takes its browser object as a parameter, so another can be passed in.
 */
import type { Alert, External, Network } from '../ports'

export function createBrowserNetwork(nav: Navigator = navigator, events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window): Network {
  return {
    connectionType() {
      if (!nav.onLine) return 'none'
      // Not every browser has navigator.connection, so being online without a known type gives
      // 'unknown'.
      const connection = (nav as Navigator & { connection?: { type?: string } }).connection
      return connection?.type ?? 'unknown'
    },
    // The caller must keep the returned function, which removes this same listener.
    onReconnect(listener) {
      events.addEventListener('online', listener)
      return () => events.removeEventListener('online', listener)
    },
  }
}

export function createBrowserExternal(win: Window = window): External {
  return {
    open(url) {
      win.open(url, '_blank', 'noopener')
    },
  }
}

export function createBrowserAlert(win: Window = window): Alert {
  return {
    async show(message) {
      win.alert(message)
    },
  }
}
