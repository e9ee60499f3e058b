import type { MapImage } from '../../platform/here'
import type { PoiMarker } from './poi_marker.model'
import type { RouteOrTrackMarker } from './route_or_track_marker.model'

/**
 * What the route-marker conversions need of the map screen's marker pictures; the caller reads
 * them through its own provider reference.
 */
export interface MarkerMapImages {
  /** The picture of the marker's shape, colour and number at the scale. */
  markerMapImage(marker: RouteOrTrackMarker, scale: number): MapImage
  /** The picture of the marker's meta icon at the scale; null when it has none. */
  metaMarkerMapImage(marker: RouteOrTrackMarker, scale: number): MapImage | null
}

/** What the point-of-interest conversions need of the map screen's pictures. */
export interface PoiMapImages {
  /** The pin of the point of interest, in its colour or its kind's, at the scale. */
  poiMapImage(poi: PoiMarker, scale: number): MapImage
}
