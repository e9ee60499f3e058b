import type { MapImage } from '../../platform/here'
import type { PoiType } from './poi_type.model'
import type { RouteOrTrackMarker } from './route_or_track_marker.model'

/**
 * What the route-marker conversions need of the map screen's marker pictures until its image
 * providers land: the caller reads them through its own provider reference.
 */
export interface MarkerMapImages {
  /** The picture of the marker's shape, colour and number at the scale. */
  markerMapImage(marker: RouteOrTrackMarker, scale: number): MapImage
  /** The picture of the marker's meta icon at the scale; null when it has none. */
  metaMarkerMapImage(marker: RouteOrTrackMarker, scale: number): MapImage | null
}

/** What the point-of-interest conversions need of the map screen's pictures. */
export interface PoiMapImages {
  /** The picture of the kind of point of interest at the scale. */
  poiMapImage(type: PoiType, scale: number): MapImage
}
