import { defineUnion, double, record, type UnionValue, unionCase } from '../../utils/records'
import { markerColorFromName } from './marker_color.model'
import { MarkerImageParameter } from './marker_image_parameter.model'
import { RouteOrTrackMarker } from './route_or_track_marker.model'

// Width and height are the picture's size; null leaves it at the template's natural size.

/** The picture of a route marker. */
export class MarkerSvgRouteOrTrackMarker extends unionCase('MarkerSvgParameter', 'routeOrTrackMarker', {
  marker: record(RouteOrTrackMarker),
  width: double().optional(),
  height: double().optional(),
}) {
  /** Shape, colour and order of the marker; its position and texts do not change the picture. */
  get imageParameter(): MarkerImageParameter {
    return new MarkerImageParameter({
      markerType: this.marker.markerType,
      color: markerColorFromName(this.marker.color),
      number: this.marker.order,
    })
  }
}

/** A marker picture given by its image parameter directly. */
export class MarkerSvgMarkerImage extends unionCase('MarkerSvgParameter', 'markerImage', {
  imageParameter: record(MarkerImageParameter),
  width: double(),
  height: double().optional(),
}) {}

export const MarkerSvgParameter = defineUnion('MarkerSvgParameter', {
  routeOrTrackMarker: MarkerSvgRouteOrTrackMarker,
  markerImage: MarkerSvgMarkerImage,
})
export type MarkerSvgParameter = UnionValue<typeof MarkerSvgParameter.cases>
