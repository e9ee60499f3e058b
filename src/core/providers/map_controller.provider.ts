import type {
  CameraOptions,
  CameraState,
  MapAnimationOptions,
  MapboxMap,
  StyleDocument,
} from '../../platform/mapbox'
import { withoutStyleKey } from '../../platform/mapbox'
import {
  Notifier,
  notifierProvider,
  type ProviderReader,
  provider,
  stateProvider,
} from '../../platform/provider'
import { CameraTracking } from '../../utils/enums'
import { UnimplementedError } from '../../utils/exceptions'
import { messageOf } from '../../utils/helpers/error_stack.helper'
import { Logger } from '../../utils/logging'
import { MapboxController } from '../models/mapbox_controller.model'
import { cameraPaddingControllerProvider } from './camera_padding.controller'
import { locationPuckControllerProvider } from './location_puck.controller'
import { mapConfigProvider, mapStyleLoaderProvider } from './map_platform.provider'
import { styleSourceFor } from './map_style_source.helper'
import { Preferences } from './preferences.provider'

const logger = Logger.named('MapboxControllerNotifier')

/**
 * The style of the base map and mode in the preferences, loaded and checked; null when there is
 * none or it fails to load (logged without the style key).
 */
export async function loadPreferredStyle(reader: ProviderReader): Promise<StyleDocument | null> {
  const style = reader.read(mapConfigProvider).get(Preferences.defaultMap)?.getStyle(Preferences.mapStyleMode)
  if (style === undefined) return null
  const source = styleSourceFor(style)
  if (source === null) return null
  try {
    return await reader.read(mapStyleLoaderProvider).load(source)
  } catch (error) {
    logger.warning(withoutStyleKey(`Style "${style}" not loaded: ${messageOf(error)}`))
    return null
  }
}

const nextTracking: Record<CameraTracking['name'], CameraTracking> = {
  none: CameraTracking.position,
  position: CameraTracking.positionAndHeading,
  positionAndHeading: CameraTracking.position,
}

/** The browsing map once its view made it, and how its camera follows the position. */
export class MapboxControllerNotifier extends Notifier<MapboxController> {
  private styleRequest = 0

  build(): MapboxController {
    return new MapboxController()
  }

  private get map(): MapboxMap | undefined {
    return this.state.controller ?? undefined
  }

  setController(map: MapboxMap): void {
    this.state = this.state.copyWith({ controller: map })
  }

  /** The insets change at once; the puck follows when its images are ready. */
  setCameraTracking(mode: CameraTracking): void {
    if (mode === this.state.cameraTracking) return
    this.state = this.state.copyWith({ cameraTracking: mode })
    this.ref.read(cameraPaddingControllerProvider).setCameraTracking(mode)
    void this.updateLocationPuck()
  }

  cycleCameraTracking(): void {
    this.setCameraTracking(nextTracking[this.state.cameraTracking.name])
  }

  /** Puts the puck of the current mode on the map; a mode that changed meanwhile leaves it to the next call. */
  async updateLocationPuck(): Promise<void> {
    const map = this.map
    if (map === undefined) return
    const mode = this.state.cameraTracking
    try {
      const puck = await this.ref.read(locationPuckControllerProvider).puckForCameraTracking(mode)
      if (this.state.cameraTracking !== mode || this.map !== map) return
      await map.updateLocationSettings({ locationPuck: puck })
    } catch (error) {
      logger.warning(`The location puck could not be made: ${messageOf(error)}`)
    }
  }

  /**
   * Loads the style of the base map and mode in the preferences. A style that fails to load keeps
   * the one drawn, and a later choice wins over one still loading.
   */
  async updateStyleBasedOnPreferences(): Promise<void> {
    const map = this.map
    if (map === undefined) return
    const request = ++this.styleRequest
    const document = await loadPreferredStyle(this.ref)
    if (document === null || request !== this.styleRequest || this.map !== map) return
    map.loadStyle(document)
  }

  /** Eases the map to the options inside the current camera insets; nothing while there is no map. */
  async animateCamera(options: CameraOptions, animation?: MapAnimationOptions): Promise<void> {
    const map = this.map
    if (map === undefined) return
    await map.easeTo(
      { ...options, padding: this.ref.read(cameraPaddingControllerProvider).padding },
      animation,
    )
  }
}

export const mapboxControllerProvider = notifierProvider(
  'mapboxControllerProvider',
  () => new MapboxControllerNotifier(),
)

/** The tracking mode alone, so that its watchers rerun only when the mode changes. */
export const cameraTrackingProvider = provider('cameraTrackingProvider', (ref) =>
  ref.watch(mapboxControllerProvider.select((controller) => controller.cameraTracking)),
)

/** The map page's latest camera; only the page's scope gives it a value. */
export const cameraStateProvider = stateProvider<CameraState>('cameraStateProvider', () => {
  throw new UnimplementedError('cameraStateProvider is only read inside the map page')
})

/** A browser has no texture view to choose. */
export const shouldUseTextureViewProvider = provider('shouldUseTextureViewProvider', () => false)
