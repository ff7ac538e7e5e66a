// Google Maps provider, used when the maps key setting is set. The script is the provider's own and
// is loaded once, on the first map.
import type { GeoPosition, MapHandle, MapOptions, MapView } from '../../ports'

interface LatLngLike {
  lat(): number
  lng(): number
}
interface GoogleMap {
  setCenter(center: { lat: number; lng: number }): void
  getCenter(): LatLngLike | undefined
}
interface GoogleMapsNamespace {
  maps: {
    Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMap
    Marker: new (options: Record<string, unknown>) => { setMap(map: GoogleMap | null): void }
  }
}

let scriptLoading: Promise<GoogleMapsNamespace> | null = null

function loadGoogleMaps(key: string, doc: Document): Promise<GoogleMapsNamespace> {
  return (scriptLoading ??= new Promise((resolve, reject) => {
    const callback = `__mapsReady${Date.now()}`
    const win = window as unknown as Record<string, unknown>
    win[callback] = () => resolve(win.google as GoogleMapsNamespace)
    const script = doc.createElement('script')
    script.src = `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(key)}&callback=${callback}`
    script.async = true
    script.onerror = () => {
      scriptLoading = null
      reject(new Error('The map could not be loaded'))
    }
    doc.head.appendChild(script)
  }))
}

export function createGoogleMapView(key: string, doc: Document = document): MapView {
  return {
    provider: 'google',
    create(element: HTMLElement, options: MapOptions): MapHandle {
      let center: GeoPosition = options.center
      let map: GoogleMap | null = null
      const loading = loadGoogleMaps(key, doc).then((google) => {
        map = new google.maps.Map(element, {
          center: { lat: center.latitude, lng: center.longitude },
          zoom: options.zoom,
          mapTypeId: options.mapType,
          mapTypeControl: false,
          scaleControl: false,
          streetViewControl: false,
          rotateControl: false,
          fullscreenControl: options.fullscreenControl,
        })
        if (options.marker) new google.maps.Marker({ position: { lat: center.latitude, lng: center.longitude }, map })
      })
      return {
        ready: () => loading,
        setCenter(next) {
          center = next
          map?.setCenter({ lat: next.latitude, lng: next.longitude })
        },
        getCenter() {
          const current = map?.getCenter()
          return current ? { latitude: current.lat(), longitude: current.lng() } : center
        },
        destroy() {
          map = null
          element.replaceChildren()
        },
      }
    },
  }
}
