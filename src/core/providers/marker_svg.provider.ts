import { providerFamily } from '../../platform/provider'
import type { MarkerImageParameter } from '../models/marker_image_parameter.model'
import { type MarkerSvgParameter, MarkerSvgRouteOrTrackMarker } from '../models/marker_svg_parameter.model'
import { MetaMarkerImageParameter } from '../models/meta_marker_image_parameter.model'
import type { MetaMarkerSvgParameter } from '../models/meta_marker_svg_parameter.model'
import { imageParameterOf, markerColorOf, markerImageDataProvider } from './marker_image.provider'
import { metaMarkerImageDataProvider } from './meta_marker_image.provider'

/**
 * A marker picture for a screen to show as an image: the SVG's address and the size to draw it at
 * (null keeps the picture's own size on that side). The SVG is the app's own template, so a data
 * address is enough and there is nothing to release.
 */
export interface SvgPictureView {
  readonly url: string
  readonly width: number | null
  readonly height: number | null
}

/** A data address of SVG bytes; base64, so any character of a label survives. */
export function svgDataUrl(bytes: Uint8Array): string {
  let binary = ''
  for (const byte of bytes) binary += String.fromCharCode(byte)
  return `data:image/svg+xml;base64,${btoa(binary)}`
}

/** A route marker's colour text comes from the web account: an unknown one fails the view. */
function parameterOf(parameter: MarkerSvgParameter): MarkerImageParameter {
  return parameter instanceof MarkerSvgRouteOrTrackMarker
    ? imageParameterOf(parameter.marker)
    : parameter.imageParameter
}

export const markerSvgProvider = providerFamily<SvgPictureView, MarkerSvgParameter>(
  'markerSvgProvider',
  (ref, parameter) => ({
    url: svgDataUrl(ref.watch(markerImageDataProvider(parameterOf(parameter)))),
    width: parameter.width ?? null,
    height: parameter.height ?? null,
  }),
)

/** Null when the marker carries no meta icon. */
export const metaMarkerSvgProvider = providerFamily<SvgPictureView | null, MetaMarkerSvgParameter>(
  'metaMarkerSvgProvider',
  (ref, parameter) => {
    const { marker } = parameter
    if (marker.metaMarkerType === null) return null
    const image = new MetaMarkerImageParameter({
      metaMarkerType: marker.metaMarkerType,
      color: markerColorOf(marker),
    })
    return {
      url: svgDataUrl(ref.watch(metaMarkerImageDataProvider(image))),
      width: parameter.width ?? null,
      height: parameter.height ?? null,
    }
  },
)
