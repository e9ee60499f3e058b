import i18next from 'i18next'
import {
  ActivityModeMap,
  ActivityModeNavigating,
  ActivityModeRouting,
} from '../core/models/activity_mode.model'
import { AToBBasedInitializer, RouteBasedInitializer } from '../core/models/route_initializer.model'
import { RouteOrTrack } from '../core/models/route_or_track.model'
import { RouteOrTrackAvoidOptions } from '../core/models/route_or_track_avoid_options.model'
import { RouteOrTrackMarker } from '../core/models/route_or_track_marker.model'
import { RouteOrTrackObject } from '../core/models/route_or_track_object.model'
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
import { reroutingProvider } from '../ui/pages/turn_by_turn/providers/rerouting.provider'
import { routesProvider } from '../ui/pages/turn_by_turn/providers/routing_controller.provider'
import { PathType } from '../utils/enums'

// Across the demo town, from its centre to its south side.
const demoTrip = new AToBBasedInitializer({
  start: RouteOrTrackMarker.createDefaultMarker(52.05362, 4.47699, 1),
  destination: RouteOrTrackMarker.createDefaultMarker(52.045, 4.4705, 2),
  avoidOptions: new RouteOrTrackAvoidOptions(),
})

// A stored route of four stops across the demo town, for guidance with a waypoint list.
const demoRoute = new RouteBasedInitializer({
  route: new RouteOrTrack({
    type: PathType.route,
    object: new RouteOrTrackObject({
      name: 'Demo round',
      markers: [
        [52.05362, 4.47699],
        [52.0585, 4.4935],
        [52.0626, 4.5118],
        [52.045, 4.4705],
      ].map(([latitude = 0, longitude = 0], index) =>
        RouteOrTrackMarker.createDefaultMarker(latitude, longitude, index + 1).copyWith({
          title: `Stop ${index + 1}`,
        }),
      ),
    }),
  }),
})

/**
 * What an end-to-end test does as a shortcut past the screens' own taps: the modes of the route
 * preview and of guidance over a trip across the demo town, the start of guidance along it, and
 * the preview's answer to a failed calculation (the routing error toast).
 */
export function activityModeTestActions(
  container: ProviderContainer,
): Record<string, (...args: never[]) => unknown> {
  const setMode = (mode: ActivityModeMap | ActivityModeRouting | ActivityModeNavigating) => {
    container.read(activityModeStateProvider.notifier).state = mode
  }
  const navigate = async (routeInitializer: AToBBasedInitializer | RouteBasedInitializer) => {
    setMode(new ActivityModeRouting({ routeInitializer }))
    const held = container.listen(routesProvider, () => undefined)
    try {
      const [route] = (await container.read(routesProvider.future)) ?? []
      await container
        .read(activityModeStateProvider.notifier)
        .startNavigationForRoute(route, new RoutingSettings({ useCurrentLocation: true }))
      return container.read(activityModeStateProvider) instanceof ActivityModeNavigating
    } finally {
      held.close()
    }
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
    /** Starts guidance along the trip's first candidate, from the current position; gives whether it started. */
    navigateDemoTrip: () => navigate(demoTrip),
    /** The same along the stored route of four stops. */
    navigateDemoRoute: () => navigate(demoRoute),
    /** The points of the route guidance follows now, as [latitude, longitude]; none without one. */
    guidedRoutePoints: () =>
      (container.read(reroutingProvider).value?.route?.geometry.vertices ?? []).map((point) => [
        point.latitude,
        point.longitude,
      ]),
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
