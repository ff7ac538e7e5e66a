// One Leaflet map with the app's tile address, for the console's maps.
import L from 'leaflet'
import { tileAttribution } from '@/platform/shared/map/tileAttribution'
import { mapTileUrl } from '@/services/settings'

export { L }

/** Catalonia, where the programmes run, until the data says otherwise. */
export const START_VIEW: { centre: [number, number]; zoom: number } = { centre: [41.8, 1.9], zoom: 8 }

export function createMap(element: HTMLElement): L.Map {
  const map = L.map(element, { zoomControl: true }).setView(START_VIEW.centre, START_VIEW.zoom)
  L.tileLayer(mapTileUrl, { maxZoom: 18, attribution: tileAttribution(mapTileUrl, location.origin) }).addTo(map)
  return map
}
