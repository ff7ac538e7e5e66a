/*
 * Checks how map points are grouped for a box and zoom, and how built indexes are kept and reused.
 * The cache tests count calls to their load function, because a cached answer and a rebuilt one
 * would otherwise look the same.
 */
import { describe, expect, it } from 'vitest'
import { ClusterCache, clusterView } from './clusters'
import type { MapPoint } from './surveyList'

const WORLD = { west: -180, south: -85, east: 180, north: 85 }
/**
 * Points lie 0.00001 degrees apart, close enough to merge when zoomed out. Even indexes are green,
 * so five points give three green and two without a class.
 */
const points = (count: number, lat = 42, lng = 2): MapPoint[] =>
  Array.from({ length: count }, (_, index) => ({ id: index + 1, lat: lat + index * 1e-5, lng, ecoClass: index % 2 === 0 ? 'green' : null }))

describe('map clusters', () => {
  it('count each class in a cluster and give points apart at a close zoom', () => {
    const far = clusterView(points(5), WORLD, 3)
    expect(far).toEqual([expect.objectContaining({ kind: 'cluster', count: 5, classes: { green: 3, none: 2 } })])
    // points() numbers from 1 each time, so the second point gets another id to stay distinct.
    const close = clusterView([...points(1), ...points(1, 41, 1).map((point) => ({ ...point, id: 9 }))], WORLD, 12)
    expect(close.map((item) => item.kind)).toEqual(['point', 'point'])
  })

  it('read a box across the antimeridian', () => {
    // West (179) is greater than east (-179), which means the box runs over the 180th meridian;
    // the point at longitude 0 lies outside it.
    const items = clusterView([{ id: 1, lat: 0, lng: 179.5, ecoClass: 'red' }, { id: 2, lat: 0, lng: -179.5, ecoClass: 'red' }, { id: 3, lat: 0, lng: 0, ecoClass: 'red' }], { west: 179, south: -1, east: -179, north: 1 }, 12)
    expect(items.map((item) => (item.kind === 'point' ? item.id : 0)).sort()).toEqual([1, 2])
  })
})

describe('the cluster cache', () => {
  it('builds once per filter and version, shares a build under way, and forgets the oldest past its size', async () => {
    const cache = new ClusterCache(2)
    let builds = 0
    const load = () => {
      builds += 1
      return Promise.resolve(points(3))
    }
    // The second call arrives before the first build has finished and must receive the same index
    // object.
    const [a, b] = await Promise.all([cache.index('f1', 'v1', load), cache.index('f1', 'v1', load)])
    expect(a).toBe(b)
    expect(builds).toBe(1)
    await cache.index('f1', 'v2', load)
    expect(builds).toBe(2)
    await cache.index('f2', 'v2', load)
    // A hit, not a build, but it makes f1 the more recently used. With room for two, f3 then
    // pushes out f2: builds stand at 4 after f1, f2 and f3 under v2.
    await cache.index('f1', 'v2', load)
    await cache.index('f3', 'v2', load)
    expect(builds).toBe(4)
    // f1 was used after f2, so f2 went first.
    await cache.index('f1', 'v2', load)
    expect(builds).toBe(4)
    await cache.index('f2', 'v2', load)
    expect(builds).toBe(5)
  })

  it('does not keep a build that failed', async () => {
    const cache = new ClusterCache()
    await expect(cache.index('f', 'v', () => Promise.reject(new Error('database away')))).rejects.toThrow('database away')
    // Same filter and version as the failed call: had the rejection been kept, this would reject
    // too instead of loading again.
    const index = await cache.index('f', 'v', () => Promise.resolve(points(2)))
    expect(index.getClusters([-180, -85, 180, 85], 20)).toHaveLength(2)
  })
})
