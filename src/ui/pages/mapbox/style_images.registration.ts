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
import { Logger } from '../../../utils/logging'

const logger = Logger.named('MapboxScreen')

// An image that neither comes nor fails (a style swapped under it) must not hold up every later pass.
const IMAGE_TIME_LIMIT_MS = 10_000

function withinTime<T>(work: Promise<T>, id: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`${id} took too long`)), IMAGE_TIME_LIMIT_MS)
  })
  return Promise.race([work, late]).finally(() => clearTimeout(timer))
}

interface StyleImage {
  readonly id: string
  readonly pixels: () => Promise<MbxImage>
}

/** The style images of the map page, by registration, each in its order: 223 in all. */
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
 * Adds the page's images to the map's style. One pass runs at a time: a load event during a pass
 * asks for one more pass after it, and an image the style has is never added again. The four
 * registrations run side by side; a failing image ends its own registration only.
 */
export class StyleImageRegistrar {
  private running: Promise<void> | null = null
  private again = false
  // The raster families let their entries go; the page keeps what it made, so that a new style
  // only repeats the adding.
  private readonly made = new Map<string, { ratio: number; image: MbxImage }>()

  constructor(
    private readonly map: MapboxMap,
    private readonly reader: ProviderReader,
  ) {}

  /** Called on every style load. */
  register(): Promise<void> {
    if (this.running !== null) {
      this.again = true
      return this.running
    }
    this.running = this.pass().finally(() => {
      this.running = null
      if (this.again) {
        this.again = false
        void this.register()
      }
    })
    return this.running
  }

  private async pass(): Promise<void> {
    const ratio = this.reader.read(devicePixelRatioProvider)
    await Promise.all(
      styleImageRegistrations(this.reader).map(async (images) => {
        try {
          for (const { id, pixels } of images) {
            if (this.map.style.hasStyleImage(id)) continue
            const kept = this.made.get(id)
            const image = kept?.ratio === ratio ? kept.image : await withinTime(pixels(), id)
            this.made.set(id, { ratio, image })
            if (!this.map.style.hasStyleImage(id))
              await withinTime(this.map.style.addStyleImage(id, image, ratio), id)
          }
        } catch (error) {
          logger.error(
            `A style image could not be made: ${error instanceof Error ? error.message : String(error)}`,
          )
        }
      }),
    )
  }
}
