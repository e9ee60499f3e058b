/*
 * Holds the route being driven as async state and turns navigator events, driver actions and
 * engine changes into new routes. Requests pass through supersede(), which raises generation; code
 * resuming from a calculation compares its own number with it before touching the state. Ordinary
 * reroutes run through _beginRerouting, while adding or removing a place runs through
 * _updateRouteWithNewMarkers, which also replaces the initializer, the session and the activity
 * mode. The navigator, the route progress and the upcoming marker providers follow the published
 * state and compare route objects by identity. Navigator events arrive only after register() has
 * been called.
 */
import i18next from 'i18next'
import { PositionToGeoCoordinates } from '../../../../core/extensions/position.extension'
import { ActiveNavigationSession } from '../../../../core/models/active_navigation_session.model'
import { ActivityModeNavigating } from '../../../../core/models/activity_mode.model'
import type { MarkerType } from '../../../../core/models/marker_type.model'
import type { RouteInitializer } from '../../../../core/models/route_initializer.model'
import type { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import type { RoutingSettings } from '../../../../core/models/routing_settings.model'
import type { SearchResult } from '../../../../core/models/search_result.model'
import {
  activityModeStateProvider,
  asyncActivityModeNavigatingProvider,
} from '../../../../core/providers/activity_mode.provider'
import { guaranteedPositionProvider } from '../../../../core/providers/guaranteed_position.provider'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { navigatorEnvironmentProvider } from '../../../../core/providers/navigator_environment.provider'
import {
  avoidanceOptionsProvider,
  routingSettingsStateProvider,
} from '../../../../core/providers/routing_settings.provider'
import { userProvider } from '../../../../core/providers/user.provider'
import {
  calculateFor,
  getOptionsForTravelMode,
  getRoutes,
  getSharedRouteOptions,
  RoutingCancelledException,
} from '../../../../core/services/here_route_calculation'
import {
  GeoCoordinates,
  type Route,
  RoutingError,
  type RoutingInterface,
  type Section,
  Waypoint,
} from '../../../../platform/here'
import {
  type Milestone,
  MilestoneStatus,
  Navigator,
  type RouteDeviation,
} from '../../../../platform/here/navigation'
import type { PositionFix } from '../../../../platform/location'
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  CancelToken,
  type KeepAliveLink,
  Notifier,
  notifierProvider,
  provider,
  providerFamily,
} from '../../../../platform/provider'
import { Logger } from '../../../../utils/logging'
import { valueEquals } from '../../../../utils/records'
import { amountOfAutoSkippedWaypoints } from './automatic_skip.rule'
import { automaticallySkippedMarkerProvider } from './automatically_skipped_marker.provider'
import { routeInitializerProvider, travelModeForRouteProvider } from './here_shared.provider'
import { routeMarkersAsWaypointsProvider, routeMarkersProvider } from './navigated_markers.provider'
import type { NavigatorListenable } from './navigator_listenable.model'
import {
  ALONG_ROUTE_METERS,
  initializerForMarkers,
  insertionIndexFor,
  markerForSearchResult,
  withMarkerRemoved,
  withPlaceInserted,
} from './places_along_route.helper'
import { RouteInfo } from './route_info.model'
import {
  _sectionRouteProgressProvider,
  routeProgressStateProvider,
  routeSectionIndexProvider,
} from './route_progress.provider'
import { routingEngineProvider } from './routing_controller.provider'
import {
  routeIsImportedProvider,
  routeIsWaypointBasedProvider,
  trafficOptimisationForRouteProvider,
} from './turn_by_turn_controller.provider'
import {
  choosePair,
  relateMarkersToSections,
  type SectionWaypointMarker,
  type UpcomingMarkerArguments,
  UpcomingMarkerInformation,
} from './upcoming_marker_information.model'

const log = Logger.named('ReroutingEngine')

/** Off the route by this much (whole metres) or more, the driver may have left it. */
export const DEVIATION_METERS = 21
/** How long a deviation must last before the route is recalculated. */
export const DEVIATION_WAIT_MS = 5000
/** After this long, a guidance that did not start at the driver is recalculated from there. */
export const START_CHECK_MS = 500

/** What became of a place added to, or removed from, the running route. */
export type PlaceChangeOutcome = 'added' | 'removed' | 'unchanged' | 'failed' | 'cancelled'

/**
 * What a routing callback delivered. Only the first route is used, and a missing one counts as a
 * failure even when no error came with it.
 */
type Answer = { readonly error: RoutingError | null; readonly routes: readonly Route[] | null }

/**
 * One request as _beginRerouting takes it. The from value need not equal the published state:
 * skipping passes a copy with a later passed index, and continuing at a marker passes a shortened
 * waypoint list. The published state keeps its old data until a route arrives.
 */
interface Reroute {
  /**
   * Degrees, or null when unknown. It may still be negative here; _beginRerouting brings it up by
   * 360.
   */
  readonly heading: number | null
  /**
   * Together with deviation, this matters only for imported routes, where the engine leads back to
   * this very route.
   */
  readonly route: Route
  readonly from: RouteInfo
  readonly start: GeoCoordinates
  readonly deviation?: RouteDeviation | null
  /** Recalculations the driver asked for go exactly where asked: no waypoint is left behind by itself. */
  readonly autoSkip: boolean
}

/**
 * Markers carry plain numbers, while distances are measured between GeoCoordinates.
 */
const coordinatesOf = (marker: RouteOrTrackMarker): GeoCoordinates =>
  new GeoCoordinates({ latitude: marker.latitude, longitude: marker.longitude })

/**
 * A heading that is not finite, such as NaN, becomes null, so the start waypoint carries no
 * direction in place of a meaningless one.
 */
const headingOf = (position: PositionFix): number | null =>
  Number.isFinite(position.heading) ? position.heading : null

/**
 * The owner of the route being driven. It recalculates when the driver has left the route for
 * 5 s, when guidance starts away from the route's start, when the routing engine changes, and when
 * the driver skips or continues at a waypoint or adds or removes a place; it follows the waypoints
 * passed and keeps the resumable session up to date.
 *
 * Every recalculation supersedes the one before, whatever started either: the older one's task
 * is cancelled and any answer it still gives is dropped, so only the latest request sets the route.
 */
export class Rerouting extends AsyncNotifier<RouteInfo> implements NavigatorListenable {
  /**
   * Null until start() has awaited the first engine. The engine listener ignores deliveries while
   * it is null, so the first engine does not trigger a recalculation.
   */
  private _routingEngine: RoutingInterface | null = null
  /**
   * The route guidance began with, needed for its departure point while the driver has not yet
   * been on the route. Ordinary reroutes leave it alone; installing new markers replaces it.
   */
  private _initialRoute: Route | null = null
  /**
   * The whole trip's waypoints, in the order of its markers. Reroutes drop passed waypoints from
   * the active list but not from this one, so a position here can serve as a marker index for
   * milestones and the session.
   */
  private _initialWaypoints: readonly Waypoint[] = []
  /**
   * Not null exactly while a deviation wait is running; _onRouteDeviation relies on that to avoid
   * starting a second one.
   */
  private _deviationTimer: ReturnType<typeof setTimeout> | null = null
  /**
   * How many deviation waits have run out since the last reset, handed to the automatic skip rule.
   * A reached waypoint, an explicit skip and a fresh trigger set it back to 0; a missed waypoint
   * does not.
   */
  private _deviationCount = 0
  /** Counts the recalculations started; an answer for an older one is dropped. */
  private generation = 0
  /** Gives up the calculation in flight: the engine's task, or the route calculation of an added place. */
  private cancelInFlight: (() => void) | null = null

  build(): Promise<RouteInfo> | RouteInfo {
    return this.start()
  }

  /**
   * Runs on every build. The fields are reset and the listeners attached before the first await,
   * so nothing from an earlier build is carried over and no engine change goes unheard during the
   * wait.
   */
  private async start(): Promise<RouteInfo> {
    this.generation++
    this._deviationCount = 0
    this._routingEngine = null
    this._initialRoute = null
    this._initialWaypoints = []
    // Disposal cancels the calculation in flight and the pending wait, so neither can act on a
    // notifier that is gone.
    this.ref.onDispose(() => {
      this.supersede()
      this._cancelDeviationTimer()
    })
    // Builds the progress afresh whenever a different route object is published. A reached
    // waypoint keeps the same object and returns here, otherwise the progress already made would
    // be thrown away. Loading and error states are passed over.
    this.listenSelf((previous, next) => {
      if (next.kind !== 'data' || !next.hasValue || next.value === undefined) return
      if (next.value.route === previous?.value?.route) return
      this.ref.read(routeProgressStateProvider.notifier).setProgressFromRoute(next.value.route)
    })
    // Reacts to a different engine only. The field is replaced before recalculating, because
    // engine() hands out whatever it holds at that moment.
    this.ref.listen(routingEngineProvider, (_previous, next) => {
      const engine = next.kind === 'data' ? next.value : undefined
      if (engine === undefined || this._routingEngine === null || engine === this._routingEngine) return
      this._routingEngine = engine
      void this.recalculateFromHere()
    })
    // Holds a subscription with nothing to do on changes. The mode is read once below and not
    // watched, so a later change of it does not rebuild this notifier.
    this.ref.listen(asyncActivityModeNavigatingProvider, () => undefined)
    const engine = await this.ref.read(routingEngineProvider.future)
    this._routingEngine ??= engine
    const mode = await this.ref.read(asyncActivityModeNavigatingProvider.future)
    this._initialRoute = mode.route
    this._initialWaypoints = mode.routeInitializer.toWaypoints()
    NavigationPreferences.activeNavigationSession = new ActiveNavigationSession({
      routeInitializer: mode.routeInitializer,
      routingSettings: mode.routingSettings,
    })
    // A trip planned from elsewhere has to be led to the driver, and an imported track has to be
    // joined even when the current location is used. Other trips already start at the driver and
    // get no timer.
    if (!mode.routingSettings.useCurrentLocation || mode.routeInitializer.isImported) {
      const timer = setTimeout(() => void this.recalculateFromHere(), START_CHECK_MS)
      // Without this the timer could still fire after guidance has ended.
      this.ref.onDispose(() => clearTimeout(timer))
    }
    // Index 0 means the starting waypoint counts as passed, so the next recalculation heads for
    // index 1.
    return new RouteInfo({ route: mode.route, waypoints: mode.waypoints, passedWaypointIndex: 0 })
  }

  /**
   * Replaces the navigator's three listeners with this notifier's handlers. The returned link
   * keeps the notifier alive for as long as the caller holds it.
   */
  register(navigator: Navigator): KeepAliveLink {
    navigator.routeDeviationListener = (deviation) => this._onRouteDeviation(deviation)
    navigator.milestoneStatusListener = (milestone, status) =>
      this._onMilestoneStatusUpdated(milestone, status)
    navigator.destinationReachedListener = () => this._onDestinationReached()
    return this.ref.keepAlive()
  }

  /** Recalculates from `position` as if guidance started there. */
  _triggerRecalculation(position: PositionFix): Promise<void> {
    log.debug('triggerRecalculation called')
    // Deviations counted before this point must not make the automatic rule skip a waypoint of the
    // new attempt.
    this._deviationCount = 0
    const info = this.state.value
    // Before the first route there is nothing to recalculate from, so the call ends quietly.
    if (info === undefined) return Promise.resolve()
    return this._beginRerouting({
      heading: headingOf(position),
      route: info.route,
      from: info,
      start: PositionToGeoCoordinates.toGeoCoordinates(position),
      autoSkip: true,
    })
  }

  /** Leaves the upcoming waypoint out; a place added by search is removed instead. */
  skipWaypoint(position: PositionFix): void {
    const upcoming = this.upcoming(0)
    // A place found by search is dropped from the markers altogether; merely passing it would
    // leave it in the trip and in the resumable session.
    if (upcoming?.marker.addedBySearch) {
      void this.removeMarkerAddedBySearch(upcoming.marker)
      return
    }
    const info = this.state.value
    if (info === undefined) return
    const passed = info.passedWaypointIndex
    // With waypoints S, A, B, D and passed index 0, next is 1: A counts as passed and the route
    // goes on to B and D. A null index means none is passed, so next is 0.
    const next = passed === null ? 0 : passed + 1
    log.debug(`skipWaypoint ${passed} -> ${next}`)
    // Next may be the last index. Nothing then remains after it, and _beginRerouting falls back to
    // the destination.
    if (next >= info.waypoints.length) return
    this._deviationCount = 0
    void this._beginRerouting({
      heading: headingOf(position),
      route: info.route,
      from: info.copyWith({ passedWaypointIndex: next }),
      start: PositionToGeoCoordinates.toGeoCoordinates(position),
      autoSkip: false,
    })
  }

  /** Continues at `marker` and every marker after it, from `position`. */
  routeToWaypoint(marker: RouteOrTrackMarker, position: PositionFix): void {
    // Matches exact coordinates against the whole trip, so a waypoint already passed can be chosen
    // again. With duplicates the first match wins, and an unknown marker gives -1 and changes
    // nothing.
    const index = this._initialWaypoints.findIndex(
      (w) => w.coordinates.latitude === marker.latitude && w.coordinates.longitude === marker.longitude,
    )
    log.debug(`routeToWaypoint with index ${index}`)
    const info = this.state.value
    if (index < 0 || info === undefined) return
    this._deviationCount = 0
    // The list is cut so that it begins with the chosen marker, and a null passed index says none
    // of it is behind the driver. Index 2 of S, A, B, D gives B, D, and a waypoint based route
    // then runs from the position through B to D.
    void this._beginRerouting({
      heading: headingOf(position),
      route: info.route,
      from: info.copyWith({ waypoints: this._initialWaypoints.slice(index), passedWaypointIndex: null }),
      start: PositionToGeoCoordinates.toGeoCoordinates(position),
      autoSkip: false,
    })
  }

  /**
   * Puts a found place into the route's markers, ordered by how far ahead it lies, and routes
   * through it. Resolves once the new route is installed, or the attempt has ended.
   */
  async addSearchResultAlongRoute(result: SearchResult): Promise<PlaceChangeOutcome> {
    // NaN or infinite coordinates would spoil every distance comparison below.
    if (!Number.isFinite(result.latitude) || !Number.isFinite(result.longitude)) return 'unchanged'
    const upcoming = this.upcoming(0)
    const mode = this.navigatingMode()
    const info = this.state.value
    if (upcoming === null || mode === null || info === undefined) return 'unchanged'
    const markers = mode.routeInitializer.toRouteOrTrackMarkers(i18next.t)
    // A place at exactly the coordinates of an existing marker is refused, so the trip does not
    // visit the same point twice in two markers.
    if (markers.some((m) => m.latitude === result.latitude && m.longitude === result.longitude))
      return 'unchanged'
    const place = markerForSearchResult(result, i18next.t)
    // Only markers from the upcoming one onwards are compared with the place; those already behind
    // have no meaningful distance ahead.
    const candidates = markers.filter((m) => m.order >= upcoming.marker.order)
    const navigator = this.ref.read(navigatorStateProvider)
    const vertices = info.route.geometry.vertices
    const position = PositionToGeoCoordinates.toGeoCoordinates(
      await this.ref.read(guaranteedPositionProvider)(),
    )
    // Scans every vertex and returns the closest, the first one on a tie, or null when the
    // geometry is empty. It measures to vertices and not to the segments between them.
    const nearestVertex = (point: GeoCoordinates): GeoCoordinates | null => {
      let best: GeoCoordinates | null = null
      let bestDistance = Number.POSITIVE_INFINITY
      for (const vertex of vertices) {
        const distance = vertex.distanceTo(point)
        if (distance < bestDistance) [best, bestDistance] = [vertex, distance]
      }
      return best
    }
    const placePoint = coordinatesOf(place)
    const nearest = nearestVertex(placePoint)
    // Decides the scale for all comparisons: a place close to the route is ordered by distance
    // along it, a place farther off by straight-line distance from the driver.
    const alongRoute = nearest !== null && nearest.distanceTo(placePoint) <= ALONG_ROUTE_METERS
    // The place and the markers go through the same function, so the numbers compared are of one
    // kind. Mixing route distance with straight-line distance would give a wrong order.
    const distanceOf = (point: GeoCoordinates): number | null => {
      if (!alongRoute) return position.distanceTo(point)
      const vertex = nearestVertex(point)
      return vertex === null ? null : navigator.calculateRemainingDistanceInMeters(vertex)
    }
    const index = insertionIndexFor(
      distanceOf(placePoint),
      candidates.map((m) => ({ order: m.order, distance: distanceOf(coordinatesOf(m)) })),
      markers.length,
    )
    // Guidance goes on with whichever comes first, the new place or the marker that was next. With
    // the next marker of order 3, an insertion at index 4 gives min(4, 2) = 2 and an insertion at
    // index 1 gives 1. Other initializers use 1, which leaves out the first waypoint because the
    // driver's position takes its place.
    const startingMarkerIndex = mode.routeInitializer.isWaypointBased
      ? Math.min(index, upcoming.marker.order - 1)
      : 1
    const outcome = await this._updateRouteWithNewMarkers(
      withPlaceInserted(markers, place, index),
      mode.routingSettings.copyWith({ startingMarkerIndex }),
    )
    return outcome === 'applied' ? 'added' : outcome
  }

  /** Takes a place added by search out of the route again and routes without it. */
  async removeMarkerAddedBySearch(marker: RouteOrTrackMarker): Promise<PlaceChangeOutcome> {
    const upcoming = this.upcoming(0)
    const mode = this.navigatingMode()
    // Only places added by search may be taken out this way; a planned marker is left untouched.
    if (!marker.addedBySearch || upcoming === null || mode === null) return 'unchanged'
    // This list is already without the place, so its last index is one lower than before. If the
    // removed marker has order 3, was next and was the last of three, the smallest of 2, 2 and 1
    // is 1, the new last marker.
    const markers = withMarkerRemoved(mode.routeInitializer.toRouteOrTrackMarkers(i18next.t), marker)
    // Without the place that was the last marker, the route heads for the new last one.
    const startingMarkerIndex = Math.max(
      0,
      Math.min(upcoming.marker.order - 1, marker.order - 1, markers.length - 1),
    )
    const outcome = await this._updateRouteWithNewMarkers(
      markers,
      mode.routingSettings.copyWith({ startingMarkerIndex }),
    )
    return outcome === 'applied' ? 'removed' : outcome
  }

  /**
   * Compares the driver's position with the last one on the route, and either starts a wait, lets
   * a running one continue or cancels it. The reroute itself happens when the wait runs out.
   */
  private _onRouteDeviation(deviation: RouteDeviation): void {
    log.debug(`_onRouteDeviation called - isLoading: ${this.state.isLoading}`)
    // During a recalculation the report still refers to the old route. Acting on it could
    // supersede the very calculation that answers it.
    if (this.state.isLoading) return
    const { currentLocation, lastLocationOnRoute } = deviation
    // The map-matched position is preferred; without a match the raw one is used.
    const current =
      currentLocation.mapMatchedLocation?.coordinates ?? currentLocation.originalLocation.coordinates
    const bearing = currentLocation.mapMatchedLocation?.bearingInDegrees ?? null
    // Null means the driver has not been on the route yet, so the distance is measured from the
    // initial route's departure. If that is missing too, no judgement is possible and the report
    // is dropped.
    const lastOnRoute =
      lastLocationOnRoute === null
        ? (this._initialRoute?.sections[0]?.departurePlace.originalCoordinates ?? null)
        : (lastLocationOnRoute.mapMatchedLocation?.coordinates ??
          lastLocationOnRoute.originalLocation.coordinates)
    if (lastOnRoute === null) return
    // Truncation makes the limit a whole number of metres: 20.9 becomes 20 and cancels the wait,
    // 21.0 stays 21 and starts one.
    const distance = Math.trunc(current.distanceTo(lastOnRoute))
    // NaN is not less than 21, so without this check an unusable distance would start a wait.
    if (!Number.isFinite(distance)) return
    if (distance < DEVIATION_METERS) {
      log.debug('_onRouteDeviation timer cancelled')
      this._cancelDeviationTimer()
      return
    }
    log.debug(`_onRouteDeviation Timer (distance: ${distance})`)
    // A running wait is not restarted. Reports arriving every second would otherwise push the
    // reroute back without end.
    if (this._deviationTimer !== null) return
    // The position, bearing and deviation are those of the report that started the wait, while the
    // route information is read when it runs out, so it reflects waypoints passed in between.
    this._deviationTimer = setTimeout(() => {
      // The field is cleared as the timer fires, so that a later report can start a new wait.
      this._deviationTimer = null
      this._deviationCount++
      const info = this.state.value
      if (info === undefined) return
      void this._beginRerouting({
        heading: bearing,
        route: info.route,
        from: info,
        start: current,
        deviation,
        autoSkip: true,
      })
    }, DEVIATION_WAIT_MS)
  }

  /**
   * Translates a waypoint index of the active route into a place in the whole trip, then heads
   * back to a missed waypoint, removes a reached search place or records the progress.
   */
  private _onMilestoneStatusUpdated(milestone: Milestone, status: MilestoneStatus): void {
    const index = milestone.waypointIndex
    const info = this.state.value
    // A milestone without a waypoint index is a stop the router added itself and says nothing
    // about the trip's markers.
    if (index === null || info === undefined) return
    const waypoint = info.waypoints[index]
    if (waypoint === undefined) return
    // The two indices differ after a reroute: with the active list position, B, D and the trip S,
    // A, B, D, index 1 is B, whose place in the trip is 2. A waypoint not in the trip gives -1 and
    // is ignored.
    const position = this._initialWaypoints.findIndex((w) => w.equals(waypoint))
    if (position < 0) return
    if (status === MilestoneStatus.missed) {
      // A waypoint driven past off the route is not reached: head back to it, and let the
      // driver skip it, or the automatic rule leave it behind on later deviations.
      log.debug(`_onMilestoneStatusUpdated missed waypoint ${index}`)
      void this.recalculateFromHere(false)
      return
    }
    // Uses the place in the trip as marker index, which requires the initializer's markers to be
    // in the same order as _initialWaypoints.
    const marker = this.navigatingMode()?.routeInitializer.toRouteOrTrackMarkers(i18next.t)[position]
    // A search place has served its purpose once reached, so it leaves the trip and the route is
    // calculated without it.
    if (marker?.addedBySearch) {
      void this.removeMarkerAddedBySearch(marker)
      return
    }
    // Only the passed index changes and the route object stays the same, so neither the navigator
    // nor the progress starts over.
    this.state = AsyncValue.data(info.copyWith({ passedWaypointIndex: index }))
    log.debug(`_onMilestoneStatusUpdated state: ${this.state.value}`)
    NavigationPreferences.incrementActiveNavigationSessionStartingMarkerIndex()
    this._deviationCount = 0
  }

  /**
   * Ends the resumable session only; the active route and its state stay as they are.
   */
  private _onDestinationReached(): void {
    NavigationPreferences.activeNavigationSession = null
  }

  /**
   * Fetching the position takes time, so the state is read after it, and nothing happens if the
   * notifier is gone or has no route by then. With autoSkip the deviation count is reset through
   * _triggerRecalculation; without it the count is kept.
   */
  private async recalculateFromHere(autoSkip = true): Promise<void> {
    const position = await this.ref.read(guaranteedPositionProvider)()
    const info = this.state.value
    if (!this.ref.mounted || info === undefined) return
    if (autoSkip) return this._triggerRecalculation(position)
    return this._beginRerouting({
      heading: headingOf(position),
      route: info.route,
      from: info,
      start: PositionToGeoCoordinates.toGeoCoordinates(position),
      autoSkip: false,
    })
  }

  private async _beginRerouting(reroute: Reroute): Promise<void> {
    log.debug('_beginRerouting called')
    // Must come before the loading state is set: supersede() turns a loading state that has a
    // value back into data, and in the other order it would undo the line below.
    const generation = this.supersede()
    // The previous route stays readable while loading, which the lookup of upcoming markers and
    // the return-to-route answer depend on.
    this.state = AsyncValue.loading()
    this._cancelDeviationTimer()
    let heading = reroute.heading
    if (heading !== null && heading < 0) heading += 360
    const startWaypoint = new Waypoint({ coordinates: reroute.start, headingInDegrees: heading })
    const waypointBased = this.ref.read(routeIsWaypointBasedProvider)
    const imported = this.ref.read(routeIsImportedProvider)
    const { waypoints } = reroute.from
    let passed = reroute.from.passedWaypointIndex
    if (reroute.autoSkip) {
      // May take several route calculations, so a newer request can arrive meanwhile; the check
      // after it stops this one from going further.
      const skipped = await this._amountOfAutoSkippedWaypoints(startWaypoint, generation)
      if (generation !== this.generation) return
      // With passed index 0 and one waypoint skipped, passed becomes 1 and the route begins at
      // index 2. Zero leaves the value untouched, so null keeps its meaning that nothing is
      // passed.
      if (skipped !== 0) passed = (passed ?? 0) + skipped
    }
    const engine = this.engine()
    if (imported) {
      log.debug('_beginRerouting - return to route')
      // Without a deviation, section 0 and 0 m are given, which means from the beginning of the
      // route. No cancel function is stored for this request, so an outdated answer is held off by
      // the generation check in the callback.
      engine.returnToRouteWithTraveledDistance(
        reroute.route,
        startWaypoint,
        reroute.deviation?.lastTraveledSectionIndex ?? 0,
        reroute.deviation?.traveledDistanceOnLastSectionInMeters ?? 0,
        (error, routes) => {
          if (generation === this.generation) this._onReturnToRouteCallback({ error, routes }, startWaypoint)
        },
      )
      return
    }
    log.debug('_beginRerouting - new route')
    const list = [startWaypoint]
    const destination = waypoints[waypoints.length - 1]
    // From S, A, B, D with passed index 1, the request is position, B, D. With index 3 nothing
    // remains and the destination D is used, as it is when the route is not waypoint based. A
    // request therefore has an end point whenever the list is not empty.
    const remaining = passed === null ? waypoints : waypoints.slice(passed + 1)
    if (waypointBased && remaining.length > 0) list.push(...remaining)
    else if (destination !== undefined) list.push(destination)
    const answer = await this._calculateRoute(list)
    // A null answer means the calculation was given up. The generation check also covers an answer
    // that arrived just before a newer request began.
    if (answer !== null && generation === this.generation) this._onCalculateRouteCallback(answer, list)
  }

  /**
   * Supplies the skip rule with the settings, the markers ahead and callbacks, and returns how
   * many waypoints to leave behind. The deviation count is passed as a plain number, so the rule
   * needs the callback to reset it.
   */
  private _amountOfAutoSkippedWaypoints(startWaypoint: Waypoint, generation: number): Promise<number> {
    return amountOfAutoSkippedWaypoints({
      waypointBased: this.ref.read(routeIsWaypointBasedProvider),
      skipWaypoints: NavigationPreferences.skipWaypoints === true,
      deviationCount: this._deviationCount,
      resetDeviationCount: () => {
        this._deviationCount = 0
      },
      upcoming: (offset) => this.upcoming(offset),
      // Gives the length of a route from the driver straight to one waypoint, or null when it
      // failed or was superseded. Probes use the same calculation path as the real route, so a
      // newer request cancels them too.
      probe: async (waypoint) => {
        if (generation !== this.generation) return null
        const answer = await this._calculateRoute([startWaypoint, waypoint])
        return answer?.routes?.[0]?.lengthInMeters ?? null
      },
      // A superseded attempt must not announce a skipped marker, because its route will not be
      // installed.
      publish: (marker) => {
        if (generation === this.generation)
          this.ref.read(automaticallySkippedMarkerProvider.notifier).addAutomaticallySkippedMarker(marker)
      },
    })
  }

  /**
   * Calculates a route through `waypoints` with the trip's options; none when it was given up
   * (a later recalculation superseded it), so a caller never waits for an answer that cannot come.
   */
  private async _calculateRoute(waypoints: readonly Waypoint[]): Promise<Answer | null> {
    const avoidanceOptions = this.ref.read(avoidanceOptionsProvider)
    const settings = this.ref.read(routingSettingsStateProvider)
    const traffic = this.ref.read(trafficOptimisationForRouteProvider)
    const routeOptions = getSharedRouteOptions(traffic, { preferShortestRoute: settings.preferShortestRoute })
    // Waiting for the user may let a newer request in. Checking the number afterwards avoids
    // starting a task that nobody would cancel or use.
    const generation = this.generation
    const user = await this.ref.read(userProvider.future)
    if (generation !== this.generation) return null
    const options = getOptionsForTravelMode(
      avoidanceOptions,
      routeOptions,
      this.ref.read(travelModeForRouteProvider),
      user,
    )
    // Settled either by the engine's callback or by the cancel function, whichever comes first; a
    // promise ignores later calls to resolve.
    return new Promise<Answer | null>((resolve) => {
      const task = calculateFor(this.engine(), waypoints, options, (error, routes) => {
        // The task has finished, so a later supersede() has nothing to cancel.
        this.cancelInFlight = null
        resolve({ error, routes })
      })
      // Resolving with null releases the waiting caller even if the cancelled task gives no
      // callback.
      this.cancelInFlight = () => {
        task.cancel()
        resolve(null)
      }
    })
  }

  private _onCalculateRouteCallback(answer: Answer, waypoints: readonly Waypoint[]): void {
    const route = answer.routes?.[0]
    // No route becomes an error state, with the engine's error when there is one. The earlier
    // route remains readable in it.
    if (route === undefined) {
      this.state = AsyncValue.error(answer.error ?? RoutingError.noRouteFound, new Error().stack)
    } else {
      // The stored list starts with the driver's position, and index 0 marks that one as passed.
      this.state = AsyncValue.data(new RouteInfo({ route, waypoints, passedWaypointIndex: 0 }))
      // Runs after the state is set, because it reads the new waypoints from there.
      this._updateActiveNavigationSessionStartingMarkerIndex()
    }
    log.debug(`_onCalculateRouteCallback state: ${this.state}`)
  }

  /**
   * Installs the route that leads back to an imported one. The session's marker index is not
   * touched here.
   */
  private _onReturnToRouteCallback(answer: Answer, startWaypoint: Waypoint): void {
    const route = answer.routes?.[0]
    const info = this.state.value
    if (route === undefined || info === undefined) {
      this.state = AsyncValue.error(answer.error ?? RoutingError.noRouteFound, new Error().stack)
    } else {
      // Imported routes keep their waypoints. Otherwise each section ends at one waypoint, so a
      // route of two sections in the trip S, A, B, D gives position, B, D.
      const waypoints = this.ref.read(routeIsImportedProvider)
        ? info.waypoints
        : [startWaypoint, ...this._initialWaypoints.slice(-route.sections.length)]
      this.state = AsyncValue.data(new RouteInfo({ route, waypoints, passedWaypointIndex: 0 }))
    }
    log.debug(`_onReturnToRouteCallback state: ${this.state}`)
  }

  /** A resumed guidance starts at the marker the new route heads for. */
  private _updateActiveNavigationSessionStartingMarkerIndex(): void {
    const info = this.state.value
    if (!this.ref.read(routeIsWaypointBasedProvider) || info === undefined) return
    const second = info.waypoints[1]
    // Waypoint 0 is the driver's position, so waypoint 1 is the one the route heads for. For
    // position, B, D in the trip S, A, B, D it is found at 2, and 0 + 2 is stored. If it is not
    // found, the stored index stays.
    const position = second === undefined ? -1 : this._initialWaypoints.findIndex((w) => w.equals(second))
    if (position < 0) return
    NavigationPreferences.setActiveNavigationSessionStartingMarkerIndex(
      (info.passedWaypointIndex ?? 0) + position,
    )
  }

  /**
   * Computes and installs a route through new markers: the guidance then follows a route-based
   * initializer through them. A failure, or a later recalculation, leaves everything as it was.
   */
  private async _updateRouteWithNewMarkers(
    markers: readonly RouteOrTrackMarker[],
    settings: RoutingSettings,
  ): Promise<'applied' | 'failed' | 'cancelled'> {
    // Supersedes like a reroute but does not set the loading state. Deviation reports are
    // therefore still heard meanwhile, and a reroute they start cancels this attempt.
    const generation = this.supersede()
    const mode = this.navigatingMode()
    if (mode === null) return 'failed'
    const initializer: RouteInitializer = initializerForMarkers(
      mode.routeInitializer,
      markers,
      settings,
      this.ref.read(travelModeForRouteProvider),
      i18next.t,
    )
    const cancelToken = new CancelToken()
    // Lets a newer request stop this one during the calculation.
    this.cancelInFlight = () => cancelToken.cancel()
    let routes: readonly Route[] | null
    let waypoints: Waypoint[]
    try {
      const routingEngine = await this.ref.read(routingEngineProvider.future)
      const position = await this.ref.read(guaranteedPositionProvider)()
      // The driver's position replaces everything before the starting marker: with S, A, P, D and
      // index 2 the list is position, P, D.
      waypoints = [
        new Waypoint({ coordinates: PositionToGeoCoordinates.toGeoCoordinates(position) }),
        ...initializer.toWaypoints().slice(settings.startingMarkerIndex),
      ]
      const user = await this.ref.read(userProvider.future)
      // Three waits lie behind this point, so the check saves a calculation that is already
      // outdated.
      if (generation !== this.generation) return 'cancelled'
      routes = await getRoutes({
        avoidanceOptions: settings.toAvoidanceOptions(),
        preferShortestRoute: settings.preferShortestRoute,
        routeInitializer: initializer,
        routingEngine,
        user,
        waypoints,
        cancelToken,
      })
    } catch (error) {
      // Being superseded can surface as any error, so the generation is checked first; only an
      // error in a request that is still current counts as a failure.
      if (generation !== this.generation || error instanceof RoutingCancelledException) return 'cancelled'
      log.debug(`_updateRouteWithNewMarkers failed: ${String(error)}`)
      return 'failed'
    }
    if (generation !== this.generation) return 'cancelled'
    // Cleared only after the check above. Doing it earlier could drop the cancel function of a
    // newer request.
    this.cancelInFlight = null
    const route = routes?.[0]
    // Nothing has been installed so far, so the old route, session and mode simply stay in force.
    if (route === undefined) return 'failed'
    // There is no await from here to the end, so no other request can slip in between these
    // writes. The state comes last, so listeners that react to the new route find the initial
    // waypoints, session and mode already matching it.
    this._initialWaypoints = initializer.toWaypoints()
    this._initialRoute = route
    NavigationPreferences.activeNavigationSession = new ActiveNavigationSession({
      routeInitializer: initializer,
      routingSettings: settings,
    })
    this.ref.read(activityModeStateProvider.notifier).state = new ActivityModeNavigating({
      routeInitializer: initializer,
      route,
      waypoints,
      routingSettings: settings,
    })
    this.state = AsyncValue.data(new RouteInfo({ route, waypoints, passedWaypointIndex: 0 }))
    return 'applied'
  }

  /**
   * Starts a new recalculation: gives up the one in flight and the pending deviation wait. A
   * recalculation given up this way leaves the last route readable and no longer loading.
   */
  private supersede(): number {
    // Raised before cancelling, so that code released by the cancel finds its own number outdated.
    this.generation++
    this._cancelDeviationTimer()
    const cancel = this.cancelInFlight
    this.cancelInFlight = null
    cancel?.()
    // The request given up can no longer end its loading state, so that is done here with the last
    // known value. Before the first route there is no value to return to and the state stays
    // loading.
    if (this.ref.mounted && this.state.isLoading && this.state.hasValue)
      this.state = AsyncValue.data(this.state.value as RouteInfo)
    return this.generation
  }

  private _cancelDeviationTimer(): void {
    if (this._deviationTimer !== null) clearTimeout(this._deviationTimer)
    // Null is the sign that no wait is running, so it has to be set whenever the timer is cleared.
    this._deviationTimer = null
  }

  private engine(): RoutingInterface {
    // Reached only if a calculation is asked for before start() has received an engine.
    if (this._routingEngine === null) throw new Error('The rerouting engine has no routing engine yet')
    return this._routingEngine
  }

  /**
   * Null when the app is not navigating; place changes then end without effect.
   */
  private navigatingMode(): ActivityModeNavigating | null {
    const mode = this.ref.read(activityModeStateProvider)
    return mode instanceof ActivityModeNavigating ? mode : null
  }

  /**
   * The marker lying offset places ahead, of whatever type, or null when there is none. It is read
   * at the moment of asking and not watched, so changes to it do not rebuild this notifier.
   */
  private upcoming(offset: number) {
    return this.ref.read(upcomingMarkerInformationProvider(null, offset))
  }

  /**
   * This and the two getters below read the current state and fall back to null or an empty list
   * before the first route.
   */
  get _route(): Route | null {
    return this.state.value?.route ?? null
  }

  get _waypoints(): readonly Waypoint[] {
    return this.state.value?.waypoints ?? []
  }

  get _passedWayPointIndex(): number | null {
    return this.state.value?.passedWaypointIndex ?? null
  }
}

export const reroutingProvider = asyncNotifierProvider('reroutingProvider', () => new Rerouting())

/** True while the active route is being recalculated (or first built); a failure reports false. */
export const routeIsRecalculatingProvider = provider<boolean>('routeIsRecalculatingProvider', (ref) =>
  ref.watch(reroutingProvider.select((state) => state.isLoading)),
)

// The markers ahead are derived here, beside the active route they read, because the engine itself
// asks for them when it recalculates.

const byValue = { equals: valueEquals }

/** The active route's waypoints; before the first route, the initializer's as they were then. */
export const routeWaypointsProvider = provider<readonly Waypoint[]>(
  'routeWaypointsProvider',
  (ref) => {
    // Selecting only the waypoints keeps dependants from recomputing when just the loading flag or
    // the passed index changes.
    const waypoints = ref.watch(reroutingProvider.select((state) => state.value?.waypoints ?? null))
    // The initializer is read and not watched, since it matters only until the first route is
    // there.
    return waypoints ?? ref.read(routeInitializerProvider)?.toWaypoints() ?? []
  },
  byValue,
)

/** The sections among `sections` that arrive at a route marker, each with that marker; one per list. */
export const _relateMarkersToSectionsProvider = providerFamily<
  readonly SectionWaypointMarker[],
  readonly Section[]
>(
  '_relateMarkersToSectionsProvider',
  (ref, sections) =>
    Object.freeze(
      relateMarkersToSections(
        sections,
        ref.watch(routeWaypointsProvider),
        ref.watch(routeMarkersAsWaypointsProvider),
        ref.watch(routeMarkersProvider),
      ),
    ),
  byValue,
)

/**
 * The pair the markers ahead are asked for, with its place among the remaining sections; it changes
 * only with the route, the section index or the markers, never with the distances.
 */
const _upcomingPairProvider = providerFamily<
  { readonly pair: SectionWaypointMarker; readonly position: number } | null,
  UpcomingMarkerArguments
>(
  '_upcomingPairProvider',
  (ref, argument) => {
    // Imported routes have no markers ahead to announce.
    if (ref.watch(routeIsImportedProvider)) return null
    const route = ref.watch(reroutingProvider.select((state) => state.value?.route ?? null))
    const sectionIndex = ref.watch(routeSectionIndexProvider)
    // A section index outside the current route, or none at all, gives no pair, so the slice below
    // is never taken from an invalid start.
    if (route === null || sectionIndex === null || sectionIndex < 0 || sectionIndex >= route.sections.length)
      return null
    // With four sections and index 1, sections 1 to 3 remain. The list is the argument of the
    // relating provider, so it is frozen against later changes.
    const remaining = Object.freeze(route.sections.slice(sectionIndex))
    const pair = choosePair(ref.watch(_relateMarkersToSectionsProvider(remaining)), argument)
    // The position counts from the current section, which is 0, and not from the start of the
    // route; the progress lookup uses the same count.
    return pair === null ? null : { pair, position: remaining.indexOf(pair.section) }
  },
  byValue,
)

export const upcomingMarkerInformationFamily = providerFamily<
  UpcomingMarkerInformation | null,
  UpcomingMarkerArguments
>(
  'upcomingMarkerInformationProvider',
  (ref, argument) => {
    // The choice of marker and its distance come from separate providers, so a progress update
    // refreshes the numbers without relating markers to sections again.
    const chosen = ref.watch(_upcomingPairProvider(argument))
    if (chosen === null) return null
    const progress = ref.watch(_sectionRouteProgressProvider(chosen.position))
    // Progress may be absent for that section, and without it there is no distance or duration to
    // report.
    if (progress === null) return null
    return new UpcomingMarkerInformation({
      marker: chosen.pair.marker,
      distanceInMeters: progress.remainingDistanceInMeters,
      duration: progress.remainingDuration,
    })
  },
  byValue,
)

/** The `offset`-th marker ahead (0 for the next), of `markerType` when one is given. */
export const upcomingMarkerInformationProvider = (markerType: MarkerType | null = null, offset = 0) =>
  upcomingMarkerInformationFamily({ markerType, offset })

/**
 * The one headless navigator of a guidance, whose route follows the active route. Its watchers
 * hear again, with the same navigator, each time the route is replaced.
 */
export class NavigatorState extends Notifier<Navigator> {
  /**
   * False while build() runs. The listener below fires immediately and calls setRoute() at a time
   * when there is no finished state to notify about.
   */
  private built = false

  build(): Navigator {
    this.built = false
    // The environment is read once, so a change to it does not replace the navigator in the middle
    // of guidance.
    const navigator = new Navigator(this.ref.read(navigatorEnvironmentProvider))
    this.ref.listen(
      reroutingProvider,
      (previous, next) => {
        const route = next.value ?? null
        // Compares route objects, so loading, errors and passed waypoints leave the navigator
        // alone. Setting the same route again would make every watcher recompute for nothing.
        if (route === null || route.route === previous?.value?.route) return
        this.setRoute(route.route, navigator)
      },
      { fireImmediately: true },
    )
    this.built = true
    return navigator
  }

  /**
   * During build() the state does not exist yet, so the listener passes the navigator explicitly
   * and the default is not evaluated.
   */
  setRoute(route: Route, navigator: Navigator = this.state): void {
    navigator.route = route
    // The navigator object stays the same, so watchers would not notice the new route without
    // being told.
    if (this.built) this.ref.notifyListeners()
  }
}

export const navigatorStateProvider = notifierProvider('navigatorStateProvider', () => new NavigatorState())
