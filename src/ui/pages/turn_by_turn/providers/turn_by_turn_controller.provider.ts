import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import { provider } from '../../../../platform/provider'
import { routeInitializerProvider } from './here_shared.provider'

/** An imported track, followed along its line. */
export const routeIsImportedProvider = provider<boolean>(
  'routeIsImportedProvider',
  (ref) => ref.watch(routeInitializerProvider)?.isImported ?? false,
)

/** Routed through markers (a route or a list of waypoints), so a trip may start at a later one. */
export const routeIsWaypointBasedProvider = provider<boolean>(
  'routeIsWaypointBasedProvider',
  (ref) => ref.watch(routeInitializerProvider)?.isWaypointBased ?? false,
)

export const trafficOptimisationForRouteProvider = provider<boolean>(
  'trafficOptimisationForRouteProvider',
  (ref) => {
    if (ref.watch(routeInitializerProvider) === null) return false
    return ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.showTrafficInfo)) === true
  },
)
