import type { Alert, External, Network, Position } from '../ports'

export const NO_GEOLOCATION = 'Geolocation is not supported by this browser.'

export function createBrowserPosition(nav: Navigator = navigator): Position {
  const geolocation = 'geolocation' in nav ? nav.geolocation : undefined
  return {
    available: Boolean(geolocation),
    current(request) {
      return new Promise((resolve, reject) => {
        if (!geolocation) return reject(new Error(NO_GEOLOCATION))
        geolocation.getCurrentPosition(
          (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
          (failure) => reject(new Error(failure.message || 'The position could not be determined.')),
          { enableHighAccuracy: request.enableHighAccuracy, timeout: request.timeout, maximumAge: 0 },
        )
      })
    },
  }
}

export function createBrowserNetwork(nav: Navigator = navigator, events: Pick<EventTarget, 'addEventListener' | 'removeEventListener'> = window): Network {
  return {
    connectionType() {
      if (!nav.onLine) return 'none'
      const connection = (nav as Navigator & { connection?: { type?: string } }).connection
      return connection?.type ?? 'unknown'
    },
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
