/*
 * Keeps a route for display and renews it on a timer through the online routing engine. Each build
 * watches the offline flag and the active route and starts one interval; each tick gathers the
 * current settings, user and position and sends a request. A generation number ties requests to
 * the build that started them, so results of an earlier build cannot overwrite the state.
 */
import { isSdkOfflineProvider } from '../../../../core/providers/here_shared.provider'
import {
  avoidanceOptionsProvider,
  routingSettingsStateProvider,
} from '../../../../core/providers/routing_settings.provider'
import { userProvider } from '../../../../core/providers/user.provider'
import {
  getOptionsForTravelMode,
  getSharedRouteOptions,
  type TravelModeOptions,
} from '../../../../core/services/here_route_calculation'
import {
  BicycleOptions,
  EVCarOptions,
  PedestrianOptions,
  RefreshRouteOptions,
  type Route,
  ScooterOptions,
  TruckOptions,
  Waypoint,
} from '../../../../platform/here'
import { Notifier, notifierProvider, readFuture } from '../../../../platform/provider'
import { Logger } from '../../../../utils/logging'
import { travelModeForRouteProvider } from './here_shared.provider'
import { reroutingProvider } from './rerouting.provider'
import { mapMatchedLocationProvider } from './road_guidance.provider'
import { onlineRoutingEngineProvider } from './routing_controller.provider'
import { trafficOptimisationForRouteProvider } from './turn_by_turn_controller.provider'

const log = Logger.named('RefreshingRoute')

export const REFRESH_INTERVAL_MS = 60_000

/** The refresh options for the travel mode's options; a camper is refreshed as a truck, like it is routed. */
export function refreshRouteOptionsFor(options: TravelModeOptions): RefreshRouteOptions {
  if (options instanceof BicycleOptions) return RefreshRouteOptions.withBicycleOptions(options)
  if (options instanceof PedestrianOptions) return RefreshRouteOptions.withPedestrianOptions(options)
  if (options instanceof ScooterOptions) return RefreshRouteOptions.withScooterOptions(options)
  if (options instanceof TruckOptions) return RefreshRouteOptions.withTruckOptions(options)
  if (options instanceof EVCarOptions) return RefreshRouteOptions.withEVCarOptions(options)
  // Options that match no class above are taken as car options, so a new kind needs its own branch
  // before this line.
  return RefreshRouteOptions.withCarOptions(options)
}

/**
 * A traffic-fresh copy of the active route, for the jam lines and the arrival display: every 60 s
 * while online, the rerouting engine's route is refreshed from the map-matched position. The route
 * the navigator follows is never replaced, and every refresh starts again from its handle. An
 * answer that comes after the route was replaced, or after this was rebuilt or let go, is dropped.
 */
export class RefreshingRoute extends Notifier<Route | null> {
  /**
   * Only build sets this. It stays apart from the state, which an answer replaces, so the handle
   * sent is still that of the active route.
   */
  private heldRoute: Route | null = null
  private generation = 0

  build(): Route | null {
    this.heldRoute = null
    const generation = ++this.generation
    // If build 1 is disposed, the number becomes 2 and its open requests no longer match; the next
    // build takes 3. The comparison keeps a late dispose from invalidating a newer build.
    this.ref.onDispose(() => {
      if (this.generation === generation) this.generation++
    })
    if (this.ref.watch(isSdkOfflineProvider)) return null
    // Selecting just the route keeps other changes of the rerouting state from rebuilding this and
    // restarting the minute.
    const route = this.ref.watch(reroutingProvider.select((state) => state.value?.route ?? null))
    if (route === null) return null
    this.heldRoute = route
    const timer = setInterval(() => void this._refreshRoute(generation), REFRESH_INTERVAL_MS)
    this.ref.onDispose(() => clearInterval(timer))
    return route
  }

  private async _refreshRoute(generation: number): Promise<void> {
    // Reading through the container adds no dependency to build: a changed setting is used by the
    // next refresh and does not reset the interval.
    const container = this.ref.container
    if (container.read(isSdkOfflineProvider)) return
    const route = this.heldRoute
    const handle = route?.routeHandle ?? null
    if (route === null || handle === null) return
    try {
      const engine = await readFuture(container, onlineRoutingEngineProvider)
      const settings = container.read(routingSettingsStateProvider)
      const avoidance = container.read(avoidanceOptionsProvider)
      const routeOptions = getSharedRouteOptions(container.read(trafficOptimisationForRouteProvider), {
        preferShortestRoute: settings.preferShortestRoute,
      })
      const user = await readFuture(container, userProvider)
      // The route may have been replaced during the two awaits, and the handle taken before them
      // would then belong to the old one.
      if (generation !== this.generation) return
      const options = getOptionsForTravelMode(
        avoidance,
        routeOptions,
        container.read(travelModeForRouteProvider),
        user,
      )
      const matched = container.read(mapMatchedLocationProvider)
      // Without a matched position there is no starting point, so this round is skipped and the
      // interval tries again.
      if (matched === null) return
      engine.refreshRoute(
        handle,
        new Waypoint({ coordinates: matched.coordinates }),
        refreshRouteOptionsFor(options),
        (error, routes) => {
          const refreshed = routes?.[0]
          // The generation is compared again because the answer arrives after the request has
          // left, when another build may have taken over.
          if (error !== null || refreshed === undefined || generation !== this.generation) return
          // Setting the state does not run build, so the interval and the held route carry on
          // unchanged.
          this.state = refreshed
        },
      )
    } catch (error) {
      // Failures while preparing or sending end here, and the interval goes on; an error handed to
      // the callback is dropped there without a log entry.
      log.warning(`The route could not be refreshed: ${String(error)}`)
    }
  }
}

export const refreshingRouteProvider = notifierProvider(
  'refreshingRouteProvider',
  () => new RefreshingRoute(),
)
