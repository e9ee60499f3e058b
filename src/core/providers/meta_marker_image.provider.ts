/*
 * Draws the badge for a route marker's meta icon, as a map image or as a raster. It runs through
 * the same chain as the route marker pictures, from a shared parsed template to text, bytes and
 * image, but has no label step: the colour is all that changes. The map image starts from a route
 * marker and can be null, whereas the raster is asked for by icon type and colour directly.
 */
import type { MapImage } from '../../platform/here'
import type { MbxImage } from '../../platform/mapbox'
import { futureProviderFamily, providerFamily } from '../../platform/provider'
import { MetaMarkerImageParameter } from '../models/meta_marker_image_parameter.model'
import type { MetaMarkerType } from '../models/meta_marker_type.model'
import { devicePixelRatioProvider } from './app_context.provider'
import { svgRasterizerProvider, xmlCodecProvider } from './map_platform.provider'
import { markerColorOf, type ScaledMarker } from './marker_image.provider'
import { copyOf, hexWithoutAlpha, setOnElements, svgBytes, svgMapImage } from './svg_template.helper'

const KEEP = { keepAlive: true } as const
/**
 * Applies to map images only: a 44 x 44 icon at ratio 2 and scale 1 becomes 66 x 66, but 88 x 88
 * as a raster.
 */
const MAP_FACTOR = 0.75

export const metaMarkerXmlDocumentProvider = providerFamily<Document, MetaMarkerType>(
  'metaMarkerXmlDocumentProvider',
  (ref, type) => ref.read(xmlCodecProvider).parse(type.template),
  KEEP,
)

export const metaMarkerImageStringProvider = providerFamily<string, MetaMarkerImageParameter>(
  'metaMarkerImageStringProvider',
  (ref, parameter) => {
    // One cached document serves every colour of the icon, so the fill is set on a copy.
    const document = copyOf(ref.watch(metaMarkerXmlDocumentProvider(parameter.metaMarkerType)))
    const fill = hexWithoutAlpha(parameter.color.fillColor)
    setOnElements(document, 'rect', 'background', (rect) => rect.setAttribute('fill', fill))
    return ref.read(xmlCodecProvider).serialize(document)
  },
  KEEP,
)

export const metaMarkerImageDataProvider = providerFamily<Uint8Array, MetaMarkerImageParameter>(
  'metaMarkerImageDataProvider',
  (ref, parameter) => svgBytes(ref.watch(metaMarkerImageStringProvider(parameter))),
  KEEP,
)

/** The badge of a route marker's meta icon; null when the marker has none. */
export const metaMarkerMapImageProvider = providerFamily<MapImage | null, ScaledMarker>(
  'metaMarkerMapImageProvider',
  (ref, { marker, scale }) => {
    const type = marker.metaMarkerType
    // Returns before the colour is looked up, so a marker without an icon gives null here even
    // when its colour name is unknown.
    if (type === null) return null
    const parameter = new MetaMarkerImageParameter({ metaMarkerType: type, color: markerColorOf(marker) })
    const bytes = ref.watch(metaMarkerImageDataProvider(parameter))
    const size = type.size.scale(ref.watch(devicePixelRatioProvider) * MAP_FACTOR * scale)
    return svgMapImage(bytes, size)
  },
  KEEP,
)

export const metaMarkerPngProvider = futureProviderFamily<MbxImage, MetaMarkerImageParameter>(
  'metaMarkerPngProvider',
  (ref, parameter) => {
    const svg = ref.watch(metaMarkerImageStringProvider(parameter))
    const { width, height } = parameter.metaMarkerType.size
    return ref.read(svgRasterizerProvider).rasterize(svg, width, ref.watch(devicePixelRatioProvider), height)
  },
)
