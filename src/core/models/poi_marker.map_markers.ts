import { Anchor2D, GeoCoordinates, MapMarker } from '../../platform/here'
import type { PoiMapImages } from './marker_map_images.model'
import type { PoiMarker } from './poi_marker.model'

const BOTTOM_CENTRE = new Anchor2D({ horizontal: 0.5, vertical: 1 })

/** The points of interest of a route on the navigation map views, pinned by their bottom centre. */
export const PoiMarkersToMapMarkers = {
  toMapMarkersScaled: (markers: readonly PoiMarker[], images: PoiMapImages, scale: number): MapMarker[] =>
    markers.map(
      (marker) =>
        new MapMarker({
          coordinates: new GeoCoordinates({ latitude: marker.latitude, longitude: marker.longitude }),
          image: images.poiMapImage(marker, scale),
          anchor: BOTTOM_CENTRE,
          drawOrder: 1,
          fadeDurationInMilliseconds: 100,
          isOverlapAllowed: false,
        }),
    ),
}
