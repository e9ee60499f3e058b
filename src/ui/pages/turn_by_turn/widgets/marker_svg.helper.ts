import { MarkerColor } from '../../../../core/models/marker_color.model'
import { MarkerImageParameter } from '../../../../core/models/marker_image_parameter.model'
import {
  MarkerSvgMarkerImage,
  MarkerSvgRouteOrTrackMarker,
} from '../../../../core/models/marker_svg_parameter.model'
import { MarkerType } from '../../../../core/models/marker_type.model'
import type { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'

export const FINISH_FLAG = new MarkerImageParameter({
  markerType: MarkerType.finishFlag,
  color: MarkerColor.blue,
})

/** A marker picture `width` px wide. */
export const markerSvgOfWidth = (imageParameter: MarkerImageParameter, width: number): MarkerSvgMarkerImage =>
  new MarkerSvgMarkerImage({ imageParameter, width })

/**
 * A route marker's picture at a width or a height; a colour name the app does not know draws blue,
 * so a panel still shows the marker.
 */
export function routeMarkerSvg(
  marker: RouteOrTrackMarker,
  size: { readonly width: number } | { readonly height: number },
): MarkerSvgMarkerImage {
  const imageParameter = new MarkerSvgRouteOrTrackMarker({ marker }).imageParameter
  if ('width' in size) return markerSvgOfWidth(imageParameter, size.width)
  const natural = marker.markerType.size
  return new MarkerSvgMarkerImage({
    imageParameter,
    width: (size.height * natural.width) / natural.height,
    height: size.height,
  })
}
