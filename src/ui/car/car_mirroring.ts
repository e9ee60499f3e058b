/*
 * Turns changes in the app's providers into messages for the car. The activity mode decides which
 * group of listeners is open: three during a preview, eight during guidance, none on the map.
 * Their handlers build a record and pass the API call to `send`. Full maneuver lists take a detour
 * through a debounce, and `waitingManeuvers` keeps the waiting list within reach so that newer
 * times can still be written into it.
 */
import { RoutingSettingsToPgRoutingSettings } from '../../car/routing_settings.extension'
import { type PgManeuver, PgRoutingMessage, PgStartNavigationMessage, PgWaypoint } from '../../car_messages'
import {
  type ActivityMode,
  ActivityModeMap,
  ActivityModeNavigating,
  ActivityModeRouting,
} from '../../core/models/activity_mode.model'
import type { ManeuverWithProgress } from '../../core/models/maneuver_with_progress.model'
import type { RouteOrTrackMarker } from '../../core/models/route_or_track_marker.model'
import type { RoutingSettings } from '../../core/models/routing_settings.model'
import type { WarningInformation } from '../../core/models/warning_information.model'
import { activityModeStateProvider } from '../../core/providers/activity_mode.provider'
import { carMapApiProvider } from '../../core/providers/car_map_api.provider'
import { routingSettingsStateProvider } from '../../core/providers/routing_settings.provider'
import { translateProvider } from '../../core/providers/translate.provider'
import type { Route } from '../../platform/here'
import type { Lane } from '../../platform/here/navigation/lane.model'
import type { RouteProgress } from '../../platform/here/navigation/route_progress.model'
import type { AsyncValue, ProviderContainer, ProviderSubscription } from '../../platform/provider'
import { PathType } from '../../utils/enums'
import { debounce } from '../../utils/helpers/debounce.helper'
import { maneuversWithProgressProvider } from '../pages/turn_by_turn/providers/maneuvers.provider'
import { routeIsRecalculatingProvider } from '../pages/turn_by_turn/providers/rerouting.provider'
import {
  effectiveSpeedLimitProvider,
  laneAssistanceProvider,
  speedProvider,
} from '../pages/turn_by_turn/providers/road_guidance.provider'
import { routeProgressStateProvider } from '../pages/turn_by_turn/providers/route_progress.provider'
import {
  routesProvider,
  selectedRouteIndexProvider,
} from '../pages/turn_by_turn/providers/routing_controller.provider'
import { canSkipWaypointProvider } from '../pages/turn_by_turn/providers/upcoming_marker_trigger.provider'
import { warningInformationStateProvider } from '../pages/turn_by_turn/providers/warnings.provider'
import { carManeuver, maneuverEta } from './car_maneuver.builder'
import {
  carAlert,
  carCurrentSpeed,
  carLane,
  carSpeedLimit,
  genericEta,
  routeOption,
  routeOptionId,
  routeOptionTexts,
} from './car_records.builder'
import type { CarSend } from './car_send.helper'

/**
 * The quiet time after the last changed list. Lists at 0 ms and 30 ms give one message at 80 ms,
 * with the content of the second.
 */
export const MANEUVER_DEBOUNCE_MS = 50

type Routes = AsyncValue<readonly Route[] | null>

/**
 * Flags and titles that are left out become null, not false or empty, so the message can tell "not
 * stated" from "no". A missing marker gives the coordinates 0, 0.
 */
const waypointOf = (
  marker: RouteOrTrackMarker | undefined,
  extra: Partial<{ useCurrentLocation: boolean; title: string | null }>,
) =>
  new PgWaypoint({
    latitude: marker?.latitude ?? 0,
    longitude: marker?.longitude ?? 0,
    useCurrentLocation: extra.useCurrentLocation ?? null,
    title: extra.title ?? null,
  })

/**
 * Mirrors the app's mode onto the car: the route preview's routes, choice and settings while
 * routing, the guidance while navigating, and the messages that start and end each.
 */
export class CarMirroring {
  /**
   * Holds the listeners of one mode at a time. The group is replaced as a whole, so close the old
   * one before assigning a new one.
   */
  private modeSubscriptions: ProviderSubscription<unknown>[] = []
  /** The full maneuver list waiting in the debounce, if any. */
  private waitingManeuvers: readonly PgManeuver[] | null = null
  /**
   * The list passed in is the same array that `waitingManeuvers` points to, so times written there
   * during the wait are part of this message. The field is cleared before the send: from then on
   * new times travel in a message of their own.
   */
  private readonly updateManeuversDebounced = debounce((maneuvers: readonly PgManeuver[]) => {
    this.waitingManeuvers = null
    this.send(this.api.onUpdateManeuvers(maneuvers))
  }, MANEUVER_DEBOUNCE_MS)

  constructor(
    private readonly container: ProviderContainer,
    private readonly send: CarSend,
  ) {}

  /**
   * Read at each use and not stored, so a changed provider value applies from the next message on.
   */
  private get api() {
    return this.container.read(carMapApiProvider)
  }

  private get t() {
    return this.container.read(translateProvider)
  }

  /** How many mode subscriptions are open, for the checks that every one is closed again. */
  get openSubscriptions(): number {
    return this.modeSubscriptions.length
  }

  /**
   * An arrow field, because the host passes it to `listen` detached from the object. Messages are
   * sent in the order of the branches: what ends the old mode goes out before what belongs to a
   * new preview.
   */
  readonly activityModeToCarEventHandler = (previous: ActivityMode | undefined, mode: ActivityMode): void => {
    // Changed settings or a new route during guidance leave the listeners open and send no second
    // start. The guidance listeners report what has changed.
    if (previous instanceof ActivityModeNavigating && mode instanceof ActivityModeNavigating) return
    // Must come before the listen calls below: they overwrite the array, and handles still open in
    // it would be lost and keep sending.
    this.closeModeSubscriptions()
    if (mode instanceof ActivityModeRouting) {
      // From guidance straight into a preview, the car is first told the guidance ended.
      if (previous instanceof ActivityModeNavigating) this.send(this.api.onStopNavigation())
      // These listeners do not fire at once. For a preview opened from the map the routes go out
      // with the next change of `routesProvider`, usually when they have loaded.
      this.listenToRouting()
      // A new preview over a running one (a place chosen on the car): the car gets the routes at once.
      if (previous instanceof ActivityModeRouting)
        this.routingRoutesHandler(undefined, this.container.read(routesProvider))
    }
    // Limited to a return to the map. When a preview turns into guidance, the start message
    // follows and no cancel is sent.
    if (previous instanceof ActivityModeRouting && mode instanceof ActivityModeMap)
      this.send(this.api.onCancelRouting())
    if (mode instanceof ActivityModeNavigating) {
      // Sent before the listeners open, because six of them fire immediately and would otherwise
      // put guidance messages ahead of the start.
      this.sendStart(mode)
      this.listenToGuidance()
    }
    if (previous instanceof ActivityModeNavigating && mode instanceof ActivityModeMap)
      this.send(this.api.onStopNavigation())
  }

  private listenToRouting(): void {
    const c = this.container
    this.modeSubscriptions = [
      c.listen(routesProvider, this.routingRoutesHandler),
      c.listen(selectedRouteIndexProvider, this.routingSelectedRouteIndexHandler),
      c.listen(routingSettingsStateProvider, this.routingRoutingSettingsHandler),
    ]
  }

  private listenToGuidance(): void {
    const c = this.container
    // Listeners given this option send the current value on opening. The two without it, for
    // recalculation and warnings, report changes from here on and not a state that already stands.
    const now = { fireImmediately: true }
    this.modeSubscriptions = [
      c.listen(routeProgressStateProvider, this.navigationRouteProgressHandler, now),
      c.listen(maneuversWithProgressProvider, this.navigationManeuverHandler, now),
      c.listen(routeIsRecalculatingProvider, this.navigationIsRecalculatingHandler),
      // At once: the navigator may have found the first turn's lanes before the mode changed.
      c.listen(laneAssistanceProvider, this.navigationLaneAssistanceHandler, now),
      c.listen(effectiveSpeedLimitProvider, this.navigationSpeedLimitHandler, now),
      c.listen(speedProvider, this.navigationSpeedHandler, now),
      c.listen(warningInformationStateProvider, this.navigationWarningInformationHandler),
      c.listen(canSkipWaypointProvider, this.navigationCanSkipWaypointHandler, now),
    ]
  }

  /**
   * Emptying the array keeps `openSubscriptions` truthful and makes a second call harmless.
   */
  private closeModeSubscriptions(): void {
    for (const subscription of this.modeSubscriptions) subscription.close()
    this.modeSubscriptions = []
  }

  /** The route guidance starts on, from its initializer's first and last marker. */
  startMessage(mode: ActivityModeNavigating): PgStartNavigationMessage {
    // With a single marker, start and destination are the same point. The title comes from the
    // saved route or track and is null without one. Unlike in the preview, the route option is
    // built without texts.
    const markers = mode.routeInitializer.toRouteOrTrackMarkers(this.t)
    return new PgStartNavigationMessage({
      start: waypointOf(markers[0], { useCurrentLocation: mode.routingSettings.useCurrentLocation }),
      destination: waypointOf(markers.at(-1), {
        title: mode.routeInitializer.getRouteOrTrackData()?.title ?? null,
      }),
      routeOption: routeOption(mode.route),
    })
  }

  // Routing -------------------------------------------------------------------------------------

  readonly routingRoutesHandler = (_previous: Routes | undefined, routes: Routes): void => {
    // Nothing is sent while routes load or after a failure without a value, so the car keeps the
    // preview it has. An empty list does pass and gives a message without options.
    if (routes.isLoading || !routes.hasValue) return
    const list = routes.value
    if (list === null || list === undefined) return
    // The search result and the waypoints come from the mode in the container, not from an
    // argument. The provider must therefore already hold the new mode when the mode handler calls
    // this directly.
    const mode = this.container.read(activityModeStateProvider)
    if (!(mode instanceof ActivityModeRouting)) return
    const t = this.t
    const settings = this.container.read(routingSettingsStateProvider)
    const initializer = mode.routeInitializer
    const markers = initializer.toRouteOrTrackMarkers(t)
    const routeOrTrack = initializer.getRouteOrTrackData()
    const found = mode.searchResult
    // A search result takes precedence over the saved route's title. Without one, a route titled
    // "Demo" gives "Demo" as title and subtitle, while the destination gets the translated word
    // for route or track.
    const subtitle = found === null ? (routeOrTrack?.title ?? null) : found.localizedVicinity(t)
    this.send(
      this.api.onRouting(
        new PgRoutingMessage({
          title: found?.title ?? routeOrTrack?.title ?? null,
          start: waypointOf(markers[0], { useCurrentLocation: settings.useCurrentLocation }),
          destination: waypointOf(markers.at(-1), {
            title: found?.title ?? t(routeOrTrack?.type === PathType.track ? 'track' : 'route'),
          }),
          routeOptions: list.map((route) => routeOption(route, routeOptionTexts(route, subtitle))),
        }),
      ),
    )
  }

  /**
   * The id belongs to the route object and equals the one in the preview's options, so the car can
   * match the two. An index past the end sends nothing: with two routes, index 2 finds none.
   */
  readonly routingSelectedRouteIndexHandler = (_previous: number | undefined, index: number): void => {
    const routes = this.container.read(routesProvider).value
    const route = routes?.[index]
    if (route !== undefined) this.send(this.api.onRouteOptionSelected(routeOptionId(route)))
  }

  readonly routingRoutingSettingsHandler = (
    _previous: RoutingSettings | undefined,
    settings: RoutingSettings,
  ) => this.send(this.api.onUpdateRoutingSettings(RoutingSettingsToPgRoutingSettings.toCarMessage(settings)))

  // Guidance ------------------------------------------------------------------------------------

  readonly navigationRouteProgressHandler = (
    _previous: RouteProgress | null | undefined,
    progress: RouteProgress | null,
  ) => {
    // The figures of the last section reach to the end of the route, so they serve as the arrival
    // data. No progress and an empty list of sections both end here without a message.
    const last = progress?.sectionProgress.at(-1)
    if (last === undefined) return
    this.send(this.api.onUpdateRouteEta(genericEta(last.remainingDistanceInMeters, last.remainingDuration)))
  }

  /**
   * Chooses between a full list, which is debounced, and bare times, which go out at once. Times
   * for [a, b] following [a, b] are bare times; [b, c] following [a, b] is a full list, because c
   * was not there before.
   */
  readonly navigationManeuverHandler = (
    previous: readonly (ManeuverWithProgress | null)[] | undefined,
    maneuvers: readonly (ManeuverWithProgress | null)[],
  ): void => {
    // Lists that arrive during a reroute are dropped, not kept for later.
    if (this.container.read(routeIsRecalculatingProvider)) return
    const entries = maneuvers.filter((entry): entry is ManeuverWithProgress => entry !== null)
    const before = previous ?? null
    // Compares Maneuver objects by identity, so an equal but newly created maneuver counts as a
    // change. Without a previous list, as on the first call or a resend, the result is false and
    // the full list is sent.
    const sameManeuvers =
      before !== null &&
      before.length === maneuvers.length &&
      entries.every((entry) => before.some((old) => old?.maneuver === entry.maneuver))
    if (!sameManeuvers) {
      // The records are built now, not when the debounce ends, so their texts reflect the
      // providers at this moment.
      const list = entries.map((entry) => carManeuver(entry, this.container))
      this.waitingManeuvers = list
      this.updateManeuversDebounced(list)
      return
    }
    // The times carry no reference to a maneuver: they are matched by position, so they have to
    // keep the order of `entries`.
    const etas = entries.map(maneuverEta)
    const waiting = this.waitingManeuvers
    // A list still waiting takes the new times itself, so the host never gets older times after newer ones.
    if (waiting !== null) {
      // Changes the records in place, which is enough because the debounce holds the same array.
      // With 500 and 900 waiting, new times of 450 and 850 leave in that one message.
      waiting.forEach((maneuver, index) => {
        const eta = etas[index]
        if (eta !== undefined) maneuver.eta = eta
      })
      return
    }
    this.send(this.api.onUpdateManeuversEta(etas))
  }

  readonly navigationIsRecalculatingHandler = (_previous: boolean | undefined, recalculating: boolean) =>
    this.send(this.api.onIsRecalculating(recalculating))

  /**
   * No lanes and an empty list are both sent as null, so the car gets one form for "nothing to
   * show".
   */
  private readonly navigationLaneAssistanceHandler = (
    _previous: readonly Lane[] | null | undefined,
    lanes: readonly Lane[] | null,
  ) =>
    this.send(
      this.api.onUpdateLaneAssistance(lanes === null || lanes.length === 0 ? null : lanes.map(carLane)),
    )

  /**
   * The provider's value is in metres per second and the message in whole km/h: 13.9 is sent as
   * 50. No limit is sent as null.
   */
  private readonly navigationSpeedLimitHandler = (
    _previous: number | null | undefined,
    limit: number | null,
  ) => this.send(this.api.onUpdateSpeedLimit(carSpeedLimit(limit)))

  /**
   * Very low speeds go out as null where a limit would still get a number: 0.8 m/s gives null here
   * but 3 as a limit.
   */
  private readonly navigationSpeedHandler = (_previous: number | null | undefined, speed: number | null) =>
    this.send(this.api.onUpdateCurrentSpeed(carCurrentSpeed(speed)))

  private readonly navigationWarningInformationHandler = (
    previous: WarningInformation | null | undefined,
    warning: WarningInformation | null,
  ) => {
    // The previous warning decides whether the alert is new, an update of the same camera or a
    // replacement. The speed limit is read at this moment, so a later change of the limit does not
    // resend the alert. A warning that ends is sent as null.
    const alert =
      warning === null
        ? null
        : carAlert(previous ?? null, warning, this.container.read(effectiveSpeedLimitProvider), this.t)
    this.send(this.api.onNavigationAlert(alert))
  }

  private readonly navigationCanSkipWaypointHandler = (_previous: boolean | undefined, canSkip: boolean) =>
    this.send(this.api.onHasSkippableWaypoint(canSkip))

  sendStart(mode: ActivityModeNavigating): void {
    this.send(this.api.onStartNavigation(this.startMessage(mode)))
  }

  /** The guidance as it stands, for a car view that connects during it. */
  resendGuidance(): void {
    // Calls the handlers directly with no previous value, so the maneuvers go out as a full list
    // and not as bare times that the new view could not place. During a reroute the maneuver call
    // sends nothing, and the recalculation flag tells the car why.
    const c = this.container
    this.navigationRouteProgressHandler(undefined, c.read(routeProgressStateProvider))
    this.navigationManeuverHandler(undefined, c.read(maneuversWithProgressProvider))
    this.navigationIsRecalculatingHandler(undefined, c.read(routeIsRecalculatingProvider))
  }

  /** The car's mode: what it asks for when it starts. */
  currentCarMode(): 'map' | 'routing' | 'navigating' {
    // The host uses this name as a key into PgActivityMode, so a renamed mode has to be changed
    // there too.
    return this.container.read(activityModeStateProvider).runtimeType
  }

  dispose(): void {
    // The listeners close first, so no new list can start waiting after the debounce has been
    // cancelled.
    this.closeModeSubscriptions()
    this.updateManeuversDebounced.cancel()
    this.waitingManeuvers = null
  }
}
