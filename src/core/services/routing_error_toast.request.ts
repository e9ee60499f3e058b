import { RoutingError } from '../../platform/here'
import type { ProviderReader } from '../../platform/provider'
import { OfflineModeError } from '../extensions/here/routing_error.extension'
import { ActivityModeRouting } from '../models/activity_mode.model'
import { NavigationPreferences } from '../providers/navigation_preferences.provider'
import { type ActionToastRequest, currentScreenProvider } from '../providers/screen_effects.provider'
import { cancelRouting } from './cancel_routing.service'
import { RoutingErrorException } from './here_route_calculation'
import type { ActivityModeHolder } from './route_or_track.hand_over'

/** A toast with a remedy waits for the user; this is how long one without a remedy stays. */
export const ROUTING_ERROR_TOAST_MS = 5000

export interface RoutingErrorToastOptions {
  /** Default true; a toast with a remedy stays until dismissed whatever this says. */
  readonly autoDismiss?: boolean
  /** What the failed calculation produced: a routing error (also wrapped, as `getRoutes` fails), anything else, or nothing. */
  readonly error?: unknown
}

// The texts travel as keys; the overlay translates them.
const asKey = (key: string): string => key

const routingErrorOf = (error: unknown): RoutingError | null => {
  const candidate = error instanceof RoutingErrorException ? error.error : error
  return (RoutingError.values as readonly unknown[]).includes(candidate) ? (candidate as RoutingError) : null
}

/** Leaves the preview (the car screen told) for the account screen with the travel-mode settings on top. */
function editVehicle(holder: ActivityModeHolder, reader: ProviderReader): void {
  cancelRouting(holder, reader)
  reader.read(currentScreenProvider).showTravelModeSettings()
}

/**
 * The one toast for a route that cannot be calculated: the error's texts and, where the user can
 * do something about it, one button that does it (the vehicle settings, or the switch between
 * online and offline routing). Anything but a routing error gets the generic text.
 */
export function routingErrorToastRequest(
  holder: ActivityModeHolder,
  reader: ProviderReader,
  { autoDismiss = true, error = null }: RoutingErrorToastOptions = {},
): ActionToastRequest {
  const routingError = routingErrorOf(error)
  if (routingError === null) {
    return { kind: 'error', title: 'navigation.error_calculate_route', autoDismiss }
  }
  const offline = NavigationPreferences.offline === true
  const connectivityProblem = !offline && OfflineModeError.isConnectivityError(routingError)
  const vehicleProblem =
    (routingError === RoutingError.invalidParameter ||
      routingError === RoutingError.noReachableChargingStationFound) &&
    holder.state instanceof ActivityModeRouting
  const remedy = connectivityProblem || offline || vehicleProblem
  const action = vehicleProblem
    ? 'navigation.edit_vehicle_configuration'
    : connectivityProblem
      ? 'navigation.enable_offline'
      : offline
        ? 'navigation.enable_online'
        : undefined
  const description = OfflineModeError.errorDescription(routingError, asKey)
  return {
    kind: 'error',
    title: OfflineModeError.errorTitle(routingError, asKey),
    ...(description === null ? {} : { description }),
    ...(action === undefined
      ? {}
      : {
          action,
          actionHandler: vehicleProblem
            ? () => editVehicle(holder, reader)
            : () => {
                NavigationPreferences.offline = !NavigationPreferences.offline
              },
        }),
    toastDurationMs: ROUTING_ERROR_TOAST_MS,
    autoDismiss: remedy ? false : autoDismiss,
  }
}
