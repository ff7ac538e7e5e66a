// Web Mercator arithmetic shared by every map provider: where a screen point lies on the ground, and
// which tiles cover an area. Tile maps of both providers use this projection with 256-pixel tiles.

export interface LatLng {
  latitude: number
  longitude: number
}

export const TILE_SIZE = 256
const MAX_LATITUDE = 85.0511287798

/** World pixel coordinates of a position at a zoom level. */
export function project(position: LatLng, zoom: number): { x: number; y: number } {
  const scale = TILE_SIZE * 2 ** zoom
  const latitude = Math.max(-MAX_LATITUDE, Math.min(MAX_LATITUDE, position.latitude))
  const sin = Math.sin((latitude * Math.PI) / 180)
  return {
    x: ((position.longitude + 180) / 360) * scale,
    y: (0.5 - Math.log((1 + sin) / (1 - sin)) / (4 * Math.PI)) * scale,
  }
}

export function unproject(point: { x: number; y: number }, zoom: number): LatLng {
  const scale = TILE_SIZE * 2 ** zoom
  const longitude = (point.x / scale) * 360 - 180
  const n = Math.PI - (2 * Math.PI * point.y) / scale
  const latitude = (180 / Math.PI) * Math.atan(Math.sinh(n))
  return { latitude, longitude }
}

/** The position under a point of a map view of the given size, centred on `centre`. */
export function positionAtPoint(centre: LatLng, zoom: number, size: { width: number; height: number }, point: { x: number; y: number }): LatLng {
  const middle = project(centre, zoom)
  return unproject({ x: middle.x + point.x - size.width / 2, y: middle.y + point.y - size.height / 2 }, zoom)
}

export interface TileAddress {
  z: number
  x: number
  y: number
}

/** Every tile that covers the view at the zoom levels from `fromZoom` to `toZoom`. */
export function tilesCovering(centre: LatLng, viewZoom: number, size: { width: number; height: number }, fromZoom: number, toZoom: number): TileAddress[] {
  const northWest = positionAtPoint(centre, viewZoom, size, { x: 0, y: 0 })
  const southEast = positionAtPoint(centre, viewZoom, size, { x: size.width, y: size.height })
  const tiles: TileAddress[] = []
  for (let z = fromZoom; z <= toZoom; z++) {
    const last = 2 ** z - 1
    const a = project(northWest, z)
    const b = project(southEast, z)
    const [x0, x1] = [Math.max(0, Math.floor(a.x / TILE_SIZE)), Math.min(last, Math.floor(b.x / TILE_SIZE))]
    const [y0, y1] = [Math.max(0, Math.floor(a.y / TILE_SIZE)), Math.min(last, Math.floor(b.y / TILE_SIZE))]
    for (let x = x0; x <= x1; x++) for (let y = y0; y <= y1; y++) tiles.push({ z, x, y })
  }
  return tiles
}
