import i18next from 'i18next'
import {
  ActivityModeMap,
  ActivityModeNavigating,
  ActivityModeRouting,
} from '../core/models/activity_mode.model'
import { AToBBasedInitializer } from '../core/models/route_initializer.model'
import { RouteOrTrackAvoidOptions } from '../core/models/route_or_track_avoid_options.model'
import { RouteOrTrackMarker } from '../core/models/route_or_track_marker.model'
import { RoutingSettings } from '../core/models/routing_settings.model'
import { SearchResult } from '../core/models/search_result.model'
import { SearchResultCategory } from '../core/models/search_result_category.model'
import { SearchResultType } from '../core/models/search_result_type.model'
import { activityModeStateProvider } from '../core/providers/activity_mode.provider'
import { guaranteedPositionProvider } from '../core/providers/guaranteed_position.provider'
import { NavigationPreferences } from '../core/providers/navigation_preferences.provider'
import { SearchResultToRouteInitializer } from '../core/providers/search_result_route_initializer.helper'
import { Route } from '../platform/here'
import type { ProviderContainer } from '../platform/provider'
import { routesProvider } from '../ui/pages/turn_by_turn/providers/routing_controller.provider'

// Across the demo town, from its centre to its south side.
const demoTrip = new AToBBasedInitializer({
  start: RouteOrTrackMarker.createDefaultMarker(52.05362, 4.47699, 0),
  destination: RouteOrTrackMarker.createDefaultMarker(52.045, 4.4705, 1),
  avoidOptions: new RouteOrTrackAvoidOptions(),
})

/**
 * What an end-to-end test does in place of the screens not built yet: the modes of the route
 * preview and of guidance over a trip across the demo town, and the preview's answer to a failed
 * calculation (the routing error toast).
 */
export function activityModeTestActions(
  container: ProviderContainer,
): Record<string, (...args: never[]) => unknown> {
  const setMode = (mode: ActivityModeMap | ActivityModeRouting | ActivityModeNavigating) => {
    container.read(activityModeStateProvider.notifier).state = mode
  }
  return {
    // Read by the test through the same hook: whether the user's offline preference is on.
    offlinePreference: () => NavigationPreferences.offline,
    showMapMode: () => setMode(ActivityModeMap.value),
    showRoutingMode: () => setMode(new ActivityModeRouting({ routeInitializer: demoTrip })),
    showNavigatingMode: () =>
      setMode(
        new ActivityModeNavigating({
          routeInitializer: demoTrip,
          route: new Route(),
          waypoints: demoTrip.toWaypoints(),
          routingSettings: new RoutingSettings(),
        }),
      ),
    /** Opens the preview of the trip; gives the number of candidates, or null when they failed (the preview shows why). */
    previewDemoTrip: async () => {
      setMode(new ActivityModeRouting({ routeInitializer: demoTrip }))
      const held = container.listen(routesProvider, () => undefined)
      try {
        return (await container.read(routesProvider.future))?.length ?? 0
      } catch {
        return null
      } finally {
        held.close()
      }
    },
    /** Previews the trip from the position to a place, as the map's start control does for a search result. */
    previewTripTo: async (latitude: number, longitude: number) => {
      const place = new SearchResult({
        title: 'Hoogveld',
        vicinity: 'Demo town',
        distance: 0,
        type: SearchResultType.place,
        category: SearchResultCategory.cityTownVillage,
        latitude,
        longitude,
      })
      const routeInitializer = await SearchResultToRouteInitializer.toRouteInitializer(
        place,
        container.read(guaranteedPositionProvider),
        i18next.t,
      )
      setMode(new ActivityModeRouting({ routeInitializer, searchResult: place }))
    },
  }
}
