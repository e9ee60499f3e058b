import { RouteOrTrackToRouteInitializer } from '../../../core/models/route_or_track.initializer'
import { activityModeStateProvider } from '../../../core/providers/activity_mode.provider'
import { mapboxControllerProvider } from '../../../core/providers/map_controller.provider'
import { currentScreenProvider } from '../../../core/providers/screen_effects.provider'
import { xCallbackUrlProvider } from '../../../core/providers/x_callback_url.provider'
import { navigateToRoutingScreen } from '../../../core/services/route_or_track.hand_over'
import { CameraHelperMapbox, type MapboxMap } from '../../../platform/mapbox'
import type { ProviderReader } from '../../../platform/provider'
import { CameraTracking } from '../../../utils/enums'
import { globalKeysProvider } from '../../shared/helpers/global_keys'
import { messagesOnProvider } from '../../shared/helpers/message_overlay.adapter'
import type { OverlayState } from '../../shared/helpers/overlay/overlay.state'
import type { IntentActions } from '../../shared/intents/intent.types'
import { mapboxRouteOrTrackProvider } from './providers/map_route_args.provider'

/** How long a key pan or zoom eases. */
export const KEY_EASE_MS = 200

/**
 * Hands the route or track the map shows to the route preview, when it can be navigated; false
 * when there is nothing to hand over.
 */
export function startRoutingForShownRoute(reader: ProviderReader, overlay: OverlayState): boolean {
  const shown = reader.read(mapboxRouteOrTrackProvider).value
  if (shown === null || shown === undefined) return false
  if (!RouteOrTrackToRouteInitializer.isEligibleForNavigation(shown)) return false
  const screen = reader.read(currentScreenProvider)
  navigateToRoutingScreen(
    shown,
    { overlay: reader.read(messagesOnProvider)(overlay), showStorageScreen: screen.showStorageScreen },
    reader.read(activityModeStateProvider.notifier),
  )
  return true
}

/**
 * What the keys of the map area do on the home map. Pans and zooms ease the map itself, without
 * the camera insets; an intent with nothing to do gives false, so its key goes on.
 */
export function mapIntentActions(
  reader: ProviderReader,
  map: () => MapboxMap | null,
  overlay: () => OverlayState,
): IntentActions {
  const controller = () => reader.read(mapboxControllerProvider.notifier)
  return {
    MapPanIntent: ({ direction }) => {
      const shown = map()
      if (shown === null) return false
      controller().setCameraTracking(CameraTracking.none)
      const target = CameraHelperMapbox.panTargetRelativeToScreenSizeInDirection(shown, direction.name)
      void shown.easeTo(
        { ...(target === null ? {} : { center: target }), pitch: 0 },
        { duration: KEY_EASE_MS },
      )
    },
    MapZoomIntent: ({ direction }) => {
      const shown = map()
      if (shown === null) return false
      // The speed-based zoom of the heading follow would undo the key.
      if (controller().state.cameraTracking === CameraTracking.positionAndHeading)
        controller().setCameraTracking(CameraTracking.position)
      const zoom = CameraHelperMapbox.zoomTarget(shown, direction.name)
      void shown.easeTo({ zoom, pitch: 0 }, { duration: KEY_EASE_MS })
    },
    MapCenterIntent: () => controller().cycleCameraTracking(),
    OpenDrawerIntent: () => {
      const scaffold = reader.read(globalKeysProvider).topmostScaffold
      if (scaffold === null) return false
      scaffold.openDrawer()
    },
    StartRoutingIntent: () => startRoutingForShownRoute(reader, overlay()),
    LaunchXCallbackUrlIntent: () => {
      if (reader.read(xCallbackUrlProvider) === null) return false
      void reader.read(xCallbackUrlProvider.notifier).launchCallback()
    },
  }
}
