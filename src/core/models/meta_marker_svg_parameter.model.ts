import { defineUnion, double, record, type UnionValue, unionCase } from '../../utils/records'
import { markerColorFromName } from './marker_color.model'
import { MetaMarkerImageParameter } from './meta_marker_image_parameter.model'
import { RouteOrTrackMarker } from './route_or_track_marker.model'

/** The picture of a route marker's meta icon; width and height null leave the natural size. */
export class MetaMarkerSvgRouteOrTrackMarker extends unionCase(
  'MetaMarkerSvgParameter',
  'routeOrTrackMarker',
  {
    marker: record(RouteOrTrackMarker),
    width: double().optional(),
    height: double().optional(),
  },
) {
  /** Null when the marker carries no meta icon: then there is no picture. */
  get imageParameter(): MetaMarkerImageParameter | null {
    const metaMarkerType = this.marker.metaMarkerType
    return metaMarkerType === null
      ? null
      : new MetaMarkerImageParameter({ metaMarkerType, color: markerColorFromName(this.marker.color) })
  }
}

export const MetaMarkerSvgParameter = defineUnion('MetaMarkerSvgParameter', {
  routeOrTrackMarker: MetaMarkerSvgRouteOrTrackMarker,
})
export type MetaMarkerSvgParameter = UnionValue<typeof MetaMarkerSvgParameter.cases>
