/*
 * Checks which marker ahead is reported, and with what distance and time, for a given active
 * route, progress report and marker list. The container cases make the route and the imported flag
 * settable, feed in a report, let the providers settle with a tick and read the result back.
 * `setUp` has to come first in these, because `report` and `ahead` work on the shared `container`.
 * The last case calls the pairing function directly.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ActivityModeNavigating } from '../../../../core/models/activity_mode.model'
import { MarkerType } from '../../../../core/models/marker_type.model'
import { RouteBasedInitializer } from '../../../../core/models/route_initializer.model'
import { RouteOrTrack } from '../../../../core/models/route_or_track.model'
import type { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import { RouteOrTrackMarkerToWaypoint } from '../../../../core/models/route_or_track_marker_here.helper'
import { RouteOrTrackObject } from '../../../../core/models/route_or_track_object.model'
import { RoutingSettings } from '../../../../core/models/routing_settings.model'
import { openGuidanceBoxes, routeOf, sectionOf } from '../../../../core/providers/activity_mode.fixture'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { GeoCoordinates, type Route, Waypoint } from '../../../../platform/here'
import { RouteProgress, SectionProgress } from '../../../../platform/here/navigation'
import { ProviderContainer, stateProvider } from '../../../../platform/provider'
import { fakeTimersForEachTest, tick } from '../../../../platform/provider/fake_timers.fixture'
import { PathType } from '../../../../utils/enums'
import { markerAt } from './rerouting.fixture'
import { Rerouting, reroutingProvider, upcomingMarkerInformationProvider } from './rerouting.provider'
import { RouteInfo } from './route_info.model'
import { routeProgressStateProvider } from './route_progress.provider'
import { routeIsImportedProvider } from './turn_by_turn_controller.provider'
import { relateMarkersToSections } from './upcoming_marker_information.model'

fakeTimersForEachTest()
beforeEach(async () => {
  await openGuidanceBoxes()
})

const at = (north: number) => new GeoCoordinates({ latitude: 52 + north / 1000, longitude: 4.5 })
const driver = new Waypoint({ coordinates: at(0) })
/**
 * Types alternate so that counting by type and counting overall differ: offset 1 is M2 among all
 * the markers, M4 among the via ones and M3 among the shaping ones.
 */
const A = markerAt(at(1), 1, MarkerType.shaping)
const B = markerAt(at(2), 2, MarkerType.via)
const C = markerAt(at(3), 3, MarkerType.shaping)
const D = markerAt(at(4), 4, MarkerType.via)
const markers = [A, B, C, D]
const waypointOf = RouteOrTrackMarkerToWaypoint.toWaypoint

const initializer = new RouteBasedInitializer({
  route: new RouteOrTrack({
    type: PathType.route,
    object: new RouteOrTrackObject({ name: 'Four', markers }),
  }),
})
/** From the driver through all four markers: a section into each. */
const fromDriver = routeOf(
  4000,
  400,
  [1, 2, 3, 4].map((waypointIndex) => sectionOf({ waypointIndex })),
)
/**
 * The driver takes index 0, which puts A to D at 1 to 4, the indices the sections of `fromDriver`
 * arrive at. Without the driver the sections would pair one marker too far on.
 */
const throughAll = new RouteInfo({ route: fromDriver, waypoints: [driver, ...markers.map(waypointOf)] })

const active = stateProvider<RouteInfo>('active', () => throughAll)
const imported = stateProvider('imported', () => false)

/** The active route as the test sets it. */
class Standing extends Rerouting {
  override build(): RouteInfo {
    // Watching, not reading, lets a test swap the route by setting `active` after the container is
    // built.
    return this.ref.watch(active)
  }
}

let container: ProviderContainer
let pairings: number
function setUp() {
  pairings = 0
  container = new ProviderContainer({
    overrides: [
      reroutingProvider.overrideWith(() => new Standing()),
      routeIsImportedProvider.overrideWith((ref) => ref.watch(imported)),
    ],
    observers: [
      {
        didAddProvider: (p) => {
          // The match is by name, so renaming that provider leaves the count at 0 and fails the
          // expectation of two pairings.
          if (p.name === '_relateMarkersToSectionsProvider') pairings++
        },
      },
    ],
  })
  // `RouteInfo` holds a route and waypoints but no markers; the markers with their titles and
  // types sit in the initializer of the navigating mode.
  container.read(activityModeStateProvider.notifier).state = new ActivityModeNavigating({
    routeInitializer: initializer,
    route: fromDriver,
    waypoints: throughAll.waypoints,
    routingSettings: new RoutingSettings(),
  })
}
afterEach(() => container.dispose())

/** The navigator's report: on section `sectionIndex`, with the way to the end of each section left. */
function report(sectionIndex: number, ...remaining: number[]) {
  // `remaining` starts at the current section, not at the start of the route: report(1, 400, 1300,
  // 2800) puts the end of section 1 at 400 m and that of section 3 at 2800 m. The seconds are a
  // tenth of the metres.
  container.read(routeProgressStateProvider.notifier).state = new RouteProgress({
    sectionIndex,
    spanIndex: 0,
    sectionProgress: remaining.map(
      (meters) =>
        new SectionProgress({
          remainingDistanceInMeters: meters,
          remainingDuration: meters / 10,
          trafficDelay: 0,
        }),
    ),
    maneuverProgress: [],
  })
}

type Ask = readonly [MarkerType | null, number]
const watchAll = (asks: readonly Ask[]) =>
  asks.map(([type, offset]) =>
    container.listen(upcomingMarkerInformationProvider(type, offset), () => undefined),
  )
const ahead = (type: MarkerType | null, offset: number) => {
  const info = container.read(upcomingMarkerInformationProvider(type, offset))
  return info === null ? null : [info.marker.title, info.distanceInMeters, info.duration]
}

describe('the markers ahead', () => {
  const asks: Ask[] = [
    [null, 0],
    [null, 1],
    [null, 3],
    [null, 4],
    [MarkerType.via, 0],
    [MarkerType.via, 1],
    [MarkerType.shaping, 1],
    [MarkerType.shaping, 2],
  ]

  it('counts markers and markers of a type from the current section, each with its own section’s way', async () => {
    setUp()
    watchAll(asks)
    // Via at offset 1 passes over A, B and C and lands on D. The offset counts the filtered
    // markers, but the distance goes by the section's place in the remaining route, here the
    // fourth, hence 3000 m and 300 s.
    report(0, 100, 600, 1500, 3000)
    await tick()
    expect(asks.map(([type, offset]) => ahead(type, offset))).toEqual([
      ['M1', 100, 10],
      ['M2', 600, 60],
      ['M4', 3000, 300],
      null,
      ['M2', 600, 60],
      ['M4', 3000, 300],
      ['M3', 1500, 150],
      null,
    ])
    // Passed A: the list starts at the section now current, and B is measured by that section.
    report(1, 400, 1300, 2800)
    await tick()
    // Three markers are left, so offset 3 runs out, and C is the only shaping one, which leaves
    // shaping offset 1 empty.
    expect(asks.map(([type, offset]) => ahead(type, offset))).toEqual([
      ['M2', 400, 40],
      ['M3', 1300, 130],
      null,
      null,
      ['M2', 400, 40],
      ['M4', 2800, 280],
      null,
      null,
    ])
    // One pairing per list of remaining sections, shared by every type and offset.
    expect(pairings).toBe(2)
  })

  // Each row ends with the title and metres expected at offset 0. In the charging stop row the
  // first section has no waypoint index, so M2 belongs to the second section and takes 900 m, not
  // 250. Of the indices 7, -1 and 2 only the last finds a waypoint, C, so M3 gets the third
  // figure, 1600.
  it.each<[string, Route, readonly Waypoint[], string, number]>([
    [
      'a recalculated route from the driver pairs nothing with its start',
      routeOf(
        3000,
        300,
        [1, 2, 3].map((waypointIndex) => sectionOf({ waypointIndex })),
      ),
      [driver, waypointOf(B), waypointOf(C), waypointOf(D)],
      'M2',
      250,
    ],
    [
      'a charging stop the router added is no marker, and the distance is still the marker’s section’s',
      routeOf(
        3000,
        300,
        [null, 1, 2, 3].map((waypointIndex) => sectionOf({ waypointIndex })),
      ),
      [driver, waypointOf(B), waypointOf(C), waypointOf(D)],
      'M2',
      900,
    ],
    [
      'a waypoint index outside the route’s waypoints pairs nothing',
      routeOf(
        3000,
        300,
        [7, -1, 2].map((waypointIndex) => sectionOf({ waypointIndex })),
      ),
      [driver, waypointOf(B), waypointOf(C)],
      'M3',
      1600,
    ],
  ])('%s', async (_, route, waypoints, title, meters) => {
    setUp()
    watchAll([[null, 0]])
    container.read(active.notifier).state = new RouteInfo({ route, waypoints })
    report(0, 250, 900, 1600, 2400)
    await tick()
    expect(ahead(null, 0)?.slice(0, 2)).toEqual([title, meters])
  })

  // The number is the offset to ask for. With report(2, 500) C at offset 0 still has its 500 m,
  // but D at offset 1 has a section without a progress entry, so the answer is null. Section index
  // 4 lies past the last one, 3, and leaves no section ahead.
  it.each<[string, () => void, number]>([
    ['no progress yet', () => undefined, 0],
    ['a progress list shorter than the route', () => report(2, 500), 1],
    ['a section index past the route', () => report(4, 100), 0],
    [
      'an imported track',
      () => {
        // This report alone would give M1 at 100 m, so the null can only come from the imported
        // flag.
        report(0, 100, 600, 1500, 3000)
        container.read(imported.notifier).state = true
      },
      0,
    ],
  ])('gives none for %s', async (_, happen, offset) => {
    setUp()
    watchAll(asks)
    happen()
    await tick()
    expect(ahead(null, offset)).toBeNull()
    expect(ahead(MarkerType.via, offset)).toBeNull()
  })

  it('wakes its watchers only when the marker, its distance or its time changes', async () => {
    setUp()
    const heard: (string | null)[] = []
    container.listen(upcomingMarkerInformationProvider(null, 0), (_, next) =>
      heard.push(next?.toString() ?? null),
    )
    report(0, 100, 600, 1500, 3000)
    await tick()
    // Only the figures of later markers change here; M1 keeps 100 m and 10 s, so its listener
    // stays silent. The third report takes it to 90 m and 9 s, the second call after its first
    // appearance.
    report(0, 100, 590, 1490, 2990)
    await tick()
    report(0, 90, 580, 1480, 2980)
    await tick()
    expect(heard).toHaveLength(2)
  })
})

describe('pairing sections with markers', () => {
  it('takes the first of two markers at one place', () => {
    // The twin shares B's coordinates but has another type and title. The search stops at the
    // first equal waypoint, index 1, and does not reach B at index 2.
    const twin = markerAt(at(2), 5, MarkerType.shaping).copyWith({ title: 'twin' })
    const list: RouteOrTrackMarker[] = [A, twin, B]
    const sections = [sectionOf({ waypointIndex: 1 })]
    const pairs = relateMarkersToSections(sections, [driver, waypointOf(B)], list.map(waypointOf), list)
    expect(pairs.map((p) => p.marker.title)).toEqual(['twin'])
  })
})
