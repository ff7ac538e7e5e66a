// A page's map of markers: made when the page is mounted and removed with it. It frames the first
// markers it shows; later ones (another period, another month) keep the coordinator's view.
import { onBeforeUnmount, onMounted, type Ref } from 'vue'
import { createMap, L } from './leaflet'
import { addMarkers, fitMarkers, type MapMarker } from './mapMarkers'

export function useMarkerMap(element: Ref<HTMLElement | null>) {
  let map: L.Map | null = null
  let layer: L.LayerGroup | null = null
  let framed = false

  onMounted(() => {
    if (!element.value) return
    map = createMap(element.value)
    layer = L.layerGroup().addTo(map)
  })
  onBeforeUnmount(() => map?.remove())

  function show(markers: MapMarker[]): void {
    if (!map || !layer) return
    layer.clearLayers()
    addMarkers(layer, markers)
    if (!framed && markers.length > 0) {
      fitMarkers(map, markers, 0.2)
      framed = true
    }
  }
  return { show }
}
