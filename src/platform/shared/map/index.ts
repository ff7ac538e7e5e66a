import type { MapView } from '../../ports'
import { createGoogleMapView } from './googleMap'
import { createLeafletMapView } from './leafletMap'

/** The Google Maps service when a key is configured, Leaflet otherwise, so the app works without one. */
export function createMapView(mapsKey: string, tileUrl: string): MapView {
  return mapsKey ? createGoogleMapView(mapsKey) : createLeafletMapView(tileUrl)
}
