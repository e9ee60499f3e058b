/*
 * Draws route markers as SVG and turns them into map images or PNG rasters. The steps form a chain
 * of providers: a parsed template per marker type, the coloured and labelled text, its bytes, and
 * finally the map image; the raster branches off from the text. The template document is shared by
 * every picture of its type, so the text step edits a copy. The pixel ratio enters only in the two
 * final steps, which keeps text and bytes valid when it changes. A marker with an unknown colour
 * name fails before anything is drawn for it.
 */
import type { MapImage } from '../../platform/here'
import type { MbxImage } from '../../platform/mapbox'
import { futureProviderFamily, providerFamily } from '../../platform/provider'
import { ArgumentError } from '../../utils/exceptions'
import { MarkerColor } from '../models/marker_color.model'
import { MarkerImageParameter } from '../models/marker_image_parameter.model'
import { MarkerType } from '../models/marker_type.model'
import type { RouteOrTrackMarker } from '../models/route_or_track_marker.model'
import { devicePixelRatioProvider } from './app_context.provider'
import { svgRasterizerProvider, xmlCodecProvider } from './map_platform.provider'
import { copyOf, hexWithoutAlpha, setOnElements, svgBytes, svgMapImage } from './svg_template.helper'

const KEEP = { keepAlive: true } as const
/**
 * Flags go on the map at 0.4 of their template size; at ratio 3 that is a factor of 1.2.
 */
const FLAG_FACTOR = 0.4

/**
 * The document is handed out as it is, so whoever reads it must copy it before making changes.
 */
export const markerXmlDocumentProvider = providerFamily<Document, MarkerType>(
  'markerXmlDocumentProvider',
  (ref, type) => ref.read(xmlCodecProvider).parse(type.template),
  KEEP,
)

export const markerImageStringProvider = providerFamily<string, MarkerImageParameter>(
  'markerImageStringProvider',
  (ref, parameter) => {
    // The edits below work in place. Without the copy, a "7" written for one marker would reappear
    // on the next unlabelled one, because a null slot clears nothing.
    const document = copyOf(ref.watch(markerXmlDocumentProvider(parameter.markerType)))
    // Other types are serialised as drawn: colour and number have no effect on their text.
    if (parameter.markerType === MarkerType.shaping || parameter.markerType === MarkerType.via) {
      setOnElements(document, 'path', 'border', (path) => path.setAttribute('fill', '#ffffff'))
      const fill = hexWithoutAlpha(parameter.color.fillColor)
      setOnElements(document, 'path', 'inner', (path) => path.setAttribute('fill', fill))
      const slot = parameter.labelSlot
      // Fills just the slot that suits the label's length, such as label-2 for 42; the other slots
      // keep the template's content.
      if (slot !== null) setOnElements(document, 'text', slot.id, (text) => (text.textContent = slot.text))
    }
    return ref.read(xmlCodecProvider).serialize(document)
  },
  KEEP,
)

export const markerImageDataProvider = providerFamily<Uint8Array, MarkerImageParameter>(
  'markerImageDataProvider',
  (ref, parameter) => svgBytes(ref.watch(markerImageStringProvider(parameter))),
  KEEP,
)

/** The colour a marker names; the web account's text is unchecked, so an unknown name is refused. */
export function markerColorOf(marker: RouteOrTrackMarker): MarkerColor {
  const color = MarkerColor.byName(marker.color)
  if (color === undefined) throw new ArgumentError(`No marker colour is named "${marker.color}"`)
  return color
}

/** The picture of a route marker: its shape and colour with its order as the number. */
export const imageParameterOf = (marker: RouteOrTrackMarker): MarkerImageParameter =>
  new MarkerImageParameter({
    markerType: marker.markerType,
    color: markerColorOf(marker),
    number: marker.order,
  })

/**
 * A marker with a size factor of its own, applied on top of the device's pixel ratio. The meta
 * icon badges use it as their key too.
 */
export interface ScaledMarker {
  readonly marker: RouteOrTrackMarker
  readonly scale: number
}

export const markerMapImageProvider = providerFamily<MapImage, ScaledMarker>(
  'markerMapImageProvider',
  (ref, { marker, scale }) => {
    const parameter = imageParameterOf(marker)
    const bytes = ref.watch(markerImageDataProvider(parameter))
    const ratio = ref.watch(devicePixelRatioProvider)
    const isFlag = marker.markerType === MarkerType.startFlag || marker.markerType === MarkerType.finishFlag
    const size = marker.markerType.size.scale(ratio * (isFlag ? FLAG_FACTOR : 1) * scale)
    return svgMapImage(bytes, size)
  },
  KEEP,
)

/** PNG pixels of the marker, for the style image of the browsing map. */
export const markerPngProvider = futureProviderFamily<MbxImage, MarkerImageParameter>(
  'markerPngProvider',
  (ref, parameter) => {
    const svg = ref.watch(markerImageStringProvider(parameter))
    const ratio = ref.watch(devicePixelRatioProvider)
    const { width, height } = parameter.markerType.size
    // The template size and the ratio are passed separately, with the height last. Neither the
    // flag factor nor a marker scale applies to rasters.
    return ref.read(svgRasterizerProvider).rasterize(svg, width, ratio, height)
  },
)
