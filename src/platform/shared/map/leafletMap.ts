// Leaflet map provider, used when no maps key is set. Leaflet is loaded only when a map is shown, so
// the screens without a map do not pay for it. Tiles go through the tile cache when the browser has
// one, so what was seen online still shows offline; a tile that fails is left blank.
import type { GeoPosition, MapHandle, MapOptions, MapView } from '../../ports'
import { createTileCache, type TileCache } from './tileCache'
import { tileAttribution } from './tileAttribution'

/**
 * Builds the map view on Leaflet: a handle comes back at once, while the library loads in the
 * background and the map is created when it arrives. Until then, and again after `destroy`, the
 * handle answers from the closure's own `center`, the options and the element's size. Lines asked
 * for early wait in `pendingLines` and are drawn at the end of loading. Each tile goes through the
 * tile cache when there is one, and falls back to a plain image request when the cache cannot
 * deliver it.
 */
type LeafletModule = typeof import('leaflet')

async function loadLeaflet(): Promise<LeafletModule> {
  // The stylesheet loads together with the module, so no map is created before both have arrived;
  // if either import fails, `ready()` rejects.
  const [leaflet] = await Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')])
  return (leaflet as { default?: LeafletModule }).default ?? leaflet
}

function cachedTileLayer(L: LeafletModule, tileUrl: string, cache: TileCache | null): import('leaflet').TileLayer {
  const options = { maxZoom: 18, attribution: tileAttribution(tileUrl, location.origin) }
  if (!cache) return L.tileLayer(tileUrl, options)
  const CachedLayer = L.TileLayer.extend({
    createTile(this: import('leaflet').TileLayer, coords: import('leaflet').Coords, done: import('leaflet').DoneCallback): HTMLElement {
      const tile = document.createElement('img')
      tile.alt = ''
      tile.setAttribute('role', 'presentation')
      const url = this.getTileUrl(coords)
      // The key differs from the URL on purpose. Leaflet may spread `{s}` over servers a, b and c,
      // while `keyOf` writes "a" each time, so a tile fetched from server b is found again under
      // the same entry, as are tiles stored by `keep`.
      const key = cache.keyOf({ z: coords.z, x: coords.x, y: coords.y })
      cache.load(url, key).then(
        (blob) => {
          // An object URL holds its blob in memory until revoked, so both outcomes release it. The
          // handlers are set before `src`.
          const address = URL.createObjectURL(blob)
          tile.onload = () => {
            URL.revokeObjectURL(address)
            done(undefined, tile)
          }
          tile.onerror = () => {
            URL.revokeObjectURL(address)
            done(new Error('Tile could not be drawn'), tile)
          }
          tile.src = address
        },
        () => {
          // Not kept and not fetched (offline, or a tile server without CORS): the picture as such.
          tile.onload = () => done(undefined, tile)
          tile.onerror = () => done(new Error('Tile could not be loaded'), tile)
          tile.src = url
        },
      )
      // Leaflet needs the element synchronously; `done` reports later whether the picture arrived.
      return tile
    },
  })
  const Layer = CachedLayer as unknown as new (url: string, layerOptions: typeof options) => import('leaflet').TileLayer
  return new Layer(tileUrl, options)
}

export function createLeafletMapView(tileUrl: string, cache: TileCache | null = createTileCache(tileUrl)): MapView {
  return {
    provider: 'leaflet',
    offline: cache,
    create(element: HTMLElement, options: MapOptions): MapHandle {
      let center: GeoPosition = options.center
      let map: import('leaflet').Map | null = null
      let leaflet: LeafletModule | null = null
      let lines: import('leaflet').LayerGroup | null = null
      let pendingLines: GeoPosition[][] | null = null
      let destroyed = false
      const drawLines = (L: LeafletModule, view: import('leaflet').Map, shown: GeoPosition[][]) => {
        // The old lines go before the empty check, so an empty list clears the drawing and leaves
        // the view alone.
        lines?.remove()
        const drawn = shown.filter((line) => line.length > 0)
        if (drawn.length === 0) return
        const latLngs = drawn.map((line) => line.map((point) => L.latLng(point.latitude, point.longitude)))
        lines = L.layerGroup(latLngs.map((line) => L.polyline(line, { color: '#1565c0', weight: 5 }))).addTo(view)
        const bounds = L.latLngBounds(latLngs.flat())
        if (options.marker) bounds.extend([center.latitude, center.longitude])
        // `maxZoom` matters for very short lines: a line with a single point has bounds of no size
        // and would otherwise zoom in as far as the map allows.
        view.fitBounds(bounds, { padding: [24, 24], maxZoom: 17, animate: false })
      }
      const loading = loadLeaflet().then((L) => {
        // `destroy` may run while Leaflet is still loading; without this check a map would be
        // created that nobody removes.
        if (destroyed) return
        leaflet = L
        map = L.map(element, { zoomControl: true, attributionControl: true }).setView([center.latitude, center.longitude], options.zoom)
        cachedTileLayer(L, tileUrl, cache).addTo(map)
        if (options.marker) {
          // The anchor is the middle of the bottom edge of the 24 by 36 icon (12 is half of 24),
          // so the pin's foot stands on the position.
          const icon = L.divIcon({ className: 'map-marker-pin', html: '<span aria-hidden="true"></span>', iconSize: [24, 36], iconAnchor: [12, 36] })
          L.marker([center.latitude, center.longitude], { icon, keyboard: false }).addTo(map)
        }
        // Keeps `center` in step with the user's panning, so it still holds the last position once
        // the map is gone.
        map.on('moveend', () => {
          const current = map?.getCenter()
          if (current) center = { latitude: current.lat, longitude: current.lng }
        })
        if (pendingLines) drawLines(L, map, pendingLines)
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
        viewport() {
          const size = map?.getSize()
          // `this` has to be the handle, so call it as `handle.viewport()` and do not pass the
          // method around detached.
          return { center: this.getCenter(), zoom: map?.getZoom() ?? options.zoom, width: size?.x ?? element.clientWidth, height: size?.y ?? element.clientHeight }
        },
        positionAt(point) {
          const found = map?.containerPointToLatLng([point.x, point.y])
          return found ? { latitude: found.lat, longitude: found.lng } : center
        },
        showLines(shown) {
          // Remembered even when the map exists; before loading ends, a later call replaces an
          // earlier one.
          pendingLines = shown
          if (map && leaflet) drawLines(leaflet, map, shown)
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
