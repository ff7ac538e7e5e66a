// Distances between survey positions, on a sphere of the Earth's mean radius: at 100 m the error
// against the ellipsoid is a fraction of a metre.

const EARTH_RADIUS_M = 6_371_008.8
const RAD = Math.PI / 180

export interface Point {
  lat: number
  lng: number
}

/** Metres between two points (haversine). */
export function metresBetween(a: Point, b: Point): number {
  const dLat = (b.lat - a.lat) * RAD
  const dLng = (b.lng - a.lng) * RAD
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.lat * RAD) * Math.cos(b.lat * RAD) * Math.sin(dLng / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

/** A box of degrees around a point that holds every point within `metres` of it (for an index). */
export function boxAround(point: Point, metres: number): { south: number; north: number; west: number; east: number } {
  const dLat = (metres / EARTH_RADIUS_M) / RAD
  const cos = Math.cos(Math.min(89.9, Math.abs(point.lat)) * RAD)
  const dLng = Math.min(180, dLat / cos)
  return { south: point.lat - dLat, north: point.lat + dLat, west: point.lng - dLng, east: point.lng + dLng }
}
