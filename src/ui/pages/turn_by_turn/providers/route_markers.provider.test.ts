// @vitest-environment happy-dom
import i18next from 'i18next'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import en from '../../../../../assets/translations/en.json'
import {
  type ActivityMode,
  ActivityModeMap,
  ActivityModeNavigating,
  ActivityModeRouting,
} from '../../../../core/models/activity_mode.model'
import { PoiType } from '../../../../core/models/poi_type.model'
import {
  alongRoute,
  alongTrack,
  alpsRoute,
  aToB,
  recordedTrack,
  throughMarkers,
} from '../../../../core/models/route_initializer.fixture'
import type { RouteInitializer } from '../../../../core/models/route_initializer.model'
import {
  CoordinatesBasedInitializer,
  RouteBasedInitializer,
} from '../../../../core/models/route_initializer.model'
import { RoutingSettings } from '../../../../core/models/routing_settings.model'
import {
  openGuidanceBoxes,
  routeOf,
  sectionOf,
  spanAlong,
} from '../../../../core/providers/activity_mode.fixture'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { Preferences } from '../../../../core/providers/preferences.provider'
import {
  ChargingStation,
  GeoCoordinates,
  NoticeSeverity,
  type Route,
  SectionNotice,
  SectionNoticeCode,
} from '../../../../platform/here'
import { AsyncValue, ProviderContainer } from '../../../../platform/provider'
import { TravelMode } from '../../../../utils/enums'
import { routeInitializerProvider, travelModeForRouteProvider } from './here_shared.provider'
import { Rerouting, reroutingProvider } from './rerouting.provider'
import { RouteInfo } from './route_info.model'
import {
  automaticallyAddedEvChargingStationsOnRouteProvider,
  roadViolationsProvider,
  waypointsMapMarkerProvider,
} from './route_markers.provider'
import { selectedRouteProvider } from './routing_controller.provider'
import {
  routeIsImportedProvider,
  routeIsWaypointBasedProvider,
  trafficOptimisationForRouteProvider,
} from './turn_by_turn_controller.provider'

/**
 * Set by inMode and disposed after each test; the cases read their providers from here.
 */
let container: ProviderContainer

// The expected texts, such as 'Charging station' and 'Route notice', are the English translations,
// so the resources must be loaded before a marker is built. With initAsync false they load within
// this call.
beforeAll(() => i18next.init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false }))
// Cases below change the travel mode and the road warnings, so each test starts again from cycling
// with traffic and warnings on.
beforeEach(async () => {
  await openGuidanceBoxes()
  Preferences.travelMode = TravelMode.cycle
  NavigationPreferences.showTrafficInfo = true
  NavigationPreferences.showRoadWarnings = true
})
afterEach(() => container?.dispose())

/** The driven route stands as guidance started. */
class Driving extends Rerouting {
  /**
   * Reads the mode once instead of watching it, so the route stays the one guidance started with.
   * The cast holds because the active route asks for rerouting only while the mode is
   * ActivityModeNavigating.
   */
  override build(): RouteInfo {
    const mode = this.ref.read(activityModeStateProvider) as ActivityModeNavigating
    return new RouteInfo({ route: mode.route, waypoints: mode.waypoints, passedWaypointIndex: 0 })
  }
}

/** A container in the mode; while routing, `preview` is the chosen candidate. */
function inMode(mode: ActivityMode, preview: Route | null = null) {
  // Both sources of an active route are replaced: the preview by a settled value, the driven route
  // by Driving. Which of them counts is then decided by the mode alone.
  container = new ProviderContainer({
    overrides: [
      selectedRouteProvider.overrideWithValue(AsyncValue.data(preview)),
      reroutingProvider.overrideWith(() => new Driving()),
    ],
  })
  // The mode has to be in place before a case reads its first provider, since Driving takes its
  // route from it when it is built.
  container.read(activityModeStateProvider.notifier).state = mode
  return container
}
const navigatingAlong = (route: Route, routeInitializer: RouteInitializer = aToB) =>
  new ActivityModeNavigating({
    routeInitializer,
    route,
    waypoints: [],
    routingSettings: new RoutingSettings(),
  })

/**
 * Its truck mode differs from the cycling preference, so a case that yields truck proves that the
 * route's own mode wins over the preference.
 */
const truckRoute = new RouteBasedInitializer({
  route: alpsRoute.copyWith({ object: alpsRoute.object.copyWith({ mode: TravelMode.truck }) }),
})

describe('the facts of the current route', () => {
  // After the name and the mode, the columns are the expected initializer, travel mode, imported,
  // waypoint based and traffic optimisation. Cycle in the third is the preference set before each
  // test, used where the initializer brings no mode of its own.
  it.each<[string, ActivityMode, RouteInitializer | null, TravelMode, boolean, boolean, boolean]>([
    ['the map', ActivityModeMap.value, null, TravelMode.cycle, false, false, false],
    [
      'a list of waypoints',
      new ActivityModeRouting({ routeInitializer: throughMarkers }),
      throughMarkers,
      TravelMode.cycle,
      false,
      true,
      true,
    ],
    [
      'a route planned for trucks',
      new ActivityModeRouting({ routeInitializer: truckRoute }),
      truckRoute,
      TravelMode.truck,
      false,
      true,
      true,
    ],
    [
      'an imported track',
      navigatingAlong(routeOf(1, 1), alongTrack),
      alongTrack,
      recordedTrack.object.mode,
      true,
      false,
      true,
    ],
    [
      'an A-to-B trip',
      new ActivityModeRouting({ routeInitializer: aToB }),
      aToB,
      TravelMode.cycle,
      false,
      false,
      true,
    ],
  ])('%s', (_case, mode, initializer, travelMode, imported, waypointBased, traffic) => {
    inMode(mode)
    // Compared by identity: the provider must hand on the very initializer the mode holds, not an
    // equal copy.
    expect(container.read(routeInitializerProvider)).toBe(initializer)
    expect(container.read(travelModeForRouteProvider)).toBe(travelMode)
    expect(container.read(routeIsImportedProvider)).toBe(imported)
    expect(container.read(routeIsWaypointBasedProvider)).toBe(waypointBased)
    expect(container.read(trafficOptimisationForRouteProvider)).toBe(traffic)
  })

  // Both modes are separate objects with different routes but share alongRoute, so a provider that
  // selects the initializer sees no change.
  it('tells nobody when the mode changes but keeps its initializer', async () => {
    inMode(navigatingAlong(routeOf(1, 1), alongRoute))
    let told = 0
    container.listen(routeInitializerProvider, () => told++)
    container.read(activityModeStateProvider.notifier).state = navigatingAlong(routeOf(2, 2), alongRoute)
    // Lets a turn of the event loop pass, so that a notification still waiting would be counted
    // before the check.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(told).toBe(0)
  })
})

/**
 * Moves north from latitude 52 at about 111,195 m to the degree: at(800) lies roughly 0.0072
 * degrees further north. The longitude stays the same, so the distance between two points is the
 * difference of their arguments.
 */
const at = (metresNorth: number) =>
  new GeoCoordinates({ latitude: 52 + metresNorth / 111_195, longitude: 4.5 })
const station = (name: string) => new ChargingStation({ name })
const ferry = new SectionNotice({
  code: SectionNoticeCode.violatedAvoidFerry,
  severity: NoticeSeverity.critical,
})
const toll = new SectionNotice({
  code: SectionNoticeCode.violatedAvoidTollRoad,
  severity: NoticeSeverity.info,
})
/**
 * Critical like the ferry, yet expected to give no marker: the code decides whether a notice
 * counts, the severity only which kind of marker it gets.
 */
const other = new SectionNotice({ code: SectionNoticeCode.tollStructures, severity: NoticeSeverity.critical })

describe('charging stations the router added', () => {
  // The middle stop alone has a station and no waypoint index. The first is waypoint 1, and the
  // last has a station but is waypoint 2, so one marker is expected.
  const evTrip = routeOf(3000, 300, [
    sectionOf({ waypointIndex: 1 }),
    sectionOf({
      waypointIndex: null,
      arrivalAt: at(100),
      arrivalName: 'Laadplein',
      chargingStation: station(''),
    }),
    sectionOf({ waypointIndex: 2, chargingStation: station('At the hotel') }),
  ])

  // Carries the ev mode itself, so the travel mode lets it through and being imported is the one
  // reason left for an empty list.
  const evTrack = new CoordinatesBasedInitializer({
    routeOrTrack: recordedTrack.copyWith({ object: recordedTrack.object.copyWith({ mode: TravelMode.ev }) }),
  })

  it.each<[string, TravelMode, RouteInitializer, number]>([
    ['an electric trip: only the stop that is no waypoint', TravelMode.ev, aToB, 1],
    ['an imported track in ev', TravelMode.ev, evTrack, 0],
    ['another travel mode', TravelMode.drive, aToB, 0],
  ])('%s', (_case, travelMode, initializer, count) => {
    // Set before the container exists, because the A-to-B trips take their mode from this
    // preference.
    Preferences.travelMode = travelMode
    inMode(navigatingAlong(evTrip, initializer))
    // Makes sure the case runs in the intended mode; otherwise an expected count of 0 could come
    // from the wrong one.
    expect(container.read(travelModeForRouteProvider)).toBe(travelMode)
    const stations = container.read(automaticallyAddedEvChargingStationsOnRouteProvider)
    expect(stations).toHaveLength(count)
    if (count === 1) {
      expect(stations[0]).toMatchObject({
        name: 'Charging station',
        description: 'Laadplein',
        type: PoiType.chargingStation,
        latitude: at(100).latitude,
      })
    }
  })
})

describe('road violations', () => {
  // Spans name notices by their place in this list: 0 is the toll, 1 the ferry and 2 the code that
  // gives no marker.
  const violating = (...spans: ReturnType<typeof spanAlong>[]) =>
    routeOf(5000, 500, [sectionOf({ notices: [toll, ferry, other], spans })])

  // The spacing is 1000 m, so a second stretch at 800 m is dropped and one at 1200 m kept. The
  // stretch flagged [0, 1] is used up by the toll, which comes first in the list, hence a warning
  // and not the ferry's error.
  it.each<[string, Route, readonly [string, PoiType][]]>([
    [
      'two stretches 800 m apart: one marker',
      violating(spanAlong([at(0)], [0]), spanAlong([at(800)], [0])),
      [['notice.violatedAvoidTollRoad', PoiType.warning]],
    ],
    [
      '1200 m apart: two',
      violating(spanAlong([at(0)], [0]), spanAlong([at(1200)], [0])),
      [
        ['notice.violatedAvoidTollRoad', PoiType.warning],
        ['notice.violatedAvoidTollRoad', PoiType.warning],
      ],
    ],
    [
      'a stretch flagged twice: one',
      violating(spanAlong([at(0)], [0, 1])),
      [['notice.violatedAvoidTollRoad', PoiType.warning]],
    ],
    [
      'a critical ferry: an error marker',
      violating(spanAlong([at(0)], [1])),
      [['notice.violatedAvoidFerry', PoiType.error]],
    ],
    ['a code not listed: none', violating(spanAlong([at(0)], [2])), []],
  ])('%s', (_case, route, expected) => {
    // In routing mode the preview passed here is the active route, so no guidance is needed.
    inMode(new ActivityModeRouting({ routeInitializer: aToB }), route)
    const markers = container.read(roadViolationsProvider)
    expect(markers.map((m) => [m.description, m.type])).toEqual(
      expected.map(([key, type]) => [i18next.t(key), type]),
    )
    for (const m of markers) expect(m.name).toBe('Route notice')
  })

  it('shows none with road warnings off, or on the map', () => {
    // The driven route has a critical ferry that would be marked, so the empty list is due to the
    // preference alone.
    NavigationPreferences.showRoadWarnings = false
    inMode(navigatingAlong(violating(spanAlong([at(0)], [1]))))
    expect(container.read(roadViolationsProvider)).toEqual([])
    // Back on, so that the second half depends on the mode alone: a preview is there, but on the
    // map no route counts as active.
    NavigationPreferences.showRoadWarnings = true
    inMode(ActivityModeMap.value, violating(spanAlong([at(0)], [1])))
    expect(container.read(roadViolationsProvider)).toEqual([])
  })
})

describe('waypointsMapMarkerProvider', () => {
  it('pins the points of interest, the violations, then the markers', () => {
    const withPoi = new RouteBasedInitializer({
      route: alpsRoute.copyWith({
        object: alpsRoute.object.copyWith({
          pois: [{ latitude: 46.5, longitude: 8.5, name: 'Hut', type: PoiType.hotel } as never],
        }),
      }),
    })
    // The ferry is the only notice here, so the span refers to it as 0 and not as 1.
    inMode(
      new ActivityModeRouting({ routeInitializer: withPoi }),
      routeOf(1, 1, [sectionOf({ notices: [ferry], spans: [spanAlong([at(0)], [0])] })]),
    )
    const pinned = container.read(waypointsMapMarkerProvider(0.5))
    // The whole list is compared, so its order counts and nothing may follow the route's own
    // markers: no charging stops and no badges in this case. The draw order is fixed at 1 for the
    // point of interest and the violation, and left open for the markers.
    expect(pinned.map((m) => [m.coordinates.latitude, m.drawOrder])).toEqual([
      [46.5, 1],
      [at(0).latitude, 1],
      ...alpsRoute.object.markers.map((marker) => [marker.latitude, expect.any(Number)]),
    ])
  })
})
