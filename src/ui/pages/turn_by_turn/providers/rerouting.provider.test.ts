/*
 * Runs Rerouting against a fixture guidance whose clock is advanced by hand, so the 5 s deviation
 * wait and the 500 ms start check can be hit to the millisecond. Tests feed the navigator's
 * listeners with deviations and milestones, or trigger a recalculation directly, then look at the
 * waypoint lists recorded in calls and at the published state. Starting guidance can itself record
 * a calculation, which is why calls is emptied after the start wherever a test counts what
 * follows. The assertions also pin the order in which dependants hear of a new route and the
 * marker index kept for resuming.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CoordinatesBasedInitializer } from '../../../../core/models/route_initializer.model'
import { RouteOrTrack } from '../../../../core/models/route_or_track.model'
import { RouteOrTrackObject } from '../../../../core/models/route_or_track_object.model'
import { isSdkTemporaryOfflineProvider } from '../../../../core/providers/here_shared.provider'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import {
  GeoCoordinates,
  OfflineRoutingEngine,
  RoutingEngine,
  RoutingError,
  type Waypoint,
} from '../../../../platform/here'
import { Milestone, MilestoneStatus } from '../../../../platform/here/navigation'
import { AsyncValue, provider } from '../../../../platform/provider'
import { PathType } from '../../../../utils/enums'
import {
  DEMO,
  deviationAt,
  eastOf,
  fixAt,
  type Guidance,
  guidanceForEachTest,
  offset,
  routeThrough,
  settle,
} from './rerouting.fixture'
import { navigatorStateProvider, reroutingProvider, routeIsRecalculatingProvider } from './rerouting.provider'
import { routeProgressStateProvider } from './route_progress.provider'

let guidance: Guidance
/**
 * One entry per recorded calculation: the waypoints it was asked for, with the driver's position
 * first on a reroute. Tests empty it with length = 0, because a new array would no longer be the
 * one the fixture handed over.
 */
let calls: Waypoint[][]

guidanceForEachTest((made, recorded) => {
  guidance = made
  calls = recorded
})

const through = routeThrough(DEMO.start, DEMO.a, DEMO.b, DEMO.destination)
const onRoute = DEMO.start
/**
 * Reports the driver the given metres east of the point where they were last on the route. The
 * optional call does nothing when no listener is registered, so a test expecting no reroute relies
 * on the start having registered one.
 */
const report = (metres: number, bearing: number | null = 90) =>
  guidance.navigator.routeDeviationListener?.(deviationAt(eastOf(onRoute, metres), onRoute, { bearing }))

describe('the deviation wait', () => {
  beforeEach(async () => {
    await guidance.start(through)
    calls.length = 0
  })

  // The distance is cut to whole metres before it is compared with 21, so 20.9 counts as 20 and
  // cancels, while 21.0 passes. Advancing exactly 5000 ms is enough for the timer to fire.
  it.each([
    ['20.9 m is truncated to 20: no wait', 20.9, 0],
    ['21 m starts the wait, and the reroute follows after 5 s', 21.0, 1],
  ])('%s', async (_case, metres, reroutes) => {
    report(metres)
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls).toHaveLength(reroutes)
  })

  // Reports come at 0, 1, 2, 3 and 4 s, and the first one sets the timer. The later ones find it
  // running and are dropped, so neither the firing time nor the captured position and bearing move
  // with them.
  it('starts one wait for reports every second, and reroutes from the first of them', async () => {
    for (let second = 0; second < 5; second++) {
      guidance.navigator.routeDeviationListener?.(
        deviationAt(offset(onRoute, second * 10, 30), onRoute, { bearing: 10 + second }),
      )
      await vi.advanceTimersByTimeAsync(1000)
    }
    // Five steps of 1000 ms reach the 5000 ms of the first report's timer. The heading is 10 and
    // the latitude that of second 0, not the 14 and the position of the last report.
    expect(calls).toHaveLength(1)
    const start = calls[0]?.[0]
    expect(start?.coordinates.latitude).toBeCloseTo(offset(onRoute, 0, 30).latitude, 7)
    expect(start?.headingInDegrees).toBe(10)
    // From there through every waypoint after the one passed: the planned start, A, B and the destination.
    expect(calls[0]?.slice(1).map((w) => w.coordinates.latitude)).toEqual(
      [DEMO.start, DEMO.a, DEMO.b, DEMO.destination].map((p) => p.latitude),
    )
  })

  // The wait starts at 0 s and the 15 m report at 3 s cancels it, 2 s before it would fire. The
  // further 10 s show that the timer is gone and not merely postponed.
  it('gives the wait up when the driver comes back within 20 m', async () => {
    report(30)
    await vi.advanceTimersByTimeAsync(3000)
    report(15)
    await vi.advanceTimersByTimeAsync(10_000)
    expect(calls).toHaveLength(0)
  })

  // The 2000 ms delay holds the calculation open after the wait ends, so the report of 500 m
  // arrives while the state is loading. Another 2100 ms lets the failure in, and the next report
  // has to start a full wait of its own.
  it('ignores reports while recalculating, and hears them again after a failure', async () => {
    guidance.library.context.fixtures.delay('calculate', 2000)
    guidance.library.context.fixtures.failNext('calculate', RoutingError.serverUnreachable)
    report(30)
    await vi.advanceTimersByTimeAsync(5000)
    expect(guidance.container.read(routeIsRecalculatingProvider)).toBe(true)
    report(500)
    await vi.advanceTimersByTimeAsync(2100)
    expect(guidance.state.hasError).toBe(true)
    expect(guidance.container.read(routeIsRecalculatingProvider)).toBe(false)
    // Still one call: the report made during loading was dropped, not queued for later.
    expect(calls).toHaveLength(1)
    report(500)
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls).toHaveLength(2)
  })

  // Bearings may arrive negative; 360 is added once, so -90 + 360 = 270 reaches the start
  // waypoint.
  it('turns a bearing of -90 into a heading of 270', async () => {
    report(40, -90)
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls[0]?.[0]?.headingInDegrees).toBe(270)
  })

  // With no last location on the route, the distance is taken from the first section's departure.
  // A driver 300 m from it is well over the limit, so one reroute follows.
  it('measures from the departure of the route before the driver was ever on it', async () => {
    const departure = guidance.info.route.sections[0]?.departurePlace.originalCoordinates ?? DEMO.start
    guidance.navigator.routeDeviationListener?.(deviationAt(eastOf(departure, 300), null))
    await vi.advanceTimersByTimeAsync(5000)
    expect(calls).toHaveLength(1)
  })
})

describe('the start of guidance', () => {
  // At 450 ms the start check has not fired; 60 ms more makes 510 ms and it has. The planned start
  // counts as passed at index 0, so the request runs from the driver's position through A and B to
  // the destination.
  it('recalculates 500 ms after a start away from the driver, heading for the waypoint after the first', async () => {
    guidance.position = fixAt(offset(DEMO.start, -300))
    await guidance.start(through, { useCurrentLocation: false })
    calls.length = 0
    await vi.advanceTimersByTimeAsync(450)
    expect(calls).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(60)
    expect(calls).toHaveLength(1)
    expect(calls[0]?.map((w) => w.coordinates.latitude)).toEqual([
      guidance.position.latitude,
      DEMO.a.latitude,
      DEMO.b.latitude,
      DEMO.destination.latitude,
    ])
  })

  it('does not recalculate a waypoint route started at the current location', async () => {
    await guidance.start(through)
    calls.length = 0
    await vi.advanceTimersByTimeAsync(2000)
    expect(calls).toHaveLength(0)
  })

  // An imported track is rejoined through the engine's return-to-route call and not recalculated
  // through waypoints. No deviation is known at the start, so section 0 and 0 m travelled are
  // passed as the third and fourth arguments.
  it('returns an imported track to its line 500 ms after the start, from its beginning', async () => {
    const track = new CoordinatesBasedInitializer({
      routeOrTrack: new RouteOrTrack({
        type: PathType.track,
        object: new RouteOrTrackObject({ name: 'Track', coordinates: [DEMO.start, DEMO.a, DEMO.b] }),
      }),
    })
    const returns = vi.spyOn(RoutingEngine.prototype, 'returnToRouteWithTraveledDistance')
    const route = await guidance.routeFor(routeThrough(DEMO.start, DEMO.a, DEMO.b))
    await guidance.start(track, { route })
    await vi.advanceTimersByTimeAsync(500)
    expect(returns).toHaveBeenCalledTimes(1)
    expect(returns.mock.calls[0]?.slice(2, 4)).toEqual([0, 0])
    await guidance.answered()
    // The route object is replaced while the waypoints stay those of the track, because the
    // driver's position is not put in front of an imported route's waypoints.
    expect(guidance.info.route).not.toBe(route)
    expect(guidance.info.waypoints).toEqual(track.toWaypoints())
  })

  // Going offline makes the routing engine provider deliver another engine, and that change alone
  // starts a recalculation. The spy is set after the start, so the single call it counts belongs
  // to the switch.
  it('recalculates with the offline engine once a failed reroute puts the engine offline', async () => {
    await guidance.start(through)
    const offline = vi.spyOn(OfflineRoutingEngine.prototype, 'calculateCarRoute')
    guidance.container.read(isSdkTemporaryOfflineProvider.notifier).goOffline()
    await guidance.answered()
    await settle(guidance.container.read(reroutingProvider.future))
    await guidance.answered()
    expect(offline).toHaveBeenCalledTimes(1)
    expect(guidance.state.kind).toBe('data')
  })
})

describe('who hears of a new route, and in which order', () => {
  // The watcher selects only the route, and its value is the route object, so it runs again when
  // that object is replaced. The list is cleared after the first run, leaving just the effects of
  // the recalculation.
  it('synthesises the progress, then sets the navigator, then lets watchers recompute; once per route', async () => {
    await guidance.start(through)
    const heard: string[] = []
    const watcher = provider('routeWatcher', (ref) => {
      const route = ref.watch(reroutingProvider.select((s) => s.value?.route))
      heard.push('watcher')
      return route
    })
    guidance.container.listen(watcher, () => undefined)
    await vi.advanceTimersByTimeAsync(1)
    heard.length = 0
    guidance.container.listen(routeProgressStateProvider, () => heard.push('progress'))
    guidance.container.listen(navigatorStateProvider, () => heard.push('navigator'))
    const before = guidance.navigator.route
    void guidance.rerouting._triggerRecalculation(fixAt(offset(DEMO.start, 0, 60)))
    // Checked without awaiting: the loading state is set before the first await of the
    // recalculation. The navigator keeps the old route until an answer arrives.
    expect(guidance.state.isLoading).toBe(true)
    expect(guidance.navigator.route).toBe(before)
    await guidance.answered()
    expect(heard).toEqual(['progress', 'navigator', 'watcher'])
    expect(guidance.navigator.route).toBe(guidance.info.route)
    expect(guidance.container.read(routeProgressStateProvider)?.sectionProgress).toHaveLength(
      guidance.info.route.sections.length,
    )
    heard.length = 0
    // Reaching a waypoint publishes a new RouteInfo holding the same route object. Each listener
    // compares routes by identity, so nobody hears of it and the progress is not rebuilt.
    const milestone = new Milestone({ sectionIndex: 0, waypointIndex: 1, mapMatchedCoordinates: DEMO.a })
    guidance.navigator.milestoneStatusListener?.(milestone, MilestoneStatus.reached)
    await vi.advanceTimersByTimeAsync(1)
    expect(heard).toEqual([])
  })
})

describe('the resumable session', () => {
  // The marker index a resumed guidance would start at, or null when no session is stored.
  const index = () =>
    NavigationPreferences.activeNavigationSession?.routingSettings.startingMarkerIndex ?? null
  const milestone = (waypointIndex: number | null, status: MilestoneStatus = MilestoneStatus.reached) =>
    guidance.navigator.milestoneStatusListener?.(
      new Milestone({ sectionIndex: 0, waypointIndex, mapMatchedCoordinates: DEMO.a }),
      status,
    )

  it('is written along the drive and cleared at the destination', async () => {
    // The new route's second waypoint is A, found at place 1 of the initial list, so the index is
    // written as 0 + 1 = 1.
    await guidance.start(through, { startingMarkerIndex: 1 })
    const session = NavigationPreferences.activeNavigationSession
    expect(session?.routeInitializer).toEqual(through)
    expect(index()).toBe(1)

    // Recalculated from the position after passing nothing: heads for A, marker index 1.
    void guidance.rerouting._triggerRecalculation(fixAt(offset(DEMO.start, 0, 80)))
    await guidance.answered()
    expect(guidance.info.passedWaypointIndex).toBe(0)
    expect(index()).toBe(1)

    // A reached: the index moves on, the route stays.
    const route = guidance.info.route
    milestone(1)
    expect(guidance.info.passedWaypointIndex).toBe(1)
    expect(guidance.info.route).toBe(route)
    expect(index()).toBe(2)

    // B missed: nothing moves; the route heads back to B.
    calls.length = 0
    // A missed waypoint starts a recalculation without automatic skipping. Passed index 1 leaves B
    // and the destination, and B is place 2 of the initial list, so the stored index stays 2.
    milestone(2, MilestoneStatus.missed)
    await guidance.answered()
    expect(index()).toBe(2)
    expect(calls[0]?.slice(1).map((w) => w.coordinates.latitude)).toEqual([
      DEMO.b.latitude,
      DEMO.destination.latitude,
    ])

    // Out-of-range and stops of the router's own change nothing.
    milestone(99)
    milestone(null)
    expect(index()).toBe(2)

    // Arrival clears the session. Both the milestone and the recalculation after it try to update
    // the stored index, and neither may bring the session back.
    guidance.navigator.destinationReachedListener?.()
    expect(NavigationPreferences.activeNavigationSession).toBeNull()
    milestone(1)
    void guidance.rerouting._triggerRecalculation(fixAt(DEMO.b))
    await guidance.answered()
    expect(NavigationPreferences.activeNavigationSession).toBeNull()
  })
})

describe('the loading flag', () => {
  // The four flags are the first build, its result, the recalculation and its failure. An error
  // must end the loading state, or deviation reports would stay ignored.
  it('is true while building and recalculating, false after a failure', async () => {
    const flags: boolean[] = []
    guidance.container.listen(routeIsRecalculatingProvider, (_p, next) => flags.push(next), {
      fireImmediately: true,
    })
    await guidance.start(through)
    guidance.library.context.fixtures.failNext('calculate', RoutingError.noRouteFound)
    void guidance.rerouting._triggerRecalculation(fixAt(DEMO.a))
    await guidance.answered()
    expect(flags).toEqual([true, false, true, false])
    expect(guidance.state).toBeInstanceOf(AsyncValue)
    expect(guidance.state.error).toBe(RoutingError.noRouteFound)
    // After the failure the earlier route's information is still readable, so guidance can go on
    // along it.
    expect(guidance.info.waypoints[0]?.coordinates).toEqual(
      new GeoCoordinates({ latitude: DEMO.start.latitude, longitude: DEMO.start.longitude }),
    )
  })
})
