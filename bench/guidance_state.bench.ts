// Cost per fix of the guidance state: the headless navigator alone (every listener slot a no-op)
// beside the same navigator with every listener holder registered and every derived provider of
// the guidance screens watched, along routes of 1k, 10k and 100k vertices. The container's
// scheduler is drained after each fix, so the figure is work, not waits.
// Aims: fan-out / navigator at most 2x on every size; no equal value notifying.
import { afterAll, bench, describe } from 'vitest'
import { ActivityModeNavigating } from '../src/core/models/activity_mode.model'
import { MarkerType } from '../src/core/models/marker_type.model'
import { RouteBasedInitializer } from '../src/core/models/route_initializer.model'
import { RouteOrTrack } from '../src/core/models/route_or_track.model'
import { RouteOrTrackMarker } from '../src/core/models/route_or_track_marker.model'
import { RouteOrTrackMarkerToWaypoint } from '../src/core/models/route_or_track_marker_here.helper'
import { RouteOrTrackObject } from '../src/core/models/route_or_track_object.model'
import { RoutingSettings } from '../src/core/models/routing_settings.model'
import { openGuidanceBoxes, routeOf, sectionOf } from '../src/core/providers/activity_mode.fixture'
import { activityModeStateProvider } from '../src/core/providers/activity_mode.provider'
import { positionStreamProvider } from '../src/core/providers/position_stream.provider'
import {
  type GeoCoordinates,
  type Location,
  Maneuver,
  ManeuverAction,
  type ManeuverInit,
  type Route,
  StreetAttributes,
  Waypoint,
} from '../src/platform/here'
import { type Navigator as HeadlessNavigator, Navigator } from '../src/platform/here/navigation'
import type {
  GuidanceManeuver,
  GuidanceRoute,
  GuidanceSection,
} from '../src/platform/here/navigation/guidance_route.model'
import type { RouteReader } from '../src/platform/here/navigation/route_reader.platform'
import {
  at,
  roadNamed,
  testEnvironment,
} from '../src/platform/here/navigation/testing/guidance_route.fixture'
import {
  BroadcastStream,
  type KeepAliveLink,
  ProviderContainer,
  type ProviderListenable,
} from '../src/platform/provider'
import { voiceGuidanceTextProvider } from '../src/ui/pages/turn_by_turn/providers/maneuver_notification.provider'
import {
  currentManeuverDistanceProvider,
  currentManeuverProvider,
  maneuversWithProgressProvider,
  nextManeuverDistanceProvider,
  nextManeuverProvider,
} from '../src/ui/pages/turn_by_turn/providers/maneuvers.provider'
import {
  NavigatorState,
  navigatorStateProvider,
  Rerouting,
  reroutingProvider,
  upcomingMarkerInformationProvider,
} from '../src/ui/pages/turn_by_turn/providers/rerouting.provider'
import {
  effectiveSpeedLimitProvider,
  extraInformationWidgetDisplayedProvider,
  forceDarkMapProvider,
  hasLaneInformationProvider,
  isOnStreetAttributeProvider,
  laneAssistanceProvider,
  mapMatchedLocationProvider,
  speedProvider,
  streetNameProvider,
} from '../src/ui/pages/turn_by_turn/providers/road_guidance.provider'
import { RouteInfo } from '../src/ui/pages/turn_by_turn/providers/route_info.model'
import { routeSectionIndexProvider } from '../src/ui/pages/turn_by_turn/providers/route_progress.provider'
import {
  TbtNavigator,
  tbtNavigatorProvider,
} from '../src/ui/pages/turn_by_turn/providers/tbt_navigator.provider'
import {
  canSkipWaypointProvider,
  displayedUpcomingMarkerInformationProvider,
  notificationUpcomingMarkerInformationProvider,
} from '../src/ui/pages/turn_by_turn/providers/upcoming_marker_trigger.provider'
import { PathType } from '../src/utils/enums'
import { valueEquals } from '../src/utils/records'
import { fixesAlong, listenOnEverySlot, maneuverAt, STEP_METERS, wiggleAt } from './wiggly_route.fixture'

/**
 * Measures what one location fix costs on a synthetic route, first in a bare navigator and then in
 * a navigator wired to the app's providers inside a container. Each measurement builds its own
 * route and replays fixes synchronously, several rounds over, and keeps the median time per fix.
 * The second one also counts provider updates and whether their values really changed. The bench
 * bodies leave their figures in a shared map, which the closing hook turns into the printed
 * summary.
 */
const SIZES = [1_000, 10_000, 100_000]
/** 1.5 vertices a fix, through the middle of the route, where two sections end. */
const FIXES = 600
const ROUNDS = 5
const MANEUVER_EVERY = 50

/** A route east that wiggles north and south, a vertex every 10 m, in three sections ending at markers. */
function wigglyRoute(vertices: number) {
  // The last vertex of each section. With 1,000 vertices these are 500, 800 and 999, so the middle
  // section is 300 steps long at every size.
  const middle = Math.floor(vertices / 2)
  const ends = [middle, middle + 300, vertices - 1]
  const polylineOf = (from: number, to: number) => {
    const points: GeoCoordinates[] = []
    for (let i = from; i <= to; i++) points.push(wiggleAt(i))
    return points
  }
  // Counts on across sections, because the reader looks maneuvers up by one route-wide index. With
  // 1,000 vertices the sections get 10, 6 and 4 maneuvers, 20 in all.
  let maneuverIndex = 0
  let from = 0
  const sections: GuidanceSection[] = ends.map((to, s) => {
    const maneuvers: GuidanceManeuver[] = []
    // Stops short of `to`, so a maneuver due on a section boundary belongs to the section that
    // starts there and is not made twice.
    for (let i = from; i < to; i += MANEUVER_EVERY) {
      // The last argument is the vertex's offset within its section, which restarts at 0 where `i`
      // runs on.
      maneuvers.push(maneuverAt(maneuverIndex++, i, i - from))
    }
    const section: GuidanceSection = {
      polyline: polylineOf(from, to),
      durationInSeconds: to - from,
      trafficDelayInSeconds: 0,
      arrivalWaypointIndex: s + 1,
      arrivalOriginalCoordinates: wiggleAt(to),
      spans: [
        {
          sectionPolylineOffset: 0,
          durationInSeconds: to - from,
          roadTexts: roadNamed(`Road ${s}`),
          speedLimitInMetersPerSecond: 13.89,
          isHighway: false,
        },
      ],
      maneuvers,
    }
    // The next section starts on the vertex where this one ended, so neighbouring polylines share
    // that point and leave no gap.
    from = to
    return section
  })
  const guidance: GuidanceRoute = { sections, warnings: [] }
  // The section lengths add up to the route's length: at 10 m a step, 1,000 vertices give 5,000 +
  // 3,000 + 1,990 = 9,990 m. For the first section `ends[-1]` is undefined and counts as 0.
  const route = routeOf(
    (vertices - 1) * STEP_METERS,
    vertices,
    ends.map((to, s) =>
      sectionOf({ waypointIndex: s + 1, lengthInMeters: (to - (ends[s - 1] ?? 0)) * STEP_METERS }),
    ),
  )
  // One marker per section end, in the same order, so marker `s` is waypoint `s + 1` once the
  // start is put in front. The middle one is a shaping point, the other two are via points.
  const markers = ends.map((to, s) =>
    RouteOrTrackMarker.createDefaultMarker(wiggleAt(to).latitude, wiggleAt(to).longitude, s + 2).copyWith({
      title: `Stop ${s + 1}`,
      markerType: s === 1 ? MarkerType.shaping : MarkerType.via,
    }),
  )
  return { guidance, route, markers, maneuverCount: maneuverIndex }
}

/**
 * Serves the prepared guidance for this very route object, compared by identity. A copy of the
 * route would get no sections and no maneuvers, so callers must give the navigator the same
 * instance.
 */
function readerFor(route: Route, guidance: GuidanceRoute, maneuverCount: number): RouteReader {
  // Built once, so repeated lookups of an index return the same object and add no construction
  // cost to a fix.
  const maneuvers = Array.from(
    { length: maneuverCount },
    (_, i) =>
      new Maneuver({
        action: i === 0 ? ManeuverAction.depart : ManeuverAction.rightTurn,
        lengthInMeters: MANEUVER_EVERY * STEP_METERS,
        duration: MANEUVER_EVERY,
      } as ManeuverInit),
  )
  return {
    guidanceRoute: (r) => (r === route ? guidance : { sections: [], warnings: [] }),
    maneuver: (r, index) => (r === route ? (maneuvers[index] ?? null) : null),
  }
}

/** What the guidance screens, the car screen and the voice watch while guidance runs. */
const WATCHED: readonly ProviderListenable<unknown>[] = [
  routeSectionIndexProvider,
  maneuversWithProgressProvider,
  currentManeuverProvider,
  nextManeuverProvider,
  currentManeuverDistanceProvider,
  nextManeuverDistanceProvider,
  voiceGuidanceTextProvider,
  speedProvider,
  mapMatchedLocationProvider,
  effectiveSpeedLimitProvider,
  streetNameProvider,
  laneAssistanceProvider,
  hasLaneInformationProvider,
  extraInformationWidgetDisplayedProvider,
  isOnStreetAttributeProvider(StreetAttributes.tunnel),
  forceDarkMapProvider,
  upcomingMarkerInformationProvider(null, 0),
  upcomingMarkerInformationProvider(null, 1),
  upcomingMarkerInformationProvider(MarkerType.via, 0),
  displayedUpcomingMarkerInformationProvider,
  notificationUpcomingMarkerInformationProvider,
  canSkipWaypointProvider,
]

/**
 * `alone` and `fanOut` are milliseconds per fix. `changed`, `equal` and the values of `equalBy`
 * are notifications per fix, the last split by provider name.
 */
interface Figures {
  alone: number
  fanOut: number
  changed: number
  equal: number
  equalBy: Map<string, number>
}
/**
 * Keyed by vertex count. Filled while the benches run and read after them; a size whose bench did
 * not finish has no entry.
 */
const results = new Map<number, Figures>()

/**
 * Sorts the given array in place, so pass one whose order no longer matters. An empty array gives
 * NaN, which shows in the summary and cannot pass for a fast result.
 */
const median = (values: number[]): number =>
  values.sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? Number.NaN

/**
 * The baseline: one navigator serves all rounds, with a listener that does nothing in every slot.
 * Setting the route and sending the first fix happen before the clock starts, so the time is
 * divided by one fix less than the list holds.
 */
function measureAlone(vertices: number): number {
  const { guidance, route, maneuverCount } = wigglyRoute(vertices)
  const navigator = new Navigator(testEnvironment(readerFor(route, guidance, maneuverCount)))
  listenOnEverySlot(navigator, () => undefined)
  const fixes = fixesAlong(vertices, FIXES)
  const rounds: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    navigator.route = route
    navigator.onLocationUpdated(fixes[0] as Location)
    const started = performance.now()
    for (const fix of fixes.slice(1)) navigator.onLocationUpdated(fix)
    rounds.push((performance.now() - started) / (fixes.length - 1))
  }
  return median(rounds)
}

/**
 * Runs the same fixes with the providers attached. Every round gets a fresh navigator and
 * container, so no provider state carries over, while the route, the fixes and the route info are
 * shared between rounds.
 */
function measureFanOut(vertices: number): Omit<Figures, 'alone'> {
  const { guidance, route, markers, maneuverCount } = wigglyRoute(vertices)
  const initializer = new RouteBasedInitializer({
    route: new RouteOrTrack({
      type: PathType.route,
      object: new RouteOrTrackObject({ name: 'Bench', markers }),
    }),
  })
  const start = new Waypoint({ coordinates: at(0) })
  // The start goes in front of the markers, which makes index 0 the passed waypoint. The activity
  // mode below takes the same waypoint list, so both sources of the route agree.
  const info = new RouteInfo({
    route,
    waypoints: [start, ...markers.map(RouteOrTrackMarkerToWaypoint.toWaypoint)],
    passedWaypointIndex: 0,
  })
  const fixes = fixesAlong(vertices, FIXES)
  const rounds: number[] = []
  let changed = 0
  let equal = 0
  const equalBy = new Map<string, number>()
  for (let round = 0; round < ROUNDS; round++) {
    const navigator = new Navigator(testEnvironment(readerFor(route, guidance, maneuverCount)))
    // Hands the providers the navigator that this function feeds with fixes; with another instance
    // they would see none of them.
    class Held extends NavigatorState {
      override build(): HeadlessNavigator {
        return navigator
      }
    }
    // The rerouting engine's own work on a fix is not the guidance state's.
    class Standing extends Rerouting {
      override build(): RouteInfo {
        return info
      }
      /**
       * Keeps the provider alive and does nothing else, so no rerouting work is hooked up to the
       * navigator.
       */
      override register(): KeepAliveLink {
        return this.ref.keepAlive()
      }
    }
    // The container's scheduler puts its work here instead of running it later by itself, so the
    // benchmark decides when it runs and can time it.
    const tasks: (() => void)[] = []
    // An object rather than a plain value per round, so the observer below sees the switch being
    // flipped while the container lives.
    const counting = { on: false }
    const container = new ProviderContainer({
      scheduler: (task) => tasks.push(task),
      overrides: [
        navigatorStateProvider.overrideWith(() => new Held()),
        reroutingProvider.overrideWith(() => new Standing()),
        positionStreamProvider.overrideWith(() => new BroadcastStream()),
        tbtNavigatorProvider.overrideWith(() => new TbtNavigator()),
      ],
      observers: [
        {
          // Sorts each provider update by value: a new but equal value counts as `equal`, meaning
          // listeners were woken for nothing. Equal updates are also tallied per provider name, so
          // the summary can say where they come from.
          didUpdateProvider: (provider, previous, next) => {
            if (!counting.on) return
            if (!valueEquals(previous, next)) {
              changed++
              return
            }
            equal++
            equalBy.set(provider.name, (equalBy.get(provider.name) ?? 0) + 1)
          },
        },
      ],
    })
    const drain = () => {
      // Checks the length again after every task, so work queued by a running task is done in the
      // same drain.
      while (tasks.length > 0) tasks.shift()?.()
    }
    // The activity mode and the navigator's route are both in place before anything listens, so
    // the providers build against a guidance that is already running.
    container.read(activityModeStateProvider.notifier).state = new ActivityModeNavigating({
      routeInitializer: initializer,
      route,
      waypoints: info.waypoints,
      routingSettings: new RoutingSettings({ useCurrentLocation: false }),
    })
    navigator.route = route
    container.listen(tbtNavigatorProvider, () => undefined)
    // A listener on every watched provider keeps it active, so it recomputes as fixes come in.
    // Without listeners there would be no fan-out to measure.
    for (const p of WATCHED) container.listen(p, () => undefined)
    drain()
    // The first fix and the work it sets off are drained before counting and timing begin, which
    // leaves the initial builds out of the figures.
    navigator.onLocationUpdated(fixes[0] as Location)
    drain()
    // Counts in the first round alone, since the totals are divided by the fixes of one round.
    // Counting all five would report five times too many.
    counting.on = round === 0
    const started = performance.now()
    for (const fix of fixes.slice(1)) {
      navigator.onLocationUpdated(fix)
      // Inside the timed loop on purpose: the provider work that a fix causes is the cost being
      // measured, and the next fix finds an empty queue.
      drain()
    }
    rounds.push((performance.now() - started) / (fixes.length - 1))
    // Switched off before the container is disposed, so nothing that happens on the way down is
    // counted.
    counting.on = false
    container.dispose()
  }
  const perFix = fixes.length - 1
  // Turns totals into averages: 1,198 equal updates over 599 fixes become 2.00. Writing to a key
  // that exists adds no entry, so the loop over the same map ends as usual.
  for (const [name, count] of equalBy) equalBy.set(name, count / perFix)
  return { fanOut: median(rounds), changed: changed / perFix, equal: equal / perFix, equalBy }
}

describe('guidance state per fix', () => {
  // One iteration without warm-up, because the functions do their own rounds and medians. The time
  // the bench runner reports covers the whole body, warm-up included; the figures to read are
  // those printed at the end.
  const options = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0, throws: true }
  for (const vertices of SIZES) {
    bench(
      `${vertices} vertices`,
      async () => {
        await openGuidanceBoxes()
        // Both paths run once with their results thrown away, so the engine has compiled the code
        // before either side of the ratio is taken.
        measureAlone(vertices) // warm-up
        measureFanOut(vertices)
        results.set(vertices, { alone: measureAlone(vertices), ...measureFanOut(vertices) })
      },
      options,
    )
  }
})

afterAll(() => {
  // Goes through the sizes and not the map, so a size without figures still gets its line.
  const lines = SIZES.map((vertices) => {
    const r = results.get(vertices)
    if (!r) return `${vertices}: not measured`
    const equalBy = [...r.equalBy].map(([name, perFix]) => `${name} ${perFix.toFixed(2)}`).join(', ')
    return (
      `${String(vertices).padStart(7)} vertices: navigator ${r.alone.toFixed(4)} ms per fix, with fan-out ` +
      `${r.fanOut.toFixed(4)} ms (ratio ${(r.fanOut / r.alone).toFixed(2)}x, aim 2x); notifications per fix: ` +
      `${r.changed.toFixed(2)} changed, ${r.equal.toFixed(2)} equal (aim 0)${equalBy ? ` — ${equalBy}` : ''}`
    )
  })
  console.log(['Guidance state, every screen provider watched', ...lines].join('\n'))
})
