import { guaranteedPositionProvider } from '../../../core/providers/guaranteed_position.provider'
import { mapboxControllerProvider } from '../../../core/providers/map_controller.provider'
import {
  isRouteGeneratorOpen,
  routeGeneratorEventStreamProvider,
} from '../../../core/providers/route_generator.provider'
import {
  ShowcasePreferencesKey,
  showcaseCompletedProvider,
} from '../../../core/providers/showcase_preferences.provider'
import type { MapboxMap } from '../../../platform/mapbox'
import { type ProviderReader, readFuture } from '../../../platform/provider'
import { CameraTracking } from '../../../utils/enums'
import { mapboxRouteOrTrackProvider, mapscreenPathProvider } from './providers/map_route_args.provider'

/** Switches the map's puck on (with the images of the tracking mode) or off. */
export async function updateLocationSettings(
  reader: ProviderReader,
  map: MapboxMap | null,
  enabled: boolean,
) {
  if (map === null) return
  if (!enabled) {
    await map.updateLocationSettings({ enabled: false })
    return
  }
  await map.updateLocationSettings({ enabled: true, pulsingEnabled: true, puckBearingEnabled: true })
  await reader.read(mapboxControllerProvider.notifier).updateLocationPuck()
}

export interface StartUpOptions {
  /** The location check; a refusal (shown by the check itself) counts as false. */
  readonly verifyLocation: () => Promise<boolean>
  /** False once the page is gone: the work stops at its next step. */
  readonly alive: () => boolean
}

/**
 * The map page's start-up work, each step awaited: the controller, the style of the preferences,
 * the end of the map tour, the location check and puck, and, with nothing to show and no open route
 * generator, the camera on the user and following.
 */
export async function startUp(
  reader: ProviderReader,
  map: MapboxMap,
  { verifyLocation, alive }: StartUpOptions,
) {
  const controller = reader.read(mapboxControllerProvider.notifier)
  controller.setController(map)
  await controller.updateStyleBasedOnPreferences()
  await readFuture(reader, showcaseCompletedProvider(ShowcasePreferencesKey.map))
  if (!alive()) return
  const permitted = await verifyLocation()
  if (!alive()) return
  await updateLocationSettings(reader, map, permitted)
  const hasContent =
    reader.read(mapscreenPathProvider) !== null ||
    (reader.read(mapboxRouteOrTrackProvider).value ?? null) !== null
  const generatorBusy = isRouteGeneratorOpen(reader.read(routeGeneratorEventStreamProvider).value)
  if (permitted && !hasContent && !generatorBusy) {
    const { latitude, longitude } = await reader.read(guaranteedPositionProvider)()
    if (!alive()) return
    map.setCamera({ center: { type: 'Point', coordinates: [longitude, latitude] } })
    controller.setCameraTracking(CameraTracking.position)
  }
}
