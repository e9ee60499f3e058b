import libraryMarkerSvg from '../../../../assets/images/markers/library.svg?raw'
import { MarkerColor } from '../../../core/models/marker_color.model'
import { MarkerImageParameter } from '../../../core/models/marker_image_parameter.model'
import { MarkerType } from '../../../core/models/marker_type.model'
import { MetaMarkerImageParameter } from '../../../core/models/meta_marker_image_parameter.model'
import { MetaMarkerType } from '../../../core/models/meta_marker_type.model'
import { PHOTO_MARKER_SIZE, PHOTO_MARKER_SVG } from '../../../core/models/photo_marker_svg.template'
import { svgRasterizerProvider } from '../../../core/providers/map_platform.provider'
import { markerPngProvider } from '../../../core/providers/marker_image.provider'
import { metaMarkerPngProvider } from '../../../core/providers/meta_marker_image.provider'
import type { MbxImage } from '../../../platform/mapbox'
import { type ProviderReader, readFuture } from '../../../platform/provider'

export const PHOTO_ICON = 'photo_icon'
export const LIBRARY_MARKER_ICON = 'trailsmith_marker_icon'

/** CSS pixels of the library marker; shown at scale 2, so its raster is 64 x 77. */
const LIBRARY_MARKER_SIZE = { width: 32, height: 38.5 } as const
const LIBRARY_MARKER_SCALE = 2
const META_MARKER_SIZE = 44

/** An image of the style as it is added: its raster and the scale it is shown at. */
export interface LibraryStyleImage {
  readonly image: MbxImage
  readonly scale: number
}

type Builder = (reader: ProviderReader, match: RegExpExecArray, ratio: number) => Promise<LibraryStyleImage>

const member = <T>(values: readonly T[], name: string | undefined, kind: string): T => {
  const found = values.find((value) => (value as { name: string }).name === name)
  if (found === undefined) throw new Error(`No ${kind} named "${name}"`)
  return found
}

// The declared size is the marker's size times the ratio, cut to whole numbers; the raster is
// the marker family's own, which is made at that size rounded up.
const declared = (image: MbxImage, width: number, height: number, ratio: number): MbxImage => ({
  ...image,
  width: Math.trunc(width * ratio),
  height: Math.trunc(height * ratio),
})

const markerIcon: Builder = async (reader, match, ratio) => {
  const markerType = member(MarkerType.values, match.groups?.type, 'marker type')
  const colorName = match.groups?.color
  const color = colorName === undefined ? MarkerColor.blue : member(MarkerColor.values, colorName, 'colour')
  const image = await readFuture(reader, markerPngProvider(new MarkerImageParameter({ markerType, color })))
  const { width, height } = markerType.size
  return { image: declared(image, width, height, ratio), scale: ratio }
}

const metaMarkerIcon: Builder = async (reader, match, ratio) => {
  const metaMarkerType = member(MetaMarkerType.values, match.groups?.type, 'meta marker type')
  const color = member(MarkerColor.values, match.groups?.color, 'colour')
  const image = await readFuture(
    reader,
    metaMarkerPngProvider(new MetaMarkerImageParameter({ metaMarkerType, color })),
  )
  return { image: declared(image, META_MARKER_SIZE, META_MARKER_SIZE, ratio), scale: ratio }
}

const photoIcon: Builder = async (reader) => ({
  image: await reader
    .read(svgRasterizerProvider)
    .rasterize(PHOTO_MARKER_SVG, PHOTO_MARKER_SIZE.width, 1, PHOTO_MARKER_SIZE.height),
  scale: 1,
})

const libraryMarkerIcon: Builder = async (reader) => ({
  image: await reader
    .read(svgRasterizerProvider)
    .rasterize(libraryMarkerSvg, LIBRARY_MARKER_SIZE.width, LIBRARY_MARKER_SCALE, LIBRARY_MARKER_SIZE.height),
  scale: LIBRARY_MARKER_SCALE,
})

/**
 * The builders by the id's pattern, tried in this order. The patterns are not anchored, so the order
 * decides: "meta_marker_beer_blue_icon" holds a match of the marker pattern too.
 */
export const STYLE_IMAGE_BUILDERS: readonly (readonly [RegExp, string, Builder])[] = [
  [/photo_icon/, 'photo', photoIcon],
  [/meta_marker_(?<type>[a-z]+)_(?<color>[a-z]+)_icon/, 'meta marker', metaMarkerIcon],
  [/marker_(?<type>[a-z]+)_(?<color>[a-z]+)_icon/, 'marker', markerIcon],
  [/marker_(?<type>[a-zA-Z]+)_icon/, 'uncoloured marker', markerIcon],
  [/trailsmith_marker_icon/, 'library marker', libraryMarkerIcon],
]

/** The builder's name for the id, or null when no pattern matches. */
export const styleImageKind = (id: string): string | null =>
  STYLE_IMAGE_BUILDERS.find(([pattern]) => pattern.test(id))?.[1] ?? null

/** Builds the style image of the id at the device pixel ratio given. */
export function buildStyleImage(
  reader: ProviderReader,
  id: string,
  ratio: number,
): Promise<LibraryStyleImage> {
  for (const [pattern, , build] of STYLE_IMAGE_BUILDERS) {
    const match = pattern.exec(id)
    if (match !== null) return build(reader, match, ratio)
  }
  return Promise.reject(new Error(`MbxImage construction not implemented for "${id}"`))
}

/** Every image of the library map, in the order they are registered up front: 119 ids. */
export function allLibraryStyleImageIds(): string[] {
  return [
    PHOTO_ICON,
    LIBRARY_MARKER_ICON,
    `marker_${MarkerType.startFlag.name}_icon`,
    `marker_${MarkerType.finishFlag.name}_icon`,
    ...MarkerColor.values.flatMap((color) => [
      `marker_${MarkerType.shaping.name}_${color.name}_icon`,
      `marker_${MarkerType.via.name}_${color.name}_icon`,
      ...MetaMarkerType.values.map((type) => `meta_marker_${type.name}_${color.name}_icon`),
    ]),
  ]
}
