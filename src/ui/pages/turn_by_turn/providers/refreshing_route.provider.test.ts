/*
 * Drives the refreshing route with fake timers and a scripted routing engine that records each
 * request and leaves its answer to the test. State providers stand behind the active route, the
 * offline flag and the travel mode, so a test can change them in the middle of a run. The tests
 * cover the one-minute rhythm, the request sent, and which answers are taken or dropped.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { isSdkOfflineProvider } from '../../../../core/providers/here_shared.provider'
import { openPreferenceBoxes } from '../../../../core/providers/preference_boxes.fixture'
import { userProvider } from '../../../../core/providers/user.provider'
import {
  type CalculateRouteCallback,
  GeoCoordinates,
  GeoPolyline,
  type RefreshRouteOptions,
  Route,
  RouteHandle,
  type RoutingEngine,
  type Waypoint,
} from '../../../../platform/here'
import { MapMatchedLocation } from '../../../../platform/here/navigation'
import { ProviderContainer, stateProvider } from '../../../../platform/provider'
import { fakeTimersForEachTest, tick } from '../../../../platform/provider/fake_timers.fixture'
import { TravelMode } from '../../../../utils/enums'
import { travelModeForRouteProvider } from './here_shared.provider'
import { REFRESH_INTERVAL_MS, refreshingRouteProvider } from './refreshing_route.provider'
import { SignedOut } from './rerouting.fixture'
import { Rerouting, reroutingProvider } from './rerouting.provider'
import { mapMatchedLocationProvider } from './road_guidance.provider'
import { RouteInfo } from './route_info.model'
import { onlineRoutingEngineProvider } from './routing_controller.provider'
import { trafficOptimisationForRouteProvider } from './turn_by_turn_controller.provider'

fakeTimersForEachTest()

beforeEach(async () => {
  await openPreferenceBoxes()
})

const routeWith = (handle: string | null, length = 1000) =>
  new Route({
    ...new Route(),
    lengthInMeters: length,
    geometry: new GeoPolyline({ vertices: [] }),
    routeHandle: handle === null ? null : new RouteHandle({ handle }),
  })

/**
 * One recorded request. Its answer callback is kept uncalled, so a test can reply late, with an
 * error, or not at all.
 */
interface Refresh {
  readonly handle: string
  readonly start: Waypoint | null
  readonly options: RefreshRouteOptions
  readonly answer: CalculateRouteCallback
}

function setUp(first: Route | null = routeWith('h1')) {
  const activeRoute = stateProvider<Route | null>('activeRouteInTest', () => first)
  const offline = stateProvider('offlineInTest', () => false)
  // The travel mode is read only when a refresh runs, so keepAlive holds the value a test set a
  // minute earlier.
  const travelMode = stateProvider<TravelMode>('travelModeInTest', () => TravelMode.drive, {
    keepAlive: true,
  })
  const refreshes: Refresh[] = []
  // The cast is needed because only refreshRoute exists here; code that calls another engine
  // method would fail in these tests.
  const engine = {
    refreshRoute(
      handle: RouteHandle,
      start: Waypoint | null,
      options: RefreshRouteOptions,
      answer: CalculateRouteCallback,
    ) {
      refreshes.push({ handle: handle.handle, start, options, answer })
      return { cancel: () => undefined }
    },
  } as unknown as RoutingEngine
  // Watching the test's route makes setRoute rebuild this notifier, which is how a reroute reaches
  // the refreshing route.
  class Scripted extends Rerouting {
    override build(): RouteInfo {
      const route = this.ref.watch(activeRoute)
      if (route === null) throw new Error('no route')
      return new RouteInfo({ route, waypoints: [] })
    }
  }
  const container = new ProviderContainer({
    overrides: [
      reroutingProvider.overrideWith(() => new Scripted()),
      isSdkOfflineProvider.overrideWith((ref) => ref.watch(offline)),
      onlineRoutingEngineProvider.overrideWith(async () => engine),
      userProvider.overrideWith(() => new SignedOut()),
      travelModeForRouteProvider.overrideWith((ref) => ref.watch(travelMode)),
      trafficOptimisationForRouteProvider.overrideWithValue(true),
      mapMatchedLocationProvider.overrideWithValue(
        new MapMatchedLocation({ coordinates: new GeoCoordinates({ latitude: 52.05, longitude: 4.48 }) }),
      ),
    ],
  })
  // The listener keeps the notifier in use between reads, and with it the interval that the tests
  // advance.
  container.listen(refreshingRouteProvider, () => undefined)
  return {
    container,
    refreshes,
    value: () => container.read(refreshingRouteProvider),
    setRoute: (route: Route) => {
      container.read(activeRoute.notifier).state = route
    },
    setOffline: (value: boolean) => {
      container.read(offline.notifier).state = value
    },
    setTravelMode: (mode: TravelMode) => {
      container.read(travelMode.notifier).state = mode
    },
  }
}

/**
 * The async variant lets pending promises settle between timers; a refresh awaits the engine and
 * the user before it sends its request.
 */
const minutes = (count: number) => vi.advanceTimersByTimeAsync(count * REFRESH_INTERVAL_MS)

describe('RefreshingRoute', () => {
  it('holds the active route, refreshes it every minute from the matched position, and takes the answer', async () => {
    const refreshing = setUp()
    await tick()
    const held = refreshing.value()
    expect(held?.routeHandle?.handle).toBe('h1')
    await minutes(1)
    expect(refreshing.refreshes).toHaveLength(1)
    const [first] = refreshing.refreshes as [Refresh]
    expect([first.handle, first.start?.coordinates.latitude, first.options.mode.kind]).toEqual([
      'h1',
      52.05,
      'car',
    ])
    // It has the same handle but another length, and toBe compares identity, so the check passes
    // only if the answered object itself was taken.
    const fresh = routeWith('h1', 1100)
    first.answer(null, [fresh])
    expect(refreshing.value()).toBe(fresh)
    await minutes(1)
    // Every refresh starts again from the route the navigator follows.
    expect(refreshing.refreshes.map((each) => each.handle)).toEqual(['h1', 'h1'])
    // An answer with an error leaves the last refreshed route in place instead of falling back to
    // the held one.
    refreshing.refreshes[1]?.answer({ name: 'serverUnreachable' } as never, null)
    expect(refreshing.value()).toBe(fresh)
  })

  it('never refreshes a route without a handle', async () => {
    const refreshing = setUp(routeWith(null))
    await tick()
    // The interval still fires three times, but each run stops at the missing handle, while the
    // route stays available to readers.
    await minutes(3)
    expect(refreshing.refreshes).toEqual([])
    expect(refreshing.value()?.routeHandle).toBeNull()
  })

  it('is nothing and refreshes nothing while offline; back online it restarts the minute', async () => {
    const refreshing = setUp()
    await tick()
    refreshing.setOffline(true)
    await tick()
    expect(refreshing.value()).toBeNull()
    await minutes(2)
    expect(refreshing.refreshes).toEqual([])
    // The extra half minute makes the offline time 150 s. An interval left running from the start
    // would fire at about 180 s, 30 s after the return, and the check just before the full minute
    // would catch it.
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS / 2)
    refreshing.setOffline(false)
    await tick()
    // At 59,990 ms after the return nothing may have been sent; the next 10 ms complete the 60,000
    // ms of the new interval.
    await vi.advanceTimersByTimeAsync(REFRESH_INTERVAL_MS - 10)
    expect(refreshing.refreshes).toEqual([])
    await vi.advanceTimersByTimeAsync(10)
    expect(refreshing.refreshes).toHaveLength(1)
  })

  // Camper and truck must both end in truck options; plain driving is covered by the car kind in
  // the first test.
  it.each([
    [TravelMode.camper, 'truck'],
    [TravelMode.truck, 'truck'],
    [TravelMode.cycle, 'bicycle'],
    [TravelMode.ev, 'ev'],
  ])('refreshes a %s route with %s options', async (mode, kind) => {
    const refreshing = setUp()
    // Changing the mode does not rebuild the refreshing route; the new value is picked up when the
    // timer fires.
    refreshing.setTravelMode(mode)
    await tick()
    await minutes(1)
    expect(refreshing.refreshes[0]?.options.mode.kind).toBe(kind)
  })

  it('drops a late answer for a route the rerouting engine has replaced', async () => {
    const refreshing = setUp()
    await tick()
    await minutes(1)
    const rerouted = routeWith('h2')
    // The new route rebuilds the notifier and raises its generation, so the request still open for
    // h1 carries an old number and its answer is ignored.
    refreshing.setRoute(rerouted)
    await tick()
    refreshing.refreshes[0]?.answer(null, [routeWith('h1', 1200)])
    expect(refreshing.value()).toBe(rerouted)
  })
})
