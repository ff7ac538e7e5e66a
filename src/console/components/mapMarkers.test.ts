// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import L from 'leaflet'
import { addMarkers, type MapMarker } from './mapMarkers'

/**
 * Draws one marker through the real `addMarkers` into a layer group that is on no map, so the
 * tests need neither a page element nor tiles.
 */
function drawn(marker: MapMarker): L.CircleMarker {
  const layer = L.layerGroup()
  addMarkers(layer, [marker])
  return layer.getLayers()[0] as L.CircleMarker
}

const plain: MapMarker = { at: [41.9, 2.8], fill: '#1e88e5', tooltip: 'Pont vell · Ter', open: () => undefined }

describe("the console's markers", () => {
  it.each<[string, Partial<MapMarker>, L.CircleMarkerOptions]>([
    ['a plain marker', {}, { radius: 9, color: '#263238', weight: 1, fillColor: '#1e88e5', fillOpacity: 0.95 }],
    ['a faint one', { fillOpacity: 0.35 }, { radius: 9, weight: 1, fillOpacity: 0.35 }],
    ['one that stands out', { ring: { radius: 11, color: '#b71c1c', weight: 3 } }, { radius: 11, color: '#b71c1c', weight: 3, fillOpacity: 0.95 }],
  ])('draws %s at its place with its look', (_name, change, look) => {
    // `change` is spread last, so each row alters only what it names: the faint one keeps the
    // plain ring of radius 9.
    const marker = drawn({ ...plain, ...change })
    expect(marker.getLatLng()).toMatchObject({ lat: 41.9, lng: 2.8 })
    // Leaflet fills in many more options of its own; `toMatchObject` compares only those the row
    // lists.
    expect(marker.options).toMatchObject(look)
  })

  it('names its place in the tooltip and opens its page when clicked', () => {
    let opened = 0
    const marker = drawn({ ...plain, open: () => (opened += 1) })
    expect(marker.getTooltip()?.getContent()).toBe('Pont vell · Ter')
    // `fire` runs the listeners directly, without a DOM event. A count of 1 also rules out a
    // listener bound twice.
    marker.fire('click')
    expect(opened).toBe(1)
  })
})
