// The console's round markers: one look for every map of sites, sections and inspections, so a
// colour means the same wherever a coordinator sees it.
import { L } from './leaflet'

export interface MapMarker {
  at: [number, number]
  fill: string
  tooltip: string
  open: () => void
  /** A ring that stands out (a site with open alerts); the plain thin ring otherwise. */
  ring?: { radius: number; color: string; weight: number }
  fillOpacity?: number
}

const PLAIN_RING = { radius: 9, color: '#263238', weight: 1 }

export function addMarkers(layer: L.LayerGroup, markers: MapMarker[]): void {
  for (const marker of markers) {
    const drawn = L.circleMarker(marker.at, { ...(marker.ring ?? PLAIN_RING), fillColor: marker.fill, fillOpacity: marker.fillOpacity ?? 0.95 })
    drawn.bindTooltip(marker.tooltip)
    drawn.on('click', marker.open)
    drawn.addTo(layer)
  }
}

/** Frames the markers with a margin of `pad` of their extent, never closer than a street's zoom. */
export function fitMarkers(map: L.Map, markers: MapMarker[], pad: number): void {
  if (markers.length === 0) return
  map.fitBounds(L.latLngBounds(markers.map((marker) => marker.at)).pad(pad), { maxZoom: 14 })
}
