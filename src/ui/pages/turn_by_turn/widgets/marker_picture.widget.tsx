import { MarkerColor, markerColorFromName } from '../../../../core/models/marker_color.model'
import { MarkerImageParameter } from '../../../../core/models/marker_image_parameter.model'
import { MarkerType } from '../../../../core/models/marker_type.model'
import { MetaMarkerImageParameter } from '../../../../core/models/meta_marker_image_parameter.model'
import type { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import { markerImageStringProvider } from '../../../../core/providers/marker_image.provider'
import { metaMarkerImageStringProvider } from '../../../../core/providers/meta_marker_image.provider'
import { useWatch } from '../../../../platform/provider'

// The app's own marker artwork (no outside text is written into it but a number or "?"), shown as an image.
const svgAddress = (svg: string): string => `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`

interface SizeProps {
  readonly width?: number
  readonly height?: number
  readonly className?: string
}

/** A marker picture of the given shape and colour, with a number or label written in. */
export function MarkerPicture({
  parameter,
  width,
  height,
  className,
}: SizeProps & { readonly parameter: MarkerImageParameter }) {
  const svg = useWatch(markerImageStringProvider(parameter))
  return (
    <img
      className={className}
      src={svgAddress(svg)}
      width={width}
      height={height}
      alt=""
      aria-hidden="true"
      draggable={false}
    />
  )
}

/** The picture of a route marker: its shape, its colour (blue for a name the app does not know) and its order. */
export const markerParameterOf = (marker: RouteOrTrackMarker): MarkerImageParameter =>
  new MarkerImageParameter({
    markerType: marker.markerType,
    color: markerColorFromName(marker.color),
    number: marker.order,
  })

export const FINISH_FLAG = new MarkerImageParameter({
  markerType: MarkerType.finishFlag,
  color: MarkerColor.blue,
})

/** The meta icon of a route marker, or nothing when it has none. */
export function MetaMarkerPicture({
  marker,
  width,
  height,
  className,
}: SizeProps & { readonly marker: RouteOrTrackMarker }) {
  const type = marker.metaMarkerType
  if (type === null) return null
  return (
    <MetaPicture
      parameter={
        new MetaMarkerImageParameter({ metaMarkerType: type, color: markerColorFromName(marker.color) })
      }
      width={width}
      height={height}
      className={className}
    />
  )
}

function MetaPicture({
  parameter,
  width,
  height,
  className,
}: SizeProps & { readonly parameter: MetaMarkerImageParameter }) {
  const svg = useWatch(metaMarkerImageStringProvider(parameter))
  return (
    <img
      className={className}
      src={svgAddress(svg)}
      width={width}
      height={height}
      alt=""
      aria-hidden="true"
      draggable={false}
    />
  )
}
