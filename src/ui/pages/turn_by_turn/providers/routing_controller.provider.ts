import { PositionToGeoCoordinates } from '../../../../core/extensions/position.extension'
import { ActivityModeRouting } from '../../../../core/models/activity_mode.model'
import { CoordinatesBasedInitializer } from '../../../../core/models/route_initializer.model'
import { waypointsFromStartingMarker } from '../../../../core/models/route_initializer_waypoints.helper'
import type { SearchResult } from '../../../../core/models/search_result.model'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { guaranteedPositionProvider } from '../../../../core/providers/guaranteed_position.provider'
import {
  hereSDKNativeEngineProvider,
  isSdkOfflineProvider,
} from '../../../../core/providers/here_shared.provider'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import {
  avoidanceOptionsProvider,
  routingSettingsStateProvider,
} from '../../../../core/providers/routing_settings.provider'
import { userProvider } from '../../../../core/providers/user.provider'
import { getRoutes, importStops } from '../../../../core/services/here_route_calculation'
import {
  GeoBox,
  OfflineRoutingEngine,
  type Route,
  RoutingEngine,
  type RoutingInterface,
} from '../../../../platform/here'
import {
  AsyncNotifier,
  asyncNotifierProvider,
  cancelOnDispose,
  futureProvider,
  Notifier,
  notifierProvider,
  provider,
} from '../../../../platform/provider'
import { routeInitializerProvider } from './here_shared.provider'

export const onlineRoutingEngineProvider = futureProvider<RoutingEngine>(
  'onlineRoutingEngineProvider',
  async (ref) => new RoutingEngine(await ref.watch(hereSDKNativeEngineProvider.future)),
)

export const offlineRoutingEngineProvider = futureProvider<OfflineRoutingEngine>(
  'offlineRoutingEngineProvider',
  async (ref) => new OfflineRoutingEngine(await ref.watch(hereSDKNativeEngineProvider.future)),
)

/** The engine routes are calculated with: the offline one while the engine works offline. */
export const routingEngineProvider = futureProvider<RoutingInterface>('routingEngineProvider', (ref) =>
  ref.watch(isSdkOfflineProvider)
    ? ref.watch(offlineRoutingEngineProvider.future)
    : ref.watch(onlineRoutingEngineProvider.future),
)

/**
 * The candidate routes of the route preview, best first; none outside the routing mode. Any change
 * of what they depend on calculates them anew, and the calculation before is given up: only the
 * latest one's routes or error become the value.
 */
export class Routes extends AsyncNotifier<readonly Route[] | null> {
  async build(): Promise<readonly Route[] | null> {
    const cancelToken = cancelOnDispose(this.ref)
    const engine = this.ref.watch(routingEngineProvider.future)
    const settings = this.ref.watch(routingSettingsStateProvider)
    const initializer = this.ref.watch(routeInitializerProvider)
    const mode = this.ref.watch(activityModeStateProvider)
    const avoidanceOptions = this.ref.watch(avoidanceOptionsProvider)
    const user = this.ref.watch(userProvider.future)
    const routingEngine = await engine
    const signedIn = await user
    if (!(mode instanceof ActivityModeRouting) || initializer === null) return null
    const position = await this.ref.read(guaranteedPositionProvider)()
    const waypoints = waypointsFromStartingMarker(
      initializer,
      settings.startingMarkerIndex,
      settings.useCurrentLocation ? PositionToGeoCoordinates.toGeoCoordinates(position) : null,
    )
    return getRoutes({
      avoidanceOptions,
      preferShortestRoute: settings.preferShortestRoute,
      routeInitializer: initializer,
      routingEngine,
      user: signedIn,
      waypoints,
      cancelToken,
    })
  }
}

export const routesProvider = asyncNotifierProvider('routesProvider', () => new Routes())

/** Which candidate is chosen; a new preview starts at the best route. */
export class SelectedRouteIndex extends Notifier<number> {
  build(): number {
    return 0
  }
}

export const selectedRouteIndexProvider = notifierProvider(
  'selectedRouteIndexProvider',
  () => new SelectedRouteIndex(),
)

/** The chosen candidate; none without candidates or for an index beyond them. */
export const selectedRouteProvider = futureProvider<Route | null>('selectedRouteProvider', async (ref) => {
  const index = ref.watch(selectedRouteIndexProvider)
  const routes = await ref.watch(routesProvider.future)
  return routes?.[index] ?? null
})

export const availableRoutesProvider = futureProvider<readonly Route[] | null>(
  'availableRoutesProvider',
  (ref) => ref.watch(routesProvider.future),
)

/** The place that opened the preview, if any. */
export const searchResultProvider = provider<SearchResult | null>('searchResultProvider', (ref) =>
  ref.watch(
    activityModeStateProvider.select((mode) =>
      mode instanceof ActivityModeRouting ? mode.searchResult : null,
    ),
  ),
)

/**
 * Whether an imported track came back with other sections than its stops make: the import splits
 * the track at each stop, so it should have one section more than stops. Only checked when the
 * user asked for it.
 */
export const hasSectionErrorsProvider = provider<boolean>('hasSectionErrorsProvider', (ref) => {
  const initializer = ref.watch(routeInitializerProvider)
  const route = ref.watch(selectedRouteProvider).value ?? null
  const validation = ref.watch(
    navigationPreferencesStateProvider(NavigationPreferencesKey.trackNavigationValidation),
  )
  if (!(initializer instanceof CoordinatesBasedInitializer) || route === null || validation !== true)
    return false
  return route.sections.length !== importStops(initializer, initializer.toLocations()).length + 1
})

/** The smallest box around every candidate; none without candidates with a vertex. */
export const routesGeoBoxProvider = provider<GeoBox | null>('routesGeoBoxProvider', (ref) => {
  const routes = ref.watch(routesProvider)
  if (routes.isLoading || routes.hasError || !routes.hasValue) return null
  const vertices = (routes.value ?? []).flatMap((route) => route.geometry.vertices)
  return vertices.length === 0 ? null : GeoBox.containingGeoCoordinates(vertices)
})
