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

interface ClusterProps {
  classes: Record<string, number>
}

const NO_CLASS = 'none'

export function clusterView(points: readonly MapPoint[], bbox: Bbox, zoom: number): MapItem[] {
  const index = new Supercluster<PointProps, ClusterProps>({
    radius: 60,
    maxZoom: 17,
    // Each cluster counts its points per ecological class, so its marker can show the mix.
    map: (props) => ({ classes: { [props.class ?? NO_CLASS]: 1 } }),
    reduce: (into, props) => {
      for (const [name, count] of Object.entries(props.classes)) into.classes[name] = (into.classes[name] ?? 0) + count
    },
  })
  index.load(
    points.map((point) => ({
      type: 'Feature' as const,
      properties: { id: point.id, class: point.ecoClass },
      geometry: { type: 'Point' as const, coordinates: [point.lng, point.lat] },
    })),
  )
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
        classes: props.classes,
      }
    }
    const point = props as PointProps
    return { kind: 'point', id: point.id, lat, lng, class: point.class }
  })
}
