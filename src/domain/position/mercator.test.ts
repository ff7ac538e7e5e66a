import { describe, expect, it } from 'vitest'
import { positionAtPoint, project, tilesCovering, unproject } from './mercator'

describe('web Mercator', () => {
  it.each([
    [{ latitude: 0, longitude: 0 }, 0, { x: 128, y: 128 }],
    [{ latitude: 0, longitude: 180 }, 1, { x: 512, y: 256 }],
  ])('projects %o at zoom %d', (position, zoom, point) => {
    const projected = project(position, zoom)
    expect(projected.x).toBeCloseTo(point.x)
    expect(projected.y).toBeCloseTo(point.y)
  })

  it('unprojects what it projects', () => {
    const position = { latitude: 41.9794, longitude: 2.8214 }
    const back = unproject(project(position, 16), 16)
    expect(back.latitude).toBeCloseTo(position.latitude, 9)
    expect(back.longitude).toBeCloseTo(position.longitude, 9)
  })

  it('the middle of the view is its centre; a point below it lies south', () => {
    const centre = { latitude: 41.9794, longitude: 2.8214 }
    const size = { width: 390, height: 700 }
    const middle = positionAtPoint(centre, 16, size, { x: 195, y: 350 })
    expect(middle.latitude).toBeCloseTo(centre.latitude, 9)
    const below = positionAtPoint(centre, 16, size, { x: 195, y: 470 })
    // 120 pixels at zoom 16 near 42° N are about 1.9 millidegrees of latitude.
    expect(centre.latitude - below.latitude).toBeGreaterThan(0.0018)
    expect(centre.latitude - below.latitude).toBeLessThan(0.002)
    expect(below.longitude).toBeCloseTo(centre.longitude, 9)
  })

  it('lists the tiles of a view for each zoom level, four times as many a level down', () => {
    // A view of exactly one tile, aligned to the tile grid at zoom 2.
    const centre = unproject({ x: 384, y: 384 }, 2)
    const tiles = tilesCovering(centre, 2, { width: 255.99, height: 255.99 }, 2, 3)
    expect(tiles.filter((tile) => tile.z === 2)).toEqual([{ z: 2, x: 1, y: 1 }])
    expect(tiles.filter((tile) => tile.z === 3)).toHaveLength(4)
  })

  it('keeps tile numbers inside the world', () => {
    const tiles = tilesCovering({ latitude: 0, longitude: 0 }, 0, { width: 2000, height: 2000 }, 0, 1)
    expect(tiles).toHaveLength(5)
    expect(tiles.every((tile) => tile.x >= 0 && tile.y >= 0 && tile.x < 2 ** tile.z && tile.y < 2 ** tile.z)).toBe(true)
  })
})
