/*
 * Builds a provider container in which the warning providers run against controllable inputs
 * instead of a live navigator. Navigator reports enter through the listeners registered on an
 * empty navigator object, while progress, speed limit, maneuver distance and the reroute state are
 * set directly. Profile reads stay pending until the test answers them, so a test decides what
 * happens between a report and its evaluation. A test therefore sets a progress, sends a report,
 * answers the profile reads where a vehicle is involved, and then looks at the container.
 */
import { TruckDimensions } from '../../../../core/models/truck_dimensions.model'
import { userProvider } from '../../../../core/providers/user.provider'
import {
  camperDimensionsProvider,
  truckDimensionsProvider,
} from '../../../../core/providers/vehicle_profiles.provider'
import {
  type Route,
  type SafetyCameraType,
  SafetyCameraWarning,
  type Section,
  SectionNotice,
  type SectionNoticeCode,
  type Span,
} from '../../../../platform/here'
import {
  DistanceType,
  type Navigator,
  RouteProgress,
  SectionProgress,
} from '../../../../platform/here/navigation'
import {
  AsyncNotifier,
  AsyncValue,
  type Override,
  ProviderContainer,
  stateProvider,
} from '../../../../platform/provider'
import { TravelMode } from '../../../../utils/enums'
import { type Deferred, deferred } from '../../../../utils/helpers/promise.helper'
import { entry, fixedNavigator } from './guidance_state.fixture'
import { travelModeForRouteProvider } from './here_shared.provider'
import { currentManeuverDistanceProvider } from './maneuvers.provider'
import {
  safetyCameraWarningStateProvider,
  vehicleRestrictionsWarningStateProvider,
} from './navigator_listeners.provider'
import { realisticViewWarningStateProvider } from './realistic_view.provider'
import { SignedOut } from './rerouting.fixture'
import { navigatorStateProvider, reroutingProvider } from './rerouting.provider'
import { effectiveSpeedLimitProvider } from './road_guidance.provider'
import { RouteInfo } from './route_info.model'
import { routeProgressStateProvider } from './route_progress.provider'

/** A route of one section whose spans list the given notice indexes. */
export function routeWithNotices(
  notices: readonly SectionNoticeCode[],
  spans: readonly (readonly number[])[],
): Route {
  // Only the notices and the spans are filled in, and the casts hide the rest from the type
  // checker; code that reads another field of the section or route gets undefined. A span refers
  // to notices by their index in `notices`, so `[[], [0]]` puts the first notice on the second
  // span.
  const section = {
    sectionNotices: notices.map((code) => new SectionNotice({ code })),
    spans: spans.map((noticeIndexes) => ({ noticeIndexes }) as unknown as Span),
  } as unknown as Section
  return { sections: [section] } as unknown as Route
}

/** The active route, which a test turns loading (a reroute) and back. */
class StubRerouting extends AsyncNotifier<RouteInfo> {
  constructor(private readonly route: Route) {
    super()
  }

  /**
   * Returns the route at once instead of a promise, so no route calculation has to be awaited.
   */
  build(): RouteInfo {
    return new RouteInfo({ route: this.route, waypoints: [] })
  }
}

/**
 * The distance is the starting value of the countdown; the speed limit of 13.9 m/s is about 50
 * km/h.
 */
export const camera = (
  type: SafetyCameraType,
  distance: number,
  distanceType: DistanceType = DistanceType.ahead,
) =>
  new SafetyCameraWarning({
    distanceToCameraInMeters: distance,
    speedLimitInMetersPerSecond: 13.9,
    type,
    distanceType,
  })

export interface WarningsOptions {
  readonly mode?: TravelMode
  readonly route?: Route
  readonly profile?: TruckDimensions | null
  readonly overrides?: readonly Override[]
}

/**
 * Warnings fed as the navigator would: the progress by the remaining way to the destination, the
 * raw reports into the listener slots, the speed limit and the maneuver distance set directly.
 */
export function warningsSetUp(options: WarningsOptions = {}) {
  // Starts without listeners; the `register` calls below put them on this object, and tests call
  // them there to play the navigator's part.
  const navigator = {} as Navigator
  const limit = stateProvider<number | null>('testSpeedLimit', () => null)
  const maneuverDistance = stateProvider<number>('testManeuverDistance', () => 1000)
  const profiles: Deferred<TruckDimensions | null>[] = []
  // Leaving the profile out gives a vehicle 380 cm high, while an explicit null means that no
  // profile exists. A `??` would merge the two cases.
  const profile =
    options.profile === undefined ? new TruckDimensions({ heightInCentimeters: 380 }) : options.profile
  // Serves both truck and camper, so a test answers reads in the same way for either mode.
  const readProfile = () => {
    const next = deferred<TruckDimensions | null>()
    profiles.push(next)
    return next.promise
  }
  const container = new ProviderContainer({
    overrides: [
      fixedNavigator(navigatorStateProvider, navigator),
      reroutingProvider.overrideWith(
        () => new StubRerouting(options.route ?? routeWithNotices([], [[]])) as never,
      ),
      effectiveSpeedLimitProvider.overrideWith((ref) => ref.watch(limit)),
      currentManeuverDistanceProvider.overrideWith((ref) => ref.watch(maneuverDistance)),
      travelModeForRouteProvider.overrideWithValue(options.mode ?? TravelMode.truck),
      truckDimensionsProvider.overrideWith(readProfile),
      camperDimensionsProvider.overrideWith(readProfile),
      userProvider.overrideWith(() => new SignedOut()),
      ...(options.overrides ?? []),
    ],
  })
  // Has to happen before a test reports anything, since the tests call the listeners with `?.` and
  // a missing one would silently swallow the report.
  container.read(safetyCameraWarningStateProvider.notifier).register(navigator)
  container.read(vehicleRestrictionsWarningStateProvider.notifier).register(navigator)
  container.read(realisticViewWarningStateProvider.notifier).register(navigator)
  return {
    container,
    navigator,
    /** Profile reads not answered yet, oldest first; `answerProfiles` answers them all with the profile. */
    profiles,
    // `splice(0)` empties the list while handing out its reads, so each is resolved once and a
    // read made later is found at index 0 again. Reads not yet made at the time of the call are
    // not answered.
    answerProfiles: () => {
      for (const read of profiles.splice(0)) read.resolve(profile)
    },
    // Metres driven are the difference between two calls: 10 000 followed by 9 950 means 50 m. The
    // first call therefore only gives the starting point. There is one section, so its remaining
    // distance is also the way to the destination.
    toDestination: (meters: number, spanIndex = 0) => {
      container.read(routeProgressStateProvider.notifier).state = new RouteProgress({
        sectionIndex: 0,
        spanIndex,
        sectionProgress: [
          new SectionProgress({ remainingDistanceInMeters: meters, remainingDuration: 0, trafficDelay: 0 }),
        ],
        maneuverProgress: [entry(0, 100)],
      })
    },
    // Null stands for a road without a known limit.
    speedLimit: (value: number | null) => {
      container.read(limit.notifier).state = value
    },
    maneuverAt: (meters: number) => {
      container.read(maneuverDistance.notifier).state = meters
    },
    // Replaces the state without running `build` again. `keepWarningDistance` listens for the
    // loading flag and resets its warning when that turns true.
    rerouting: (loading: boolean) => {
      const notifier = container.read(reroutingProvider.notifier)
      const route = notifier.state.value
      notifier.state = loading || route === undefined ? AsyncValue.loading() : AsyncValue.data(route)
    },
  }
}
