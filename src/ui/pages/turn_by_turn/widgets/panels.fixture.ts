// Fixture guidance state for the panels: every value a panel watches comes from one state holder,
// so tests and the panel harness page can set and change it at will.

import { MarkerType } from '../../../../core/models/marker_type.model'
import type { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import type {
  CameraWarningInformation,
  RoadWarningInformation,
  VehicleWarningInformation,
  WarningInformation,
} from '../../../../core/models/warning_information.model'
import { isSdkOfflineProvider } from '../../../../core/providers/here_shared.provider'
import { tracklogStatusStateProvider } from '../../../../core/providers/tracklog.provider'
import type { Maneuver, Route } from '../../../../platform/here'
import type { Lane, RouteProgress, SpeedWarningStatus } from '../../../../platform/here/navigation'
import type { PositionFix } from '../../../../platform/location'
import {
  AsyncNotifier,
  Notifier,
  type Override,
  type Ref,
  stateProvider,
} from '../../../../platform/provider'
import { TracklogStatus, TravelMode } from '../../../../utils/enums'
import { travelModeForRouteProvider } from '../providers/here_shared.provider'
import {
  currentManeuverDistanceProvider,
  currentManeuverProvider,
  nextManeuverDistanceProvider,
  nextManeuverProvider,
} from '../providers/maneuvers.provider'
import { speedWarningStatusStateProvider } from '../providers/navigator_listeners.provider'
import type { DistanceToPlace } from '../providers/places_along_route.model'
import { nearestFuelStationAlongRouteProvider } from '../providers/places_along_route.provider'
import {
  type RealisticViewPictures,
  realisticViewScalableImageProvider,
  realisticViewWarningStateProvider,
} from '../providers/realistic_view.provider'
import { refreshingRouteProvider } from '../providers/refreshing_route.provider'
import {
  reroutingProvider,
  routeIsRecalculatingProvider,
  upcomingMarkerInformationProvider,
} from '../providers/rerouting.provider'
import {
  effectiveSpeedLimitProvider,
  laneAssistanceProvider,
  speedProvider,
  streetNameProvider,
} from '../providers/road_guidance.provider'
import { RouteInfo } from '../providers/route_info.model'
import { routeProgressStateProvider } from '../providers/route_progress.provider'
import { routeIsWaypointBasedProvider } from '../providers/turn_by_turn_controller.provider'
import { UpcomingMarkerInformation } from '../providers/upcoming_marker_information.model'
import { displayedUpcomingMarkerInformationProvider } from '../providers/upcoming_marker_trigger.provider'
import {
  cameraWarningInformationProvider,
  roadWarningInformationProvider,
  vehicleWarningInformationProvider,
  warningInformationStateProvider,
} from '../providers/warnings.provider'

/**
 * One snapshot of everything the panels can show. The fields are read-only, so a change is made by
 * putting a new object in the provider, which is what makes the watching overrides run again. The
 * fields are independent: setting `current`, for example, does not derive a distance or a street
 * from it.
 */
export interface PanelState {
  readonly recalculating: boolean
  readonly current: Maneuver | null
  readonly currentDistance: number
  readonly next: Maneuver | null
  readonly nextDistance: number
  readonly lanes: readonly Lane[] | null
  /**
   * Fed to its own provider and not derived from `upcoming`, so a test that needs both has to set
   * both.
   */
  readonly displayedMarker: RouteOrTrackMarker | null
  /** The markers ahead in order, each with the distance and time of its section. */
  readonly upcoming: readonly UpcomingMarkerInformation[]
  /**
   * The nearest station together with its remaining distance, or null for none; nothing here
   * checks it against the route.
   */
  readonly station: DistanceToPlace | null
  readonly travelMode: TravelMode
  readonly waypointBased: boolean
  /**
   * Progress, like the refreshed route below, is served through a notifier without a clearing
   * function, so calling `reset` on either leaves the state as it is.
   */
  readonly progress: RouteProgress | null
  readonly route: Route | null
  readonly refreshed: Route | null
  readonly offline: boolean
  readonly tracklog: TracklogStatus
  readonly speed: number | null
  readonly limit: number | null
  readonly speedStatus: SpeedWarningStatus | null
  readonly street: string | null
  /**
   * This warning and the camera, vehicle and road details below are cleared together by one
   * `reset`, so no detail outlives the warning it belongs to.
   */
  readonly warning: WarningInformation | null
  readonly camera: CameraWarningInformation | null
  readonly vehicle: VehicleWarningInformation | null
  readonly road: RoadWarningInformation | null
  /**
   * The junction pictures and their distance are separate fields that feed two providers.
   * Resetting the junction warning sets both to null. A null distance means no warning at all,
   * while 0 is still a warning at zero metres.
   */
  readonly junction: RealisticViewPictures | null
  readonly junctionDistance: number | null
  /** Where each skip of a waypoint was asked from. */
  readonly skippedFrom: readonly PositionFix[]
}

/**
 * The neutral starting point: nothing to show, but a route of waypoints, online and travelled by
 * car. `waypointBased` is true so that adding a marker is enough for the waypoint column, and a
 * test for an imported track has to turn it off.
 */
export const EMPTY_PANELS: PanelState = {
  recalculating: false,
  current: null,
  currentDistance: 0,
  next: null,
  nextDistance: 0,
  lanes: null,
  displayedMarker: null,
  upcoming: [],
  station: null,
  travelMode: TravelMode.drive,
  waypointBased: true,
  progress: null,
  route: null,
  refreshed: null,
  offline: false,
  tracklog: TracklogStatus.empty,
  speed: null,
  limit: null,
  speedStatus: null,
  street: null,
  warning: null,
  camera: null,
  vehicle: null,
  road: null,
  junction: null,
  junctionDistance: null,
  skippedFrom: [],
}

/**
 * Kept alive so that the state survives moments when no widget watches it, for example when it is
 * set before the first render or read after an unmount.
 */
export const panelStateProvider = stateProvider<PanelState>('panelStateProvider', () => EMPTY_PANELS, {
  keepAlive: true,
})

/**
 * The default duration is a tenth of the distance, so 900 m gives 90. It spares tests that only
 * care about distance from naming a time, and it grows with the distance, so markers listed by
 * distance are also in order of duration.
 */
export const upcomingAt = (
  marker: RouteOrTrackMarker,
  distanceInMeters: number,
  duration = distanceInMeters / 10,
) => new UpcomingMarkerInformation({ marker, distanceInMeters, duration })

/**
 * Uses `watch` and not `read`, so an override built on it is computed again after each change of
 * the panel state. It selects no field, so a change to an unrelated field triggers it too.
 */
const panels = (ref: Ref): PanelState => ref.watch(panelStateProvider)

/** A notifier whose value is read from the panel state; `reset` clears that field. */
class PanelValue<T> extends Notifier<T> {
  /**
   * `pick` must be a plain reading of the state, as it runs on every rebuild. `clear` returns the
   * next state and is optional, for values that have nothing to reset.
   */
  constructor(
    private readonly pick: (state: PanelState) => T,
    private readonly clear?: (state: PanelState) => PanelState,
  ) {
    super()
  }

  build(): T {
    return this.pick(this.ref.watch(panelStateProvider))
  }

  /**
   * The change goes into the shared state and not into this notifier's own value, so every other
   * provider fed from the cleared fields follows. `read` is used because this is a one-time action
   * that must not subscribe. Without `clear` the call does nothing.
   */
  reset(): void {
    const clear = this.clear
    if (clear !== undefined) this.ref.read(panelStateProvider.notifier).update(clear)
  }
}

/**
 * Takes the place of the rerouting notifier: it serves the route from the panel state and only
 * records skips, without computing a new route.
 */
class PanelRoute extends AsyncNotifier<RouteInfo> {
  /**
   * Any change of the panel state runs this again and yields a new RouteInfo, even when the route
   * is the same object. The waypoint list is always empty, so panels must take their markers from
   * `upcoming`.
   */
  build(): Promise<RouteInfo> {
    const route = this.ref.watch(panelStateProvider).route
    // Without a route the state stays loading, as while the first route is computed.
    return route === null
      ? new Promise(() => undefined)
      : Promise.resolve(new RouteInfo({ route, waypoints: [] }))
  }

  /**
   * Appends to a copy, keeping earlier skips in order. The marker stays in `upcoming`, so the
   * badge remains after a skip; a test that needs the next marker to move up has to change the
   * state itself.
   */
  skipWaypoint(position: PositionFix): void {
    this.ref.read(panelStateProvider.notifier).update((state) => ({
      ...state,
      skippedFrom: [...state.skippedFrom, position],
    }))
  }
}

/**
 * The filter runs before the offset, so the offset counts within one type. With a shaping marker
 * followed by a finish flag, (null, 1) and (finishFlag, 0) both give the flag, while (shaping, 1)
 * is past the end and gives null instead of undefined.
 */
const upcomingOf = (state: PanelState, type: MarkerType | null, offset: number) =>
  state.upcoming.filter((info) => type === null || info.marker.markerType === type)[offset] ?? null

/**
 * The marker provider takes arguments, and each combination is overridden separately below. A type
 * and offset that a panel watches must therefore be listed here, or that watch would not be served
 * from the panel state. UpcomingWaypoint needs the first two pairs: the marker ahead and the one
 * following it.
 */
const UPCOMING_KEYS: readonly [MarkerType | null, number][] = [
  [null, 0],
  [null, 1],
  [MarkerType.shaping, 0],
  [MarkerType.via, 0],
  [MarkerType.finishFlag, 0],
]

/** Every value the panels read, from `panelStateProvider`. */
export const panelOverrides = (): Override[] => [
  routeIsRecalculatingProvider.overrideWith((ref) => panels(ref).recalculating),
  currentManeuverProvider.overrideWith((ref) => panels(ref).current),
  currentManeuverDistanceProvider.overrideWith((ref) => panels(ref).currentDistance),
  nextManeuverProvider.overrideWith((ref) => panels(ref).next),
  nextManeuverDistanceProvider.overrideWith((ref) => panels(ref).nextDistance),
  laneAssistanceProvider.overrideWith((ref) => panels(ref).lanes),
  displayedUpcomingMarkerInformationProvider.overrideWith((ref) => panels(ref).displayedMarker),
  ...UPCOMING_KEYS.map(([type, offset]) =>
    upcomingMarkerInformationProvider(type, offset).overrideWith((ref) =>
      upcomingOf(panels(ref), type, offset),
    ),
  ),
  nearestFuelStationAlongRouteProvider.overrideWith((ref) => panels(ref).station),
  travelModeForRouteProvider.overrideWith((ref) => panels(ref).travelMode),
  routeIsWaypointBasedProvider.overrideWith((ref) => panels(ref).waypointBased),
  routeProgressStateProvider.overrideWith(() => new PanelValue((state) => state.progress) as never),
  reroutingProvider.overrideWith(() => new PanelRoute() as never),
  refreshingRouteProvider.overrideWith(() => new PanelValue((state) => state.refreshed) as never),
  isSdkOfflineProvider.overrideWith((ref) => panels(ref).offline),
  tracklogStatusStateProvider.overrideWith(() => new PanelValue((state) => state.tracklog) as never),
  speedProvider.overrideWith((ref) => panels(ref).speed),
  effectiveSpeedLimitProvider.overrideWith((ref) => panels(ref).limit),
  speedWarningStatusStateProvider.overrideWith(() => new PanelValue((state) => state.speedStatus) as never),
  streetNameProvider.overrideWith((ref) => panels(ref).street),
  warningInformationStateProvider.overrideWith(
    () =>
      new PanelValue(
        (state) => state.warning,
        (state) => ({ ...state, warning: null, camera: null, vehicle: null, road: null }),
      ) as never,
  ),
  cameraWarningInformationProvider.overrideWith((ref) => panels(ref).camera),
  vehicleWarningInformationProvider.overrideWith((ref) => panels(ref).vehicle),
  roadWarningInformationProvider.overrideWith((ref) => panels(ref).road),
  realisticViewScalableImageProvider.overrideWith((ref) => panels(ref).junction),
  realisticViewWarningStateProvider.overrideWith(
    () =>
      new PanelValue(
        (state) =>
          state.junctionDistance === null
            ? null
            : { distanceToRealisticViewInMeters: state.junctionDistance },
        (state) => ({ ...state, junction: null, junctionDistance: null }),
      ) as never,
  ),
]
