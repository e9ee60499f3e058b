import { GeoCoordinates, MapMarker } from '../../platform/here'
import type { MarkerMapImages } from './marker_map_images.model'
import { MarkerType } from './marker_type.model'
import type { RouteOrTrackMarker } from './route_or_track_marker.model'

const FADE_MS = 100

/** Via points above everything, coloured markers above plain blue ones; meta icons go below all (0). */
const drawOrder = (marker: RouteOrTrackMarker): number =>
  marker.markerType === MarkerType.via ? 99 : marker.color === 'blue' ? 1 : 50

const coordinatesOf = ({ latitude, longitude }: RouteOrTrackMarker): GeoCoordinates =>
  new GeoCoordinates({ latitude, longitude })

const toMapMarkersScaled = (
  markers: readonly RouteOrTrackMarker[],
  images: MarkerMapImages,
  scale: number,
): MapMarker[] =>
  markers.map(
    (marker) =>
      new MapMarker({
        coordinates: coordinatesOf(marker),
        image: images.markerMapImage(marker, scale),
        anchor: marker.markerType.anchor,
        drawOrder: drawOrder(marker),
        fadeDurationInMilliseconds: FADE_MS,
        isOverlapAllowed: false,
      }),
  )

const toMetaMapMarkersScaled = (
  markers: readonly RouteOrTrackMarker[],
  images: MarkerMapImages,
  scale: number,
): MapMarker[] =>
  markers.flatMap((marker) => {
    const metaMarkerType = marker.metaMarkerType
    if (metaMarkerType === null) return []
    const image = images.metaMarkerMapImage(marker, scale)
    if (image === null) return []
    return [
      new MapMarker({
        coordinates: coordinatesOf(marker),
        image,
        anchor: metaMarkerType.anchor(marker.markerType),
        drawOrder: 0,
        fadeDurationInMilliseconds: FADE_MS,
        isOverlapAllowed: false,
      }),
    ]
  })

/** The markers of a route on the navigation map views, one per route marker in list order. */
export const RouteOrTrackMarkersToMapMarkers = {
  toMapMarkers: (markers: readonly RouteOrTrackMarker[], images: MarkerMapImages): MapMarker[] =>
    toMapMarkersScaled(markers, images, 1),
  toMapMarkersScaled,
  /** The icons beside the markers that carry one, in list order. */
  toMetaMapMarkers: (markers: readonly RouteOrTrackMarker[], images: MarkerMapImages): MapMarker[] =>
    toMetaMapMarkersScaled(markers, images, 1),
  toMetaMapMarkersScaled,
}
