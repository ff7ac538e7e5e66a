// Google Maps provider, used when the maps key setting is set. The script is the provider's own and
// is loaded once, on the first map.
import { positionAtPoint } from '../../../domain/position/mercator'
import type { GeoPosition, MapHandle, MapOptions, MapView } from '../../ports'

interface LatLngLike {
  lat(): number
  lng(): number
}
interface GoogleMap {
  setCenter(center: { lat: number; lng: number }): void
  getCenter(): LatLngLike | undefined
  getZoom(): number | undefined
  fitBounds(bounds: GoogleBounds, padding?: number): void
}
interface GoogleBounds {
  extend(point: { lat: number; lng: number }): GoogleBounds
}
/**
 * Only the parts of the global google object that this provider uses, typed by hand because the
 * script arrives at run time.
 */
interface GoogleMapsNamespace {
  maps: {
    Map: new (element: HTMLElement, options: Record<string, unknown>) => GoogleMap
    Marker: new (options: Record<string, unknown>) => { setMap(map: GoogleMap | null): void }
    Polyline: new (options: Record<string, unknown>) => { setMap(map: GoogleMap | null): void }
    LatLngBounds: new () => GoogleBounds
  }
}

/**
 * Shared by all maps on the page, so a second map reuses the first script. The key of the first
 * call therefore holds until a load fails.
 */
let scriptLoading: Promise<GoogleMapsNamespace> | null = null

function loadGoogleMaps(key: string, doc: Document): Promise<GoogleMapsNamespace> {
  return (scriptLoading ??= new Promise((resolve, reject) => {
    const callback = `__mapsReady${Date.now()}`
    const win = window as unknown as Record<string, unknown>
    // The promise waits for Google's callback and not for the script's load event, since the API
    // may still be setting itself up when the script has loaded.
    win[callback] = () => resolve(win.google as GoogleMapsNamespace)
    const script = doc.createElement('script')
    script.src = `https://maps.googleapis.com/maps/api/js?key=${encodeURIComponent(key)}&callback=${callback}`
    script.async = true
    script.onerror = () => {
      // Forgetting the failed attempt lets the next map try again; maps already waiting still get
      // the rejection.
      scriptLoading = null
      reject(new Error('The map could not be loaded'))
    }
    doc.head.appendChild(script)
  }))
}

export function createGoogleMapView(key: string, doc: Document = document): MapView {
  return {
    provider: 'google',
    // The service's terms do not allow keeping its tiles.
    offline: null,
    create(element: HTMLElement, options: MapOptions): MapHandle {
      let center: GeoPosition = options.center
      let map: GoogleMap | null = null
      let pendingLines: GeoPosition[][] | null = null
      let namespace: GoogleMapsNamespace | null = null
      // The handle is returned before the script is there, so this step picks up what was asked
      // meanwhile: the latest centre and the latest lines. drawLines is declared further down,
      // which works because a then callback runs only after create has returned.
      const loading = loadGoogleMaps(key, doc).then((google) => {
        namespace = google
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
        if (pendingLines) drawLines(google, map, pendingLines)
      })
      const drawLines = (google: GoogleMapsNamespace, view: GoogleMap, shown: GeoPosition[][]) => {
        const drawn = shown.filter((line) => line.length > 0)
        // Without any point the bounds would be empty, so the view is left alone.
        if (drawn.length === 0) return
        const bounds = new google.maps.LatLngBounds()
        for (const line of drawn) {
          const path = line.map((point) => ({ lat: point.latitude, lng: point.longitude }))
          path.forEach((point) => bounds.extend(point))
          new google.maps.Polyline({ path, map: view, strokeColor: '#1565c0', strokeWeight: 5 })
        }
        if (options.marker) bounds.extend({ lat: center.latitude, lng: center.longitude })
        // Leaves 24 pixels free on each side, so the lines do not touch the edge.
        view.fitBounds(bounds, 24)
      }
      return {
        ready: () => loading,
        setCenter(next) {
          center = next
          map?.setCenter({ lat: next.latitude, lng: next.longitude })
        },
        // Before the map exists and after destroy, this answers with the last centre set through
        // the handle, or the one from the options.
        getCenter() {
          const current = map?.getCenter()
          return current ? { latitude: current.lat(), longitude: current.lng() } : center
        },
        // Reads the centre through "this", so it must be called on the handle and not as a
        // detached function. Zoom falls back to the starting zoom until the map can report one.
        viewport() {
          return { center: this.getCenter(), zoom: map?.getZoom() ?? options.zoom, width: element.clientWidth, height: element.clientHeight }
        },
        positionAt(point) {
          const view = this.viewport()
          // The viewport is passed twice, once for its centre and zoom and once as the size.
          // Computing from these numbers gives an answer even before the map has loaded.
          return positionAtPoint(view.center, view.zoom, view, point)
        },
        showLines(shown) {
          // Kept for the loading step above. When called several times before the map exists, only
          // the last set is drawn.
          pendingLines = shown
          if (map && namespace) drawLines(namespace, map, shown)
        },
        destroy() {
          // Dropping the reference turns later setCenter and showLines calls into no drawing at
          // all. The loaded script stays for other maps.
          map = null
          element.replaceChildren()
        },
      }
    },
  }
}
