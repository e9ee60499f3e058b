import { MarkerColor } from '../../../core/models/marker_color.model'
import { MarkerImageParameter } from '../../../core/models/marker_image_parameter.model'
import { MarkerType } from '../../../core/models/marker_type.model'
import { MetaMarkerImageParameter } from '../../../core/models/meta_marker_image_parameter.model'
import { MetaMarkerType } from '../../../core/models/meta_marker_type.model'
import { PHOTO_MARKER_SIZE, PHOTO_MARKER_SVG } from '../../../core/models/photo_marker_svg.template'
import { PoiColor } from '../../../core/models/poi_color.model'
import { PoiImageParameter } from '../../../core/models/poi_image.model'
import { PoiType } from '../../../core/models/poi_type.model'
import { devicePixelRatioProvider } from '../../../core/providers/app_context.provider'
import { svgRasterizerProvider } from '../../../core/providers/map_platform.provider'
import { markerPngProvider } from '../../../core/providers/marker_image.provider'
import { metaMarkerPngProvider } from '../../../core/providers/meta_marker_image.provider'
import { poiPngProvider } from '../../../core/providers/poi_image.provider'
import type { MapboxMap, MbxImage } from '../../../platform/mapbox'
import { type ProviderReader, readFuture } from '../../../platform/provider'
import { messageOf } from '../../../utils/helpers/error_stack.helper'
import { Logger } from '../../../utils/logging'

const logger = Logger.named('MapboxScreen')

interface StyleImage {
  readonly id: string
  readonly pixels: () => Promise<MbxImage>
}

/** The style images of the map page, by family, each in its order: 223 in all. */
export function styleImageRegistrations(reader: ProviderReader): readonly (readonly StyleImage[])[] {
  const markers: StyleImage[] = [
    ...[MarkerType.shaping, MarkerType.via].flatMap((type) =>
      MarkerColor.values.map((color) => ({
        id: `marker_${type.name}_${color.name}_icon`,
        pixels: () =>
          readFuture(reader, markerPngProvider(new MarkerImageParameter({ markerType: type, color }))),
      })),
    ),
    ...[MarkerType.startFlag, MarkerType.finishFlag].map((type) => ({
      id: `marker_${type.name}_icon`,
      pixels: () =>
        readFuture(
          reader,
          markerPngProvider(new MarkerImageParameter({ markerType: type, color: MarkerColor.blue })),
        ),
    })),
  ]
  const metaMarkers: StyleImage[] = MetaMarkerType.values.flatMap((type) =>
    MarkerColor.values.map((color) => ({
      id: `meta_marker_${type.name}_${color.name}_icon`,
      pixels: () =>
        readFuture(
          reader,
          metaMarkerPngProvider(new MetaMarkerImageParameter({ metaMarkerType: type, color })),
        ),
    })),
  )
  const pois: StyleImage[] = PoiType.values.flatMap((type) =>
    PoiColor.values.map((color) => ({
      id: `poi_marker_${type.name}_${color.name}_icon`,
      pixels: () => readFuture(reader, poiPngProvider(new PoiImageParameter({ type, color }))),
    })),
  )
  const other: StyleImage[] = [
    {
      id: 'photo_icon',
      pixels: () =>
        reader
          .read(svgRasterizerProvider)
          .rasterize(
            PHOTO_MARKER_SVG,
            PHOTO_MARKER_SIZE.width,
            reader.read(devicePixelRatioProvider),
            PHOTO_MARKER_SIZE.height,
          ),
    },
  ]
  return [markers, metaMarkers, pois, other]
}

/**
 * Makes the page's style images when the map first names one: only what is drawn is made, and
 * nothing waits for the rest. Each image is made once for the pixel ratio and kept, so a new base
 * style only adds it again; a request for an image already on its way waits for that one.
 */
export class StyleImageSupplier {
  private readonly images: ReadonlyMap<string, StyleImage['pixels']>
  private readonly made = new Map<string, { ratio: number; image: Promise<MbxImage | null> }>()
  private readonly adding = new Map<string, Promise<void>>()

  constructor(
    private readonly map: MapboxMap,
    private readonly reader: ProviderReader,
  ) {
    this.images = new Map(
      styleImageRegistrations(reader)
        .flat()
        .map(({ id, pixels }) => [id, pixels]),
    )
  }

  /** Adds the image to the map's current style unless it is there; an id not of this page is left. */
  supply(id: string): Promise<void> {
    const pending = this.adding.get(id)
    if (pending !== undefined) return pending
    const work = this.add(id).finally(() => this.adding.delete(id))
    this.adding.set(id, work)
    return work
  }

  private async add(id: string): Promise<void> {
    const pixels = this.images.get(id)
    if (pixels === undefined || this.map.style.hasStyleImage(id)) return
    const ratio = this.reader.read(devicePixelRatioProvider)
    let kept = this.made.get(id)
    if (kept?.ratio !== ratio) {
      // A failure is kept too: the same artwork would fail again on every tile that asks.
      kept = { ratio, image: pixels().catch((error) => failed(id, error)) }
      this.made.set(id, kept)
    }
    const image = await kept.image
    if (image === null || this.map.style.hasStyleImage(id)) return
    await this.map.style.addStyleImage(id, image, ratio).catch((error) => failed(id, error))
  }
}

function failed(id: string, error: unknown): null {
  logger.error(`The style image ${id} could not be made: ${messageOf(error)}`)
  return null
}
