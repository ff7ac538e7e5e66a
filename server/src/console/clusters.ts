// Clusters for a map view, made on the server so the browser never receives every point: the
// points inside the view are grouped by supercluster at the view's zoom.
import Supercluster from 'supercluster'
import type { Bbox, MapPoint } from './surveyList'

export type MapItem =
  | { kind: 'point'; id: number; lat: number; lng: number; class: string | null }
  | { kind: 'cluster'; lat: number; lng: number; count: number; zoom: number; classes: Record<string, number> }

interface PointProps {
  id: number
  class: string | null
}

/** Counts per class, in the order of CLASSES, the last for any other or none. */
interface ClusterProps {
  counts: number[]
}

const CLASSES = ['blue', 'green', 'yellow', 'orange', 'red'] as const
const NO_CLASS = 'none'

function countsOf(ecoClass: string | null): number[] {
  const counts = [0, 0, 0, 0, 0, 0]
  const at = CLASSES.indexOf((ecoClass ?? '') as (typeof CLASSES)[number])
  counts[at === -1 ? CLASSES.length : at] = 1
  return counts
}

function classesOf(counts: readonly number[]): Record<string, number> {
  const classes: Record<string, number> = {}
  counts.forEach((count, at) => {
    if (count > 0) classes[CLASSES[at] ?? NO_CLASS] = count
  })
  return classes
}

export type ClusterIndex = Supercluster<PointProps, ClusterProps>

/** The clusters of a set of points at every zoom, built once and read for any view. */
export function buildClusterIndex(points: readonly MapPoint[]): ClusterIndex {
  const index = new Supercluster<PointProps, ClusterProps>({
    radius: 60,
    maxZoom: 14,
    // Each cluster counts its points per ecological class, so its marker can show the mix; plain
    // counters keep the build of 100,000 points quick.
    map: (props) => ({ counts: countsOf(props.class) }),
    reduce: (into, props) => {
      for (let at = 0; at < into.counts.length; at += 1) into.counts[at] += props.counts[at]
    },
  })
  index.load(
    points.map((point) => ({
      type: 'Feature' as const,
      properties: { id: point.id, class: point.ecoClass },
      geometry: { type: 'Point' as const, coordinates: [point.lng, point.lat] },
    })),
  )
  return index
}

export function clustersOf(index: ClusterIndex, bbox: Bbox, zoom: number): MapItem[] {
  const features = index.getClusters([bbox.west, bbox.south, bbox.east, bbox.north], Math.round(zoom))
  return features.map((feature): MapItem => {
    const [lng, lat] = feature.geometry.coordinates
    const props = feature.properties
    if ('cluster' in props && props.cluster) {
      return {
        kind: 'cluster',
        lat,
        lng,
        count: props.point_count,
        zoom: Math.min(index.getClusterExpansionZoom(props.cluster_id), 20),
        classes: classesOf(props.counts),
      }
    }
    const point = props as PointProps
    return { kind: 'point', id: point.id, lat, lng, class: point.class }
  })
}

export function clusterView(points: readonly MapPoint[], bbox: Bbox, zoom: number): MapItem[] {
  return clustersOf(buildClusterIndex(points), bbox, zoom)
}

/**
 * Cluster indexes of the last few filters, each over every survey the filter admits, so moving
 * the map costs a lookup rather than a read of every point. An index is used while the store's
 * version (its surveys and reviews) is the one it was built on; two requests that need the same
 * new index wait for one build.
 */
export class ClusterCache {
  private readonly entries = new Map<string, { version: string; index: Promise<ClusterIndex> }>()

  constructor(private readonly size = 4) {}

  index(filterKey: string, version: string, points: () => Promise<MapPoint[]>): Promise<ClusterIndex> {
    const found = this.entries.get(filterKey)
    if (found && found.version === version) {
      // Most recently used last, so the oldest goes first when the cache is full.
      this.entries.delete(filterKey)
      this.entries.set(filterKey, found)
      return found.index
    }
    const index = points().then(buildClusterIndex)
    this.entries.delete(filterKey)
    this.entries.set(filterKey, { version, index })
    // A build that fails is not kept.
    index.catch(() => {
      if (this.entries.get(filterKey)?.index === index) this.entries.delete(filterKey)
    })
    while (this.entries.size > this.size) this.entries.delete(this.entries.keys().next().value as string)
    return index
  }
}
