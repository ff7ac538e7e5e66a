// Leaflet map provider, used when no maps key is set. Leaflet is loaded only when a map is shown, so
// the screens without a map do not pay for it.
import type { GeoPosition, MapHandle, MapOptions, MapView } from '../../ports'

type LeafletModule = typeof import('leaflet')

async function loadLeaflet(): Promise<LeafletModule> {
  const [leaflet] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
  return (leaflet as { default?: LeafletModule }).default ?? leaflet
}

export function createLeafletMapView(tileUrl: string): MapView {
  return {
    provider: 'leaflet',
    create(element: HTMLElement, options: MapOptions): MapHandle {
      let center: GeoPosition = options.center
      let map: import('leaflet').Map | null = null
      let destroyed = false
      const loading = loadLeaflet().then((L) => {
        if (destroyed) return
        map = L.map(element, { zoomControl: true, attributionControl: true }).setView([center.latitude, center.longitude], options.zoom)
        L.tileLayer(tileUrl, { maxZoom: 18, attribution: '© OpenStreetMap contributors' }).addTo(map)
        if (options.marker) {
          const icon = L.divIcon({ className: 'map-marker-pin', html: '<span aria-hidden="true"></span>', iconSize: [24, 36], iconAnchor: [12, 36] })
          L.marker([center.latitude, center.longitude], { icon, keyboard: false }).addTo(map)
        }
        map.on('moveend', () => {
          const current = map?.getCenter()
          if (current) center = { latitude: current.lat, longitude: current.lng }
        })
      })
      return {
        ready: () => loading,
        setCenter(next) {
          center = next
          map?.setView([next.latitude, next.longitude], map.getZoom(), { animate: false })
        },
        getCenter() {
          const current = map?.getCenter()
          return current ? { latitude: current.lat, longitude: current.lng } : center
        },
        destroy() {
          destroyed = true
          map?.remove()
          map = null
        },
      }
    },
  }
}
