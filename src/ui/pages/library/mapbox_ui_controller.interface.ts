import type { GeoJSON } from 'geojson'
import { devicePixelRatioProvider } from '../../../core/providers/app_context.provider'
import { cameraPaddingControllerProvider } from '../../../core/providers/camera_padding.controller'
import { safeAreaInsetsProvider } from '../../../core/providers/map_platform.provider'
import type { EdgeInsets, MapboxMap } from '../../../platform/mapbox'
import { Notifier, type ProviderListenable } from '../../../platform/provider'
import type { StyleLayer } from '../../../utils/helpers/mb_expression'
import { persistentBottomSheetSizeProvider } from '../../shared/widgets/bottom_sheet/persistent_bottom_sheet_size.provider'
import type { SheetSize } from '../../shared/widgets/bottom_sheet/sheet_size.model'
import { allLibraryStyleImageIds } from './library_style_images'

/** One style layer of a source, with the properties set on it once it is added. */
export interface LayerContainer {
  readonly layer: StyleLayer
  /** Style property name to its value, an expression in JSON form. */
  readonly properties: Readonly<Record<string, unknown>>
}

/** A GeoJSON source with the layers drawn from it, in the order they are added. */
export interface SourceWithLayers {
  readonly sourceId: string
  readonly layers: readonly LayerContainer[]
  readonly cluster?: boolean
  /** CSS pixels; only with `cluster`. */
  readonly clusterRadius?: number
}

/** What a source's change listener is called with. */
export type FeatureCollectionListener = (previous: GeoJSON | null | undefined, next: GeoJSON | null) => void

interface PaddingInputs {
  readonly portrait: boolean
  readonly sheet: SheetSize
  readonly windowTop: number
}

const TOP_INSET = 60

/**
 * The library map's camera insets, in CSS pixels: clear of the app bar and the safe area at the top,
 * and of the open sheet below (portrait) or beside it (landscape).
 */
export function cameraPaddingFor({ portrait, sheet, windowTop }: PaddingInputs): EdgeInsets {
  return {
    top: 40 + TOP_INSET + windowTop,
    left: 20 + (portrait ? 0 : sheet.width),
    bottom: 20 + (portrait ? sheet.height : 0),
    right: 20,
  }
}

/**
 * What both controllers of a library map offer: binding a feature collection to a source, the style
 * images up front, and the camera insets. Source updates and images are the base controller's work;
 * the library controller hands them to the base controller of its map.
 */
export abstract class MapboxUIControllerInterface extends Notifier<void> {
  private cachedPixelRatio: number | undefined
  private cachedWindowInsets: EdgeInsets | undefined

  constructor(readonly mapController: MapboxMap) {
    super()
  }

  /** The controller that does the source updates and the images of this map. */
  protected abstract get mapUIController(): MapboxUIControllerInterface

  /** The change listener of the source. */
  onFeatureCollectionListener(source: SourceWithLayers): FeatureCollectionListener {
    return this.mapUIController.onFeatureCollectionListener(source)
  }

  /** Builds and adds an image the map lacks; a failure is logged, or passed on with `rethrow`. */
  onStyleImageMissing(id: string, rethrow = false): Promise<void> {
    return this.mapUIController.onStyleImageMissing(id, rethrow)
  }

  /** Hands every change of the collection to the source's listener, for this controller's life. */
  listenToFeatureCollection(
    collection: ProviderListenable<GeoJSON | null>,
    source: SourceWithLayers,
    { fireImmediately = false }: { readonly fireImmediately?: boolean } = {},
  ): void {
    const listener = this.onFeatureCollectionListener(source)
    this.ref.listen(collection, (previous, next) => listener(previous, next), { fireImmediately })
  }

  /** Builds every image of the library map, one after the other; the first failure ends the run. */
  async addAllStyleImages(): Promise<void> {
    for (const id of allLibraryStyleImageIds()) await this.mapUIController.onStyleImageMissing(id, true)
  }

  get devicePixelRatio(): number {
    this.cachedPixelRatio ??= this.ref.read(devicePixelRatioProvider)
    return this.cachedPixelRatio
  }

  get isPortrait(): boolean {
    return this.ref.read(cameraPaddingControllerProvider).orientation !== 'landscape'
  }

  /** The insets the camera keeps when it shows a route, in CSS pixels. */
  get cameraPadding(): EdgeInsets {
    this.cachedWindowInsets ??= this.ref.read(safeAreaInsetsProvider)
    return cameraPaddingFor({
      portrait: this.isPortrait,
      sheet: this.ref.read(persistentBottomSheetSizeProvider),
      windowTop: this.cachedWindowInsets.top,
    })
  }
}
