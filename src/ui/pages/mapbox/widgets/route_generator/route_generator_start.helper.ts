/*
 * Starts the route held by the route generator's state and closes its sheet on the way. An empty
 * route only raises the error snackbar and leaves the sheet open. Otherwise the travel mode is
 * tested first and the preset second, so a cyclist stays on the map even with the fastest preset.
 * Both ways into the preview set `handedOver` on the shared session before closing the sheet,
 * because closing reads that flag to decide about the page stack.
 */
import i18next from 'i18next'
import { ActivityModeRouting } from '../../../../../core/models/activity_mode.model'
import type { RouteOrTrack } from '../../../../../core/models/route_or_track.model'
import { RoutingPreset } from '../../../../../core/models/routing_preset.model'
import { activityModeStateProvider } from '../../../../../core/providers/activity_mode.provider'
import { guaranteedPositionProvider } from '../../../../../core/providers/guaranteed_position.provider'
import { mapboxControllerProvider } from '../../../../../core/providers/map_controller.provider'
import { Preferences } from '../../../../../core/providers/preferences.provider'
import { routeGeneratorControllerProvider } from '../../../../../core/providers/route_generator.provider'
import { RouteGeneratorControllerToRouteInitializer } from '../../../../../core/providers/route_generator_initializer.helper'
import { currentScreenProvider } from '../../../../../core/providers/screen_effects.provider'
import { navigateToRoutingScreen } from '../../../../../core/services/route_or_track.hand_over'
import type { ProviderReader } from '../../../../../platform/provider'
import { CameraTracking } from '../../../../../utils/enums'
import { messagesOnProvider } from '../../../../shared/helpers/message_overlay.adapter'
import type { OverlayState } from '../../../../shared/helpers/overlay/overlay.state'
import {
  isCycleOrWalk,
  type RouteGeneratorSheetSession,
  showGeneratedRouteEmpty,
} from './route_generator_trigger.helper'

/**
 * A round trip ends where it starts; the route preview would route back to the start again, so the
 * closing copies of the first point go. The first point itself always stays.
 */
export function dropLoopClosingPoints(route: RouteOrTrack): RouteOrTrack {
  const coordinates = route.object.coordinates
  const first = coordinates[0]
  if (first === undefined) return route
  let end = coordinates.length
  // Walks back from the end: points A, B, C, A, A shrink from 5 to 3 and leave A, B, C. The bound
  // of 1 keeps the first point even when every point equals it. Latitude and longitude must match
  // exactly, so a last point merely near the start stays.
  while (end > 1) {
    const point = coordinates[end - 1]
    if (point?.latitude !== first.latitude || point.longitude !== first.longitude) break
    end--
  }
  // With nothing dropped the caller gets the same object back, not a copy.
  return end === coordinates.length ? route : route.copyWithObject({ coordinates: coordinates.slice(0, end) })
}

/**
 * The start button: walkers and cyclists follow the route on the map; the fastest preset opens
 * the preview from here to the place; any other preset hands the generated route itself on.
 */
export async function startGeneratedRoute(
  reader: ProviderReader,
  overlay: OverlayState,
  session: RouteGeneratorSheetSession,
): Promise<void> {
  const state = reader.read(routeGeneratorControllerProvider.notifier).state
  const route = state.routeOrTrack
  if (route === null || route.object.coordinates.length === 0) {
    showGeneratedRouteEmpty(overlay)
    return
  }
  const { destination } = state
  // `close` is looked up when called, since the session's field can be replaced after the sheet is
  // shown.
  const closeSheet = () => session.close()
  if (isCycleOrWalk(Preferences.travelMode)) {
    reader.read(mapboxControllerProvider.notifier).setCameraTracking(CameraTracking.positionAndHeading)
    closeSheet()
    return
  }
  const activityMode = reader.read(activityModeStateProvider.notifier)
  if (state.routingOptions.preset === RoutingPreset.fastest) {
    const routeInitializer = await RouteGeneratorControllerToRouteInitializer.createRouteInitializer(
      state,
      reader.read(guaranteedPositionProvider),
      i18next.t,
    )
    // Set before the mode changes and the sheet closes, so that whatever reacts to either already
    // sees the hand-over.
    session.handedOver = true
    activityMode.state = new ActivityModeRouting({ routeInitializer, searchResult: destination })
    closeSheet()
    return
  }
  const screen = reader.read(currentScreenProvider)
  navigateToRoutingScreen(
    state.isRoundtour ? dropLoopClosingPoints(route) : route,
    { overlay: reader.read(messagesOnProvider)(overlay), showStorageScreen: screen.showStorageScreen },
    activityMode,
    {
      destination,
      // The session is marked only when navigation reports back; until then the sheet stays open
      // and still owns the map.
      onNavigate: () => {
        session.handedOver = true
        closeSheet()
      },
    },
  )
}
