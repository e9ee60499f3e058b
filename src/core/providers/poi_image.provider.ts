/*
 * Turns a POI's type and colour into map images, step by step: parsed template, coloured SVG text,
 * bytes, and then a HERE image or a Mapbox PNG. Each step is a provider family that watches the
 * one before, so images with the same parameter can share the earlier results.
 */
import type { MapImage } from '../../platform/here'
import type { MbxImage } from '../../platform/mapbox'
import { futureProviderFamily, providerFamily } from '../../platform/provider'
import { POI_IMAGE_SIZE, PoiImageParameter } from '../models/poi_image.model'
import type { PoiMarker } from '../models/poi_marker.model'
import { POI_SVGS } from '../models/poi_svg.templates'
import type { PoiType } from '../models/poi_type.model'
import { devicePixelRatioProvider } from './app_context.provider'
import { svgRasterizerProvider, xmlCodecProvider } from './map_platform.provider'
import { copyOf, hexWithoutAlpha, setOnElements, svgBytes, svgMapImage } from './svg_template.helper'

const KEEP = { keepAlive: true } as const
const MAP_FACTOR = 0.75

export const poiXmlDocumentProvider = providerFamily<Document, PoiType>(
  'poiXmlDocumentProvider',
  (ref, type) => ref.read(xmlCodecProvider).parse(POI_SVGS[type.name]),
  KEEP,
)

export const poiImageStringProvider = providerFamily<string, PoiImageParameter>(
  'poiImageStringProvider',
  (ref, parameter) => {
    // The parsed document is cached per type and shared by all colours; filling it without a copy
    // would recolour the template for later images.
    const document = copyOf(ref.watch(poiXmlDocumentProvider(parameter.type)))
    const fill = hexWithoutAlpha(parameter.color.color)
    setOnElements(document, 'path', 'background', (path) => path.setAttribute('fill', fill))
    return ref.read(xmlCodecProvider).serialize(document)
  },
  KEEP,
)

export const poiImageDataProvider = providerFamily<Uint8Array, PoiImageParameter>(
  'poiImageDataProvider',
  (ref, parameter) => svgBytes(ref.watch(poiImageStringProvider(parameter))),
  KEEP,
)

export interface ScaledPoi {
  readonly poi: PoiMarker
  readonly scale: number
}

export const poiMapImageProvider = providerFamily<MapImage, ScaledPoi>(
  'poiMapImageProvider',
  (ref, { poi, scale }) => {
    const bytes = ref.watch(poiImageDataProvider(PoiImageParameter.forMarker(poi)))
    // The factors multiply: a pixel ratio of 2 at scale 1 gives 2 * 0.75 * 1 = 1.5 times the base
    // size.
    const size = POI_IMAGE_SIZE.scale(ref.watch(devicePixelRatioProvider) * MAP_FACTOR * scale)
    return svgMapImage(bytes, size)
  },
  KEEP,
)

/**
 * Not kept alive, unlike the other families here. The pixel ratio is watched, so a change of it
 * rasterizes the image again.
 */
export const poiPngProvider = futureProviderFamily<MbxImage, PoiImageParameter>(
  'poiPngProvider',
  (ref, parameter) => {
    const svg = ref.watch(poiImageStringProvider(parameter))
    const { width, height } = POI_IMAGE_SIZE
    return ref.read(svgRasterizerProvider).rasterize(svg, width, ref.watch(devicePixelRatioProvider), height)
  },
)
