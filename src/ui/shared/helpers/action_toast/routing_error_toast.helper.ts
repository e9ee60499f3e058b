import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import {
  type RoutingErrorToastOptions,
  routingErrorToastRequest,
} from '../../../../core/services/routing_error_toast.request'
import type { ProviderReader } from '../../../../platform/provider'
import { messagesOn } from '../message_overlay.adapter'
import type { OverlayState } from '../overlay/overlay.state'

/**
 * Shows the error toast of a route that cannot be calculated on the overlay, with the remedy the
 * error has (see `routingErrorToastRequest`). `reader` is the screen's container: the remedy sets
 * the activity mode, tells the car screen and opens the vehicle settings through it.
 */
export function routingErrorToast(
  reader: ProviderReader,
  overlay: OverlayState | null,
  options: RoutingErrorToastOptions = {},
): void {
  if (overlay === null) return
  const activityMode = reader.read(activityModeStateProvider.notifier)
  messagesOn(overlay).showActionToast(routingErrorToastRequest(activityMode, reader, options))
}
