/*
 * Checks how the routing settings follow the activity mode, how edits change them and how long
 * those edits last. Each test builds its own container with nobody signed in, puts an activity
 * mode into it and reads the settings derived from that mode. Tests that edit outside guidance
 * hold a listener, because the settings otherwise live only as long as something watches them. The
 * last group reads the vehicle profiles from the same signed-out container.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { GeoPolyline, OptimizationMode, Route, TransportMode } from '../../platform/here'
import { ProviderContainer } from '../../platform/provider'
import { fakeTimersForEachTest, tick } from '../../platform/provider/fake_timers.fixture'
import { ActivityModeMap, ActivityModeNavigating, ActivityModeRouting } from '../models/activity_mode.model'
import { alongRoute, alongTrack, aToB, throughMarkers } from '../models/route_initializer.fixture'
import type { RouteInitializer } from '../models/route_initializer.model'
import { RoutingSettings } from '../models/routing_settings.model'
import { activityModeStateProvider } from './activity_mode.provider'
import {
  avoidanceOptionsProvider,
  type RoutingSettingsState,
  routingSettingsStateProvider,
} from './routing_settings.provider'
import { SignedOut } from './signed_out_user.fixture'
import { userProvider } from './user.provider'
import {
  camperDimensionsProvider,
  evSpecificationsProvider,
  truckDimensionsProvider,
} from './vehicle_profiles.provider'

/**
 * Only fills the navigating mode's `route`; the settings provider never looks at it.
 */
const route = new Route({
  sections: [],
  geometry: new GeoPolyline({ vertices: [] }),
  lengthInMeters: 1000,
  duration: 60,
  trafficDelay: 0,
  boundingBox: null,
  routeHandle: null,
  optimizationMode: OptimizationMode.fastest,
  requestedTransportMode: TransportMode.car,
})

/**
 * The settings are passed separately from the initializer, so a test can make the two disagree.
 */
const navigating = (initializer: RouteInitializer, routingSettings: RoutingSettings) =>
  new ActivityModeNavigating({ routeInitializer: initializer, route, waypoints: [], routingSettings })

fakeTimersForEachTest()

let container: ProviderContainer
// Each test must call `start()` before touching the container, or it would reach the one disposed
// here.
afterEach(() => container.dispose())

const start = () => {
  container = new ProviderContainer({ overrides: [userProvider.overrideWith(() => new SignedOut())] })
  return container
}
/**
 * Writes the mode straight into its notifier's state, which is what the settings provider watches.
 */
const setMode = (mode: ActivityModeMap | ActivityModeRouting | ActivityModeNavigating) => {
  container.read(activityModeStateProvider.notifier).state = mode
}
const settings = () => container.read(routingSettingsStateProvider)
const notifier = (): RoutingSettingsState => container.read(routingSettingsStateProvider.notifier)

describe('the first record follows the activity mode', () => {
  // Differs on purpose from what `alongRoute` would start with (marker 0, ferry avoided, shortest
  // route preferred), so the guidance row passes only if the mode's own record wins over the
  // initializer.
  const edited = new RoutingSettings({ startingMarkerIndex: 2, avoidTunnel: true, useCurrentLocation: false })
  it.each([
    ['the map', ActivityModeMap.value, new RoutingSettings()],
    [
      'an A-to-B trip, with its own avoid options',
      new ActivityModeRouting({ routeInitializer: aToB }),
      new RoutingSettings({ avoidTollRoad: true }),
    ],
    [
      'a stored route, with its avoid options and shortest-route flag',
      new ActivityModeRouting({ routeInitializer: alongRoute }),
      new RoutingSettings({ avoidFerry: true, preferShortestRoute: true }),
    ],
    ['a waypoint list', new ActivityModeRouting({ routeInitializer: throughMarkers }), new RoutingSettings()],
    ['an imported track', new ActivityModeRouting({ routeInitializer: alongTrack }), new RoutingSettings()],
    ['guidance, with the settings it started with', navigating(alongRoute, edited), edited],
  ])('%s', (_, mode, expected) => {
    start()
    setMode(mode)
    // Compared by content, since the routing rows build a new record that is never the same object
    // as the expected one.
    expect(settings().equals(expected)).toBe(true)
  })

  it('a change of mode drops the edits', async () => {
    start()
    // Keeps the provider alive over the tick. Without it the edit could vanish because nobody was
    // watching, and the test would prove nothing about the mode change.
    const watching = container.listen(routingSettingsStateProvider, () => {})
    setMode(new ActivityModeRouting({ routeInitializer: alongRoute }))
    notifier().setAvoidTunnel(true)
    expect(settings().avoidTunnel).toBe(true)
    // The same initializer in a new mode object still counts as a change, so the settings are
    // built again and `avoidTunnel` falls back from true to false.
    setMode(new ActivityModeRouting({ routeInitializer: alongRoute }))
    await tick()
    expect(settings().avoidTunnel).toBe(false)
    watching.close()
  })
})

describe('setters', () => {
  type Setter = (state: RoutingSettingsState) => void
  // Each row holds the setter's name, the call, the field it should change and the value expected
  // there.
  const cases: readonly [string, Setter, keyof RoutingSettings, unknown][] = [
    ['setUseCurrentLocation', (s) => s.setUseCurrentLocation(false), 'useCurrentLocation', false],
    ['setStartingMarkerIndex', (s) => s.setStartingMarkerIndex(3), 'startingMarkerIndex', 3],
    ['setAvoidCarShuttleTrain', (s) => s.setAvoidCarShuttleTrain(true), 'avoidCarShuttleTrain', true],
    [
      'setAvoidControlledAccessHighway',
      (s) => s.setAvoidControlledAccessHighway(true),
      'avoidControlledAccessHighway',
      true,
    ],
    ['setAvoidDirtRoad', (s) => s.setAvoidDirtRoad(true), 'avoidDirtRoad', true],
    ['setAvoidFerry', (s) => s.setAvoidFerry(true), 'avoidFerry', true],
    ['setAvoidSeasonalClosure', (s) => s.setAvoidSeasonalClosure(true), 'avoidSeasonalClosure', true],
    ['setAvoidTollRoad', (s) => s.setAvoidTollRoad(true), 'avoidTollRoad', true],
    ['setAvoidTunnel', (s) => s.setAvoidTunnel(true), 'avoidTunnel', true],
    ['setAvoidEnvironmental', (s) => s.setAvoidEnvironmental(true), 'avoidEnvironmental', true],
    ['setPreferShortestRoute', (s) => s.setPreferShortestRoute(true), 'preferShortestRoute', true],
  ]

  it.each(cases)('%s changes its one field and leaves the ten others', (_, set, field, value) => {
    start()
    const watching = container.listen(routingSettingsStateProvider, () => {})
    const before = settings()
    set(notifier())
    const after = settings()
    expect(after[field]).toBe(value)
    // Guards against a setter that writes a second field: for `setStartingMarkerIndex(3)` the
    // result must equal the earlier record with only `startingMarkerIndex` changed to 3.
    expect(after.equals(before.copyWith({ [field]: value }))).toBe(true)
    watching.close()
  })

  it('a whole record may replace the state', () => {
    start()
    const watching = container.listen(routingSettingsStateProvider, () => {})
    const whole = new RoutingSettings({ avoidFerry: true, startingMarkerIndex: 1 })
    notifier().state = whole
    // Identity, not equality: the assigned record itself becomes the state.
    expect(settings()).toBe(whole)
    // The ferry is the one avoid flag set, and the marker index adds no road feature, so the
    // derived options hold exactly one entry.
    expect(container.read(avoidanceOptionsProvider).roadFeatures).toHaveLength(1)
    watching.close()
  })
})

describe('avoidance options', () => {
  it('the default record avoids no road feature and no zone', () => {
    start()
    const options = container.read(avoidanceOptionsProvider)
    expect(options.roadFeatures).toEqual([])
    expect(options.zoneCategories).toEqual([])
  })
})

describe('a start marker set during guidance', () => {
  const started = new RoutingSettings({ startingMarkerIndex: 1 })

  it('survives when every watcher goes', async () => {
    start()
    setMode(navigating(alongRoute, started))
    const watching = container.listen(routingSettingsStateProvider, () => {})
    notifier().setStartingMarkerIndex(2)
    // From here only the `keepAlive` link taken while navigating holds the edit. If the state were
    // dropped and built again from the mode, the marker would be back at 1 instead of 2.
    watching.close()
    await tick()
    expect(settings().startingMarkerIndex).toBe(2)
  })

  it('gives way to a replaced navigating mode, and to the defaults on the map', async () => {
    start()
    setMode(navigating(alongRoute, started))
    // No listener is needed here, as the navigating mode itself keeps the settings alive.
    notifier().setStartingMarkerIndex(2)
    // The marker goes from 1 to 2 by the edit, then to 3 from the new mode's record; the edit is
    // not carried over.
    setMode(navigating(alongRoute, new RoutingSettings({ startingMarkerIndex: 3 })))
    await tick()
    expect(settings().startingMarkerIndex).toBe(3)
    // Leaving guidance also drops the marker 3 that came with the mode, not just edits.
    setMode(ActivityModeMap.value)
    await tick()
    expect(settings().equals(new RoutingSettings())).toBe(true)
  })
})

describe('vehicle profiles with nobody signed in', () => {
  // The reads are wrapped in functions because this table is evaluated before any test runs, when
  // no container exists yet.
  it.each([
    ['camper', () => container.read(camperDimensionsProvider.future)],
    ['truck', () => container.read(truckDimensionsProvider.future)],
    ['ev', () => container.read(evSpecificationsProvider.future)],
  ] as const)('%s yields nothing', async (_, profile) => {
    start()
    // The future must resolve to null rather than reject or stay pending when there is no user.
    await expect(profile()).resolves.toBeNull()
  })
})
