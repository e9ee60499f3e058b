import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterEach, beforeEach, vi } from 'vitest'
import { ActivityModeNavigating } from '../../../../core/models/activity_mode.model'
import { MarkerType } from '../../../../core/models/marker_type.model'
import { RouteBasedInitializer, type RouteInitializer } from '../../../../core/models/route_initializer.model'
import { waypointsFromStartingMarker } from '../../../../core/models/route_initializer_waypoints.helper'
import { RouteOrTrack } from '../../../../core/models/route_or_track.model'
import { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import { RouteOrTrackObject } from '../../../../core/models/route_or_track_object.model'
import { RoutingSettings } from '../../../../core/models/routing_settings.model'
import { openGuidanceBoxes } from '../../../../core/providers/activity_mode.fixture'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { audioPlatformProvider } from '../../../../core/providers/audio_platform.provider'
import { boxStoreProvider } from '../../../../core/providers/box_store.provider'
import { guaranteedPositionProvider } from '../../../../core/providers/guaranteed_position.provider'
import { hereLibraryProvider } from '../../../../core/providers/here_library.provider'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { networkProvider, reachabilityProbesProvider } from '../../../../core/providers/network.provider'
import { SignedOut } from '../../../../core/providers/signed_out_user.fixture'
import { userProvider } from '../../../../core/providers/user.provider'
import { getRoutes } from '../../../../core/services/here_route_calculation'
import { memoryAudioPlatform } from '../../../../platform/audio'
import type { BoxStore } from '../../../../platform/box'
import {
  AvoidanceOptions,
  GeoCoordinates,
  Location,
  memoryHereLibrary,
  type Route,
  RoutingEngine,
  type Waypoint,
} from '../../../../platform/here'
import { MapMatchedLocation, NavigableLocation, RouteDeviation } from '../../../../platform/here/navigation'
import { PositionFix } from '../../../../platform/location'
import {
  type Override,
  ProviderContainer,
  type ProviderObserver,
  stateProvider,
} from '../../../../platform/provider'
import { PathType } from '../../../../utils/enums'
import { DateTime } from '../../../../utils/records'
import {
  navigatorStateProvider,
  reroutingProvider,
  upcomingMarkerInformationFamily,
} from './rerouting.provider'
import type { RouteInfo } from './route_info.model'
import { routeProgressStateProvider } from './route_progress.provider'
import { routingEngineProvider } from './routing_controller.provider'
import { UpcomingMarkerInformation } from './upcoming_marker_information.model'

// Guidance on the demo town with the real routing stand-in and headless navigator, on fake timers.

export { SignedOut }

const demoNetwork = () =>
  JSON.parse(readFileSync(join(process.cwd(), 'assets', 'road-network', 'demo_town.geojson'), 'utf8'))

/** Places of the demo town along one drive from the south to the north-east. */
export const DEMO = {
  start: new GeoCoordinates({ latitude: 52.0462, longitude: 4.4772 }),
  a: new GeoCoordinates({ latitude: 52.05362, longitude: 4.47699 }),
  b: new GeoCoordinates({ latitude: 52.0585, longitude: 4.4935 }),
  destination: new GeoCoordinates({ latitude: 52.0626, longitude: 4.5118 }),
}

/** `meters` north (negative: south) and east of a point. */
export const offset = (point: GeoCoordinates, north: number, east = 0): GeoCoordinates =>
  new GeoCoordinates({
    latitude: point.latitude + north / 111_320,
    longitude: point.longitude + east / (111_320 * Math.cos((point.latitude * Math.PI) / 180)),
  })

/** A point `metres` east of `point` by the engine's own measure (a hair more, so truncation is exact). */
export const eastOf = (point: GeoCoordinates, metres: number): GeoCoordinates => {
  const first = offset(point, 0, metres)
  return offset(point, 0, (metres * metres) / first.distanceTo(point) + 1e-6)
}

export const markerAt = (point: GeoCoordinates, order: number, markerType: MarkerType = MarkerType.shaping) =>
  RouteOrTrackMarker.createDefaultMarker(point.latitude, point.longitude, order).copyWith({
    markerType,
    title: `M${order}`,
  })

/** A planned route through the points, numbered from 1. */
export const routeThrough = (...points: GeoCoordinates[]): RouteBasedInitializer =>
  new RouteBasedInitializer({
    route: new RouteOrTrack({
      type: PathType.route,
      object: new RouteOrTrackObject({ name: 'Demo', markers: points.map((p, i) => markerAt(p, i + 1)) }),
    }),
  })

export const fixAt = (point: GeoCoordinates, heading = 0) =>
  new PositionFix({
    latitude: point.latitude,
    longitude: point.longitude,
    heading,
    timestamp: DateTime.local(2026, 5, 1),
  })

/** A navigator's report of the driver at `current`, last seen on the route at `lastOnRoute`. */
export const deviationAt = (
  current: GeoCoordinates,
  lastOnRoute: GeoCoordinates | null,
  { bearing = 90 as number | null, matched = true, sectionIndex = 0, traveled = 0 } = {},
) =>
  new RouteDeviation({
    currentLocation: new NavigableLocation({
      originalLocation: new Location({ coordinates: offset(current, 3) }),
      mapMatchedLocation: matched
        ? new MapMatchedLocation({ coordinates: current, bearingInDegrees: bearing })
        : null,
    }),
    lastLocationOnRoute:
      lastOnRoute === null
        ? null
        : new NavigableLocation({ originalLocation: new Location({ coordinates: lastOnRoute }) }),
    lastTraveledSectionIndex: sectionIndex,
    traveledDistanceOnLastSectionInMeters: traveled,
  })

export const upcoming = (marker: RouteOrTrackMarker, distanceInMeters: number) =>
  new UpcomingMarkerInformation({ marker, distanceInMeters, duration: distanceInMeters / 10 })

/** What the scripted upcoming markers say: the markers ahead, the next first. */
export const upcomingScript = stateProvider<readonly UpcomingMarkerInformation[]>('upcomingScript', () => [])

/** Records the waypoints of every car calculation of the online engine, and lets it calculate. */
export function recordCarCalculations(): Waypoint[][] {
  const calls: Waypoint[][] = []
  const original = RoutingEngine.prototype.calculateCarRoute
  vi.spyOn(RoutingEngine.prototype, 'calculateCarRoute').mockImplementation(function (
    this: RoutingEngine,
    waypoints,
    options,
    callback,
  ) {
    calls.push([...waypoints])
    return original.call(this, waypoints, options, callback)
  })
  return calls
}

/** Runs timers in 1 ms steps until `promise` settles. */
export async function settle<T>(promise: Promise<T>, steps = 200): Promise<T> {
  let done = false
  const watched = promise.finally(() => {
    done = true
  })
  watched.catch(() => undefined)
  for (let i = 0; i < steps && !done; i++) await vi.advanceTimersByTimeAsync(1)
  return watched
}

export interface GuidanceOptions {
  readonly useCurrentLocation?: boolean
  readonly startingMarkerIndex?: number
  readonly route?: Route
}

export class Guidance {
  readonly library = memoryHereLibrary()
  /** Speech and sounds of the guidance, for tests that listen to it. */
  readonly audio = memoryAudioPlatform()
  position = fixAt(DEMO.start)
  /** Whether the device reaches the internet: the online engine and the reachability check follow it. */
  online = true
  readonly container: ProviderContainer

  /**
   * `scriptUpcoming`: the markers ahead come from `script`, not from the route and its progress;
   * `observers`: told of the container's providers; `overrides`: more of them for the container.
   */
  constructor({
    scriptUpcoming = true,
    observers = [],
    overrides = [],
  }: {
    scriptUpcoming?: boolean
    observers?: readonly ProviderObserver[]
    overrides?: readonly Override[]
  } = {}) {
    this.library.context.roadNetworks.register('demo', demoNetwork(), { installed: true })
    this.library.context.isNetworkAvailable = () => this.online
    this.container = new ProviderContainer({
      observers,
      overrides: [
        hereLibraryProvider.overrideWithValue(this.library),
        audioPlatformProvider.overrideWithValue(this.audio),
        guaranteedPositionProvider.overrideWithValue(() => Promise.resolve(this.position)),
        userProvider.overrideWith(() => new SignedOut()),
        reachabilityProbesProvider.overrideWithValue(['https://web-account.test/']),
        networkProvider.overrideWithValue({
          isOnline: () => this.online,
          probe: () => Promise.resolve(this.online),
          connectionType: () => (this.online ? 'wifi' : 'none'),
        }),
        ...(scriptUpcoming ? [0, 1, 2, 3] : []).map((i) =>
          upcomingMarkerInformationFamily({ markerType: null, offset: i }).overrideWith(
            (ref) => ref.watch(upcomingScript)[i] ?? null,
          ),
        ),
        ...overrides,
      ],
    })
    // The engine lives while guidance runs; the route preview held it before.
    this.container.listen(routingEngineProvider, () => undefined)
    this.container.listen(upcomingScript, () => undefined)
  }

  get navigator() {
    return this.container.read(navigatorStateProvider)
  }

  get rerouting() {
    return this.container.read(reroutingProvider.notifier)
  }

  get state() {
    return this.container.read(reroutingProvider)
  }

  get info(): RouteInfo {
    return this.state.value as RouteInfo
  }

  script(...markers: UpcomingMarkerInformation[]): void {
    this.container.read(upcomingScript.notifier).state = markers
  }

  /** A route calculated through the points on the demo town, as the preview would give it. */
  async routeFor(initializer: RouteInitializer, waypoints = initializer.toWaypoints()): Promise<Route> {
    const routingEngine = await settle(this.container.read(routingEngineProvider.future))
    const routes = await settle(
      getRoutes({
        avoidanceOptions: new AvoidanceOptions(),
        preferShortestRoute: false,
        routeInitializer: initializer,
        routingEngine,
        user: null,
        waypoints,
      }),
    )
    const route = routes?.[0]
    if (!route) throw new Error('no route on the demo town')
    return route
  }

  /** Starts guidance as the turn-by-turn screen does: the navigator with the rerouting engine registered. */
  async start(initializer: RouteInitializer, options: GuidanceOptions = {}): Promise<RouteInfo> {
    const { useCurrentLocation = true, startingMarkerIndex = 0 } = options
    const routingSettings = new RoutingSettings({ useCurrentLocation, startingMarkerIndex })
    const here = new GeoCoordinates({ latitude: this.position.latitude, longitude: this.position.longitude })
    const waypoints = waypointsFromStartingMarker(
      initializer,
      startingMarkerIndex,
      useCurrentLocation ? here : null,
    )
    const route = options.route ?? (await this.routeFor(initializer, waypoints))
    this.container.read(activityModeStateProvider.notifier).state = new ActivityModeNavigating({
      routeInitializer: initializer,
      route,
      waypoints,
      routingSettings,
    })
    this.container.listen(navigatorStateProvider, () => undefined)
    const navigator = this.navigator
    this.container.read(routeProgressStateProvider.notifier).register(navigator)
    this.rerouting.register(navigator)
    return settle(this.container.read(reroutingProvider.future))
  }

  /** Lets the recalculation under way answer. */
  async answered(): Promise<void> {
    for (let i = 0; i < 200 && this.state.isLoading; i++) await vi.advanceTimersByTimeAsync(1)
    await vi.advanceTimersByTimeAsync(1)
  }

  dispose(): void {
    this.container.dispose()
  }
}

async function openSessionBoxes(): Promise<BoxStore> {
  const store = await openGuidanceBoxes()
  NavigationPreferences.offline = false
  NavigationPreferences.skipWaypoints = true
  return store
}

/**
 * Each test of the calling file on fake timers, with a new guidance and the online engine's car
 * calculations recorded; `ready` receives both before the test runs.
 */
export function guidanceForEachTest(
  ready: (guidance: Guidance, calls: Waypoint[][]) => void,
  options: ConstructorParameters<typeof Guidance>[0] = {},
): void {
  let guidance: Guidance | undefined
  beforeEach(async () => {
    const boxes = await openSessionBoxes()
    vi.useFakeTimers()
    guidance = new Guidance({
      ...options,
      overrides: [boxStoreProvider.overrideWithValue(boxes), ...(options.overrides ?? [])],
    })
    ready(guidance, recordCarCalculations())
  })
  afterEach(() => {
    guidance?.dispose()
    vi.restoreAllMocks()
    vi.useRealTimers()
  })
}
