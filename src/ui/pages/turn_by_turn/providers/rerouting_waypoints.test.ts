/*
 * Checks which waypoints a recalculation goes through after a skip, a passed place, a chosen
 * waypoint, a deviation, or a place added or removed. Most tests start guidance along start, A, B
 * and destination, script which markers lie ahead and at what distance, and trigger one action.
 * They then compare the recorded calculation requests, the markers of the activity mode and the
 * stored session. The last group slows calculations down so that two overlap, and checks that the
 * overtaken one leaves no trace. Points are compared by latitude alone.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ActivityModeNavigating } from '../../../../core/models/activity_mode.model'
import { MarkerType } from '../../../../core/models/marker_type.model'
import { RouteBasedInitializer } from '../../../../core/models/route_initializer.model'
import type { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import { SearchResult } from '../../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../../core/models/search_result_type.model'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { GeoCoordinates, RoutingError, type Waypoint } from '../../../../platform/here'
import { Milestone, MilestoneStatus, Navigator } from '../../../../platform/here/navigation'
import { automaticallySkippedMarkerProvider } from './automatically_skipped_marker.provider'
import { insertionIndexFor, withPlaceInserted } from './places_along_route.helper'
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
  upcoming,
} from './rerouting.fixture'

let guidance: Guidance
/**
 * Waypoint lists of the calculations asked for, in order. It is the fixture's own array, so it
 * fills up while a test runs.
 */
let calls: Waypoint[][]

guidanceForEachTest((made, recorded) => {
  guidance = made
  calls = recorded
})

/**
 * Drops the first waypoint, which is where the route starts, and gives an empty list for
 * undefined.
 */
const latitudes = (waypoints: readonly Waypoint[] | undefined) =>
  (waypoints ?? []).slice(1).map((w) => w.coordinates.latitude)
const lat = (...points: GeoCoordinates[]) => points.map((p) => p.latitude)
/**
 * Reads the markers afresh from the activity mode, so a call after an add or a removal sees the
 * changed list. Code that needs the earlier state has to keep the result.
 */
const markers = () => {
  const mode = guidance.container.read(activityModeStateProvider) as ActivityModeNavigating
  return mode.routeInitializer.toRouteOrTrackMarkers((key) => key)
}
/**
 * Orders count from 1: on the standard route 2 is A, 3 is B and 4 is the destination. After an
 * insertion or removal the same number may mean another marker.
 */
const marker = (order: number) => markers()[order - 1] as RouteOrTrackMarker
/**
 * A driver position near the start with heading 45, which the skip test expects to find again in
 * the request.
 */
const here = fixAt(offset(DEMO.start, 0, 50), 45)

const through = routeThrough(DEMO.start, DEMO.a, DEMO.b, DEMO.destination)

/** Guidance along start → A → B → destination, the driver past the start marker. */
async function driving(initializer = through) {
  await guidance.start(initializer, { startingMarkerIndex: 1 })
  // Emptied in place, because a new array would no longer receive the fixture's records. From here
  // on `calls[0]` is the first calculation after the start.
  calls.length = 0
}

describe('skipping the upcoming waypoint', () => {
  it('recalculates from the position through the waypoint after it', async () => {
    await driving()
    guidance.script(upcoming(marker(2), 3000), upcoming(marker(3), 5000))
    guidance.rerouting.skipWaypoint(here)
    await guidance.answered()
    expect(latitudes(calls[0])).toEqual(lat(DEMO.b, DEMO.destination))
    expect(calls[0]?.[0]?.headingInDegrees).toBe(45)
    // Waypoints are counted along the new route, which begins at the driver, so the count is back
    // at 0 while the session index below still refers to the marker list.
    expect(guidance.info.passedWaypointIndex).toBe(0)
    // Index 2 of the marker list is B, the waypoint now headed for.
    expect(NavigationPreferences.activeNavigationSession?.routingSettings.startingMarkerIndex).toBe(2)
  })

  it('skips only the marker asked for when it is 150 m ahead', async () => {
    await driving()
    // A deviation would silently pass a waypoint this near, as a later test shows. A skip must not
    // drop B in addition to A because of that.
    guidance.script(upcoming(marker(2), 150), upcoming(marker(3), 2000), upcoming(marker(4), 4000))
    guidance.rerouting.skipWaypoint(here)
    await guidance.answered()
    expect(latitudes(calls[0])).toEqual(lat(DEMO.b, DEMO.destination))
  })

  // The destination cannot be skipped away: the request still contains it, so a route always
  // remains.
  it('heads for the destination again when only the destination is left', async () => {
    await driving(routeThrough(DEMO.start, DEMO.destination))
    guidance.rerouting.skipWaypoint(here)
    await guidance.answered()
    expect(latitudes(calls[0])).toEqual(lat(DEMO.destination))
  })

  it('does nothing once the last waypoint is passed', async () => {
    await driving()
    // Waypoint 3 is the destination, so nothing is left to skip and no calculation may be asked
    // for.
    guidance.navigator.milestoneStatusListener?.(
      new Milestone({ sectionIndex: 0, waypointIndex: 3, mapMatchedCoordinates: DEMO.a }),
      MilestoneStatus.reached,
    )
    guidance.rerouting.skipWaypoint(here)
    await guidance.answered()
    expect(calls).toEqual([])
  })

  it('removes a place added by search instead of skipping it', async () => {
    // The standard route with B, order 3, flagged as added by search.
    const withPlace = new RouteBasedInitializer({
      route: through.route.copyWithObject({
        markers: through.route.object.markers.map((m) =>
          m.order === 3 ? m.copyWith({ addedBySearch: true }) : m,
        ),
      }),
    })
    await driving(withPlace)
    // A is left out of the script, so the place is the next marker ahead.
    guidance.script(upcoming(marker(3), 3000), upcoming(marker(4), 5000))
    guidance.rerouting.skipWaypoint(here)
    await guidance.answered()
    await vi.advanceTimersByTimeAsync(5)
    // The place is gone from the marker list itself, whereas a skipped planned marker would stay
    // in it and merely be left behind.
    expect(markers().map((m) => m.latitude)).toEqual(lat(DEMO.start, DEMO.a, DEMO.destination))
    // The place was the marker ahead, so A lies behind: the route heads for the destination.
    expect(latitudes(guidance.info.waypoints)).toEqual(lat(DEMO.destination))
  })
})

describe('passing a place added by search', () => {
  it('takes it out of the route and stores the route without it as the session', async () => {
    // Here A, order 2, is the place added by search, and the milestone below reports it as
    // reached.
    const withPlace = new RouteBasedInitializer({
      route: through.route.copyWithObject({
        markers: through.route.object.markers.map((m) =>
          m.order === 2 ? m.copyWith({ addedBySearch: true }) : m,
        ),
      }),
    })
    await driving(withPlace)
    guidance.script(upcoming(marker(2), 100), upcoming(marker(3), 2000))
    guidance.navigator.milestoneStatusListener?.(
      new Milestone({ sectionIndex: 0, waypointIndex: 1, mapMatchedCoordinates: DEMO.a }),
      MilestoneStatus.reached,
    )
    await guidance.answered()
    await vi.advanceTimersByTimeAsync(5)
    expect(markers().map((m) => m.latitude)).toEqual(lat(DEMO.start, DEMO.b, DEMO.destination))
    const session = NavigationPreferences.activeNavigationSession
    // The stored session must hold the shortened list too, or resuming would lead back to the
    // place already visited.
    expect(session?.routeInitializer.toRouteOrTrackMarkers((key) => key)).toEqual(markers())
    // With A removed, B has moved from index 2 to index 1, so the index stays at 1 although a
    // waypoint was passed.
    expect(session?.routingSettings.startingMarkerIndex).toBe(1)
    expect(latitudes(guidance.info.waypoints)).toEqual(lat(DEMO.b, DEMO.destination))
  })
})

describe('continuing at a chosen waypoint', () => {
  it('routes through the marker and every later one', async () => {
    await driving()
    guidance.rerouting.routeToWaypoint(marker(3), here)
    await guidance.answered()
    expect(latitudes(calls[0])).toEqual(lat(DEMO.b, DEMO.destination))
  })

  it('does nothing for a marker not on the route', async () => {
    await driving()
    // The order is still 3 but the latitude matches no marker, so the order alone does not
    // identify a waypoint.
    guidance.rerouting.routeToWaypoint(marker(3).copyWith({ latitude: 10 }), here)
    await guidance.answered()
    expect(calls).toEqual([])
  })
})

describe('waypoints left behind on deviations', () => {
  // One reroute by deviation: the report, the 5 s wait before it starts, and the answer to its
  // calculation.
  const leave = async () => {
    guidance.navigator.routeDeviationListener?.(deviationAt(eastOf(DEMO.start, 300), DEMO.start))
    await vi.advanceTimersByTimeAsync(5000)
    await guidance.answered()
  }

  it('passes a waypoint within 200 m silently, and announces one given up on the fifth reroute', async () => {
    await driving()
    const skipped: number[] = []
    guidance.container.listen(automaticallySkippedMarkerProvider, () => undefined)
    guidance.container.read(automaticallySkippedMarkerProvider).listen((m) => skipped.push(m.order))
    // A lies 150 m ahead, within the 200 m in which a waypoint counts as passed. It is dropped at
    // the first reroute and not announced.
    guidance.script(upcoming(marker(2), 150), upcoming(marker(3), 2000))
    await leave()
    expect(latitudes(calls.at(-1))).toEqual(lat(DEMO.b, DEMO.destination))
    expect(skipped).toEqual([])

    guidance.script(upcoming(marker(3), 3000), upcoming(marker(4), 6000))
    // The probes of reroutes 2 to 4 find B's successor farther by road, so B stays.
    for (let i = 0; i < 4; i++) await leave()
    expect(skipped).toEqual([])
    // The fifth reroute with B ahead gives B up: its order, 3, is announced and the destination
    // alone remains.
    await leave()
    expect(skipped).toEqual([3])
    expect(latitudes(calls.at(-1))).toEqual(lat(DEMO.destination))
  })
})

describe('adding a place along the route', () => {
  const place = (point: GeoCoordinates, title = 'Café') =>
    new SearchResult({
      title,
      vicinity: 'Dorp',
      distance: 0,
      type: SearchResultType.place,
      category: SearchResultCategory.coffeeTea,
      latitude: point.latitude,
      longitude: point.longitude,
    })

  it("puts a place near the route before the first marker beyond it, by the navigator's distances", async () => {
    await driving()
    guidance.script(upcoming(marker(2), 1000), upcoming(marker(3), 3000))
    const remaining = vi.spyOn(Navigator.prototype, 'calculateRemainingDistanceInMeters')
    // The mocked distance grows with latitude at about 111 km per degree: a point 0.01 degrees
    // north of the start gets 1110 m. The place just beyond A thus falls between A and B.
    remaining.mockImplementation((c) => (c.latitude - DEMO.start.latitude) * 111_000)
    const between = offset(DEMO.a, 200, 100)
    const outcome = await settle(guidance.rerouting.addSearchResultAlongRoute(place(between)))
    expect(outcome).toBe('added')
    expect(remaining).toHaveBeenCalled()
    const now = markers()
    // The place takes order 3 and the markers after it move up by one, so orders stay consecutive.
    // It becomes a via marker, while A and B remain shaping markers.
    expect(now.map((m) => [m.order, m.markerType, m.addedBySearch])).toEqual([
      [1, MarkerType.via, false],
      [2, MarkerType.shaping, false],
      [3, MarkerType.via, true],
      [4, MarkerType.shaping, false],
      [5, MarkerType.via, false],
    ])
    expect(now[2]).toMatchObject({ title: 'Café', color: 'red', icon: 'coffee', description: 'Dorp' })
    expect(NavigationPreferences.activeNavigationSession?.routeInitializer).toBeInstanceOf(
      RouteBasedInitializer,
    )
    // The insertion is behind A in the list, so the index of the marker headed for does not shift.
    expect(NavigationPreferences.activeNavigationSession?.routingSettings.startingMarkerIndex).toBe(1)
    expect(latitudes(guidance.info.waypoints)).toEqual(lat(DEMO.a, between, DEMO.b, DEMO.destination))
  })

  it('orders a place far from the route by the straight line from the driver', async () => {
    await driving()
    guidance.script(upcoming(marker(2), 1000), upcoming(marker(3), 3000))
    const remaining = vi.spyOn(Navigator.prototype, 'calculateRemainingDistanceInMeters')
    // Far enough from the route that the navigator's distance is not asked for, as the untouched
    // spy shows. The place ends up last and so becomes the new destination.
    const far = new GeoCoordinates({ latitude: 52.1, longitude: 4.432 })
    expect(await settle(guidance.rerouting.addSearchResultAlongRoute(place(far)))).toBe('added')
    expect(remaining).not.toHaveBeenCalled()
    expect(markers().at(-1)).toMatchObject({ addedBySearch: true, markerType: MarkerType.via })
  })

  // Three reasons to refuse an add: nothing scripted ahead to order the place against, a place
  // exactly at B, and a latitude that is not a number. In these cases the outcome is `unchanged`,
  // not `failed`.
  it.each([
    ['without a marker ahead', false, DEMO.b, 'unchanged'],
    ['on a marker already', true, DEMO.b, 'unchanged'],
    ['at a place with no position', true, { latitude: Number.NaN, longitude: 4 }, 'unchanged'],
  ] as const)('changes nothing %s', async (_case, ahead, point, outcome) => {
    await driving()
    if (ahead) guidance.script(upcoming(marker(2), 1000))
    const before = markers()
    expect(await settle(guidance.rerouting.addSearchResultAlongRoute(place(point as GeoCoordinates)))).toBe(
      outcome,
    )
    expect(markers()).toEqual(before)
  })

  it('reports a failed calculation as failed and keeps everything as it was', async () => {
    await driving()
    guidance.script(upcoming(marker(2), 1000))
    const route = guidance.info.route
    const session = NavigationPreferences.activeNavigationSession
    // Armed after guidance has started, so the failure hits the calculation of the add.
    guidance.library.context.fixtures.failNext('calculate', RoutingError.noRouteFound)
    expect(await settle(guidance.rerouting.addSearchResultAlongRoute(place(offset(DEMO.a, 200))))).toBe(
      'failed',
    )
    expect(markers()).toHaveLength(4)
    // Identity, not equality: the failed add must not even replace the route by an equal one.
    expect(guidance.info.route).toBe(route)
    expect(NavigationPreferences.activeNavigationSession).toEqual(session)
  })

  it('removes a place it added again', async () => {
    await driving()
    guidance.script(upcoming(marker(2), 1000), upcoming(marker(3), 3000))
    await settle(guidance.rerouting.addSearchResultAlongRoute(place(offset(DEMO.a, 200, 100))))
    const added = markers().find((m) => m.addedBySearch) as RouteOrTrackMarker
    // With the place at the end of the list, order 4 is the planned destination. Leaving A and B
    // out of the script makes them lie behind the driver.
    guidance.script(upcoming(added, 500), upcoming(marker(4), 3000))
    expect(await settle(guidance.rerouting.removeMarkerAddedBySearch(added))).toBe('removed')
    expect(markers().some((m) => m.addedBySearch)).toBe(false)
    // The place was the last marker: without it the route heads for the planned destination.
    expect(latitudes(guidance.info.waypoints)).toEqual(lat(DEMO.destination))
    // A was planned, not added by search, so this removal refuses it and leaves the route alone.
    expect(await settle(guidance.rerouting.removeMarkerAddedBySearch(marker(2)))).toBe('unchanged')
  })
})

describe('the insertion of a place', () => {
  // The result is a zero-based index, one less than the order of the candidate found. A place at
  // 2500 m is beyond order 2 at 1000 m but before order 3 at 3000 m, which gives index 2. The last
  // argument, 4, is the number of markers and is returned when no candidate qualifies.
  it.each([
    [
      'before the first candidate beyond it',
      2500,
      [
        [2, 1000],
        [3, 3000],
        [4, 5000],
      ],
      2,
    ],
    [
      'past every candidate: at the end',
      9000,
      [
        [2, 1000],
        [3, 3000],
      ],
      4,
    ],
    ['unknown distance of the place: at the end', null, [[2, 1000]], 4],
    [
      'skipping candidates of unknown distance',
      500,
      [
        [2, null],
        [3, 3000],
      ],
      2,
    ],
  ] as const)('%s', (_case, distance, candidates, index) => {
    expect(
      insertionIndexFor(
        distance,
        candidates.map(([order, d]) => ({ order, distance: d })),
        4,
      ),
    ).toBe(index)
  })

  it('makes the new destination a via marker', () => {
    const planned = through.toRouteOrTrackMarkers()
    // Takes A, a shaping marker, and inserts it at index 4, after the four existing ones. A route
    // has to end at a via marker, so its type must change.
    const last = withPlaceInserted(planned, planned[1] as RouteOrTrackMarker, 4).at(-1)
    expect(last?.markerType).toBe(MarkerType.via)
  })
})

describe('recalculations that overtake each other', () => {
  it('lands only the skip when it overtakes a deviation reroute', async () => {
    await driving()
    // The reroute starts 5000 ms after the deviation and needs 2000 ms more, so at 5500 ms it is
    // still under way when the skip comes.
    guidance.library.context.fixtures.delay('calculate', 2000)
    guidance.navigator.routeDeviationListener?.(deviationAt(eastOf(DEMO.start, 300), DEMO.start))
    await vi.advanceTimersByTimeAsync(5500)
    expect(guidance.state.isLoading).toBe(true)
    guidance.rerouting.skipWaypoint(here)
    await vi.advanceTimersByTimeAsync(5000)
    // Both calculations were asked for, but the older answer arrives first and must not land; the
    // waypoints below are those of the skip.
    expect(calls).toHaveLength(2)
    expect(latitudes(guidance.info.waypoints)).toEqual(lat(DEMO.b, DEMO.destination))
    expect(guidance.state.kind).toBe('data')
  })

  it('gives up the probe of an older reroute when the driver skips during it', async () => {
    await driving()
    guidance.script(upcoming(marker(2), 3000), upcoming(marker(3), 5000))
    const states: string[] = []
    guidance.container.listen(automaticallySkippedMarkerProvider, () => undefined)
    const skipped: number[] = []
    guidance.container.read(automaticallySkippedMarkerProvider).listen((m) => skipped.push(m.order))
    for (let i = 0; i < 1; i++) {
      guidance.navigator.routeDeviationListener?.(deviationAt(eastOf(DEMO.start, 300), DEMO.start))
      await vi.advanceTimersByTimeAsync(5000)
      await guidance.answered()
    }
    // Set after the first reroute has finished, so that the second one is caught in its probe: 100
    // ms after starting, with a 2 s answer still pending.
    guidance.library.context.fixtures.delay('calculate', 2000)
    guidance.navigator.routeDeviationListener?.(deviationAt(eastOf(DEMO.start, 300), DEMO.start))
    await vi.advanceTimersByTimeAsync(5100)
    // The second reroute probes B before it recalculates.
    expect(latitudes(calls.at(-1))).toEqual(lat(DEMO.b))
    guidance.container.listen(
      guidance.container.read(activityModeStateProvider)
        ? automaticallySkippedMarkerProvider
        : automaticallySkippedMarkerProvider,
      () => undefined,
    )
    guidance.rerouting.skipWaypoint(here)
    states.push(guidance.state.kind)
    await vi.advanceTimersByTimeAsync(6000)
    // The last request is the skip's own. Had the older reroute gone on after its probe, its
    // recalculation would stand here instead.
    expect(
      calls
        .at(-1)
        ?.map((w) => w.coordinates.latitude)
        .slice(1),
    ).toEqual(lat(DEMO.b, DEMO.destination))
    expect(latitudes(guidance.info.waypoints)).toEqual(lat(DEMO.b, DEMO.destination))
    // An abandoned reroute must not announce a waypoint as given up either.
    expect(skipped).toEqual([])
    expect(guidance.state.kind).toBe('data')
  })

  it('reports an add that a deviation reroute overtook as cancelled', async () => {
    await driving()
    guidance.script(upcoming(marker(2), 1000), upcoming(marker(3), 3000))
    // The add would be answered after 8000 ms. The deviation reported at 10 ms starts its reroute
    // at about 5010 ms, while the add is still waiting.
    guidance.library.context.fixtures.delay('calculate', 8000)
    const adding = guidance.rerouting.addSearchResultAlongRoute(
      new SearchResult({
        title: 'Pomp',
        vicinity: '',
        distance: 0,
        type: SearchResultType.place,
        category: SearchResultCategory.petrolStation,
        latitude: offset(DEMO.a, 200).latitude,
        longitude: DEMO.a.longitude,
      }),
    )
    await vi.advanceTimersByTimeAsync(10)
    expect(calls).toHaveLength(1)
    guidance.navigator.routeDeviationListener?.(deviationAt(eastOf(DEMO.start, 300), DEMO.start))
    await vi.advanceTimersByTimeAsync(5100)
    let outcome: string | undefined
    // The outcome is collected through a callback, because awaiting the promise here would block
    // before the clock can move on.
    void adding.then((value) => {
      outcome = value
    })
    await vi.advanceTimersByTimeAsync(9000)
    // Being overtaken is told apart from a routing error, which would give `failed`. The marker
    // list keeps its four entries, as the place was not added.
    expect(outcome).toBe('cancelled')
    expect(markers()).toHaveLength(4)
  })
})
