/*
 * Starts guidance from the route preview, or leaves the preview for the map. Both work through the
 * activity mode's notifier, reached by the reader passed in. Starting is not awaited: the function
 * returns at once and a rejected start ends as a logged warning.
 */
import { activityModeStateProvider } from '../../../core/providers/activity_mode.provider'
import { routingSettingsStateProvider } from '../../../core/providers/routing_settings.provider'
import type { MessageOverlay } from '../../../core/providers/screen_effects.provider'
import { cancelRouting } from '../../../core/services/cancel_routing.service'
import type { ProviderReader } from '../../../platform/provider'
import { Logger } from '../../../utils/logging'
import { selectedRouteProvider } from './providers/routing_controller.provider'

const log = Logger.named('RoutingScreen')

/** The preview's start: the chosen route with the trip's present settings. */
export function startNavigation(reader: ProviderReader, messages: MessageOverlay): void {
  // Without a chosen route the null is passed on, so `startNavigationForRoute` has to deal with
  // it.
  const route = reader.read(selectedRouteProvider).value ?? null
  reader
    .read(activityModeStateProvider.notifier)
    .startNavigationForRoute(route, reader.read(routingSettingsStateProvider), { overlayState: messages })
    .catch((error: unknown) => log.warning('Navigation not started', error))
}

/** Back to the map; the car screen leaves its preview too. */
export const leaveRoutePreview = (reader: ProviderReader): void =>
  cancelRouting(reader.read(activityModeStateProvider.notifier), reader)
