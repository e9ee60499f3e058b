/*
 * Rasterizes bundled SVG artwork into the images of a location puck and picks the puck that fits
 * the camera tracking mode. Each puck is kept as a promise: the first ask starts the work and
 * later asks share it, while a failure clears the field so that the next ask starts over. The
 * provider is kept alive, so the pucks last as long as its container.
 */
import type { LocationPuck2D, SvgRasterizer } from '../../platform/mapbox'
import { provider } from '../../platform/provider'
import { CameraTracking } from '../../utils/enums'
import { deviceProvider } from './device.provider'
import { svgRasterizerProvider } from './map_platform.provider'

/**
 * Without the eager option the glob gives a map from path to loading function, so an icon's text
 * is loaded when it is first asked for.
 */
const artwork = import.meta.glob<string>('/assets/icons/mapbox_user_*.svg', {
  query: '?raw',
  import: 'default',
})

/** Reads the puck's SVG artwork from the bundle. */
export async function readPuckArtwork(path: string): Promise<string> {
  // The glob's keys start with a slash while callers pass `assets/icons/...`, hence the added one.
  const read = artwork[`/${path}`]
  if (read === undefined) throw new Error(`No puck artwork "${path}"`)
  return read()
}

/**
 * The two location pucks, made once per process on first use: the default one (dot, ring and
 * bearing cone) and the navigation arrow shown while the camera follows the heading.
 */
export class LocationPuckController {
  private defaultMade: Promise<LocationPuck2D> | undefined
  private navigateMade: Promise<LocationPuck2D> | undefined

  constructor(
    private readonly rasterizer: SvgRasterizer,
    private readonly pixelRatio: () => number,
    private readonly readArtwork: (path: string) => Promise<string> = readPuckArtwork,
  ) {}

  puckForCameraTracking(mode: CameraTracking): Promise<LocationPuck2D> {
    return mode === CameraTracking.positionAndHeading ? this.navigatePuck() : this.defaultPuck()
  }

  defaultPuck(): Promise<LocationPuck2D> {
    // The promise is stored at once, not the finished puck, so two overlapping calls cause one
    // rasterization.
    this.defaultMade ??= this.made(
      async (ratio, image) => {
        const [topImage, shadowImage, bearingImage] = await Promise.all([
          image('assets/icons/mapbox_user_icon.svg', 14),
          image('assets/icons/mapbox_user_stroke_icon.svg', 22),
          image('assets/icons/mapbox_user_bearing_icon.svg', 44),
        ])
        return { pixelRatio: ratio, topImage, shadowImage, bearingImage }
      },
      () => {
        this.defaultMade = undefined
      },
    )
    return this.defaultMade
  }

  navigatePuck(): Promise<LocationPuck2D> {
    this.navigateMade ??= this.made(
      async (ratio, image) => ({
        pixelRatio: ratio,
        topImage: await image('assets/icons/mapbox_user_puck_icon.svg', 75),
      }),
      () => {
        this.navigateMade = undefined
      },
    )
    return this.navigateMade
  }

  // A puck that could not be made is made again on the next ask.
  private made(
    build: (
      pixelRatio: number,
      image: (path: string, size: number) => ReturnType<SvgRasterizer['rasterize']>,
    ) => Promise<LocationPuck2D>,
    forget: () => void,
  ): Promise<LocationPuck2D> {
    // Read once per puck, so that its images and its reported `pixelRatio` agree. A finished puck
    // keeps this ratio even if the device's changes later.
    const ratio = this.pixelRatio()
    const made = build(ratio, async (path, size) =>
      this.rasterizer.rasterize(await this.readArtwork(path), size, ratio),
    )
    // This just clears the field. The caller gets `made` itself and still sees the rejection.
    made.catch(forget)
    return made
  }
}

export const locationPuckControllerProvider = provider(
  'locationPuckControllerProvider',
  (ref) =>
    new LocationPuckController(
      ref.read(svgRasterizerProvider),
      () => ref.read(deviceProvider).windowMetrics().devicePixelRatio,
    ),
  { keepAlive: true },
)
