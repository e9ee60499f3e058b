/*
 * Runs the route preview from a chosen initializer to its candidate routes against an in-memory
 * library with a small road network. Setting the activity mode starts a calculation, whose result
 * feeds the chosen route, the available routes and their bounding box. The cases cover the order
 * of the alternatives, switching the engine, errors and overtaken calculations, and the last group
 * checks imported tracks for section errors. Preferences, library and container are set up anew
 * before each test, and listeners keep the providers alive while a test waits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActivityModeNavigating, ActivityModeRouting } from '../../../../core/models/activity_mode.model'
import { MarkerType } from '../../../../core/models/marker_type.model'
import {
  AToBBasedInitializer,
  CoordinatesBasedInitializer,
  type RouteInitializer,
} from '../../../../core/models/route_initializer.model'
import { RouteOrTrack } from '../../../../core/models/route_or_track.model'
import { RouteOrTrackAvoidOptions } from '../../../../core/models/route_or_track_avoid_options.model'
import { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import { RouteOrTrackObject } from '../../../../core/models/route_or_track_object.model'
import { RoutingSettings } from '../../../../core/models/routing_settings.model'
import { here, openGuidanceBoxes } from '../../../../core/providers/activity_mode.fixture'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { guaranteedPositionProvider } from '../../../../core/providers/guaranteed_position.provider'
import { hereLibraryProvider } from '../../../../core/providers/here_library.provider'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { userProvider } from '../../../../core/providers/user.provider'
import { RoutingErrorException } from '../../../../core/services/here_route_calculation'
import {
  GeoCoordinates,
  type MemoryHereLibrary,
  memoryHereLibrary,
  OfflineRoutingEngine,
  type Route,
  RoutingEngine,
  RoutingError,
} from '../../../../platform/here'
import { collection, pointAt, road } from '../../../../platform/here/road_network/road_network.fixture'
import { AsyncValue, ProviderContainer } from '../../../../platform/provider'
import { PathType } from '../../../../utils/enums'
import { SignedOut } from './rerouting.fixture'
import {
  availableRoutesProvider,
  hasSectionErrorsProvider,
  routesGeoBoxProvider,
  routesProvider,
  routingEngineProvider,
  selectedRouteIndexProvider,
  selectedRouteProvider,
} from './routing_controller.provider'

const markerAt = (x: number, y: number, markerType = MarkerType.shaping) => {
  const { latitude, longitude } = pointAt(x, y)
  return RouteOrTrackMarker.createDefaultMarker(latitude, longitude, 0).copyWith({ markerType })
}
const across = new AToBBasedInitializer({
  start: markerAt(0, 0),
  destination: markerAt(1000, 0),
  avoidOptions: new RouteOrTrackAvoidOptions(),
})
/**
 * Same start but 600 m instead of 1000 m, so the length of a result tells which of the two trips
 * it belongs to.
 */
const shorter = across.copyWith({ destination: markerAt(600, 0) })
/**
 * All points lie on the straight road, at the given distances from its start.
 */
const trackAlong = (xs: readonly number[]) =>
  new CoordinatesBasedInitializer({
    routeOrTrack: new RouteOrTrack({
      type: PathType.track,
      object: new RouteOrTrackObject({
        name: 'along',
        coordinates: xs.map((x) => new GeoCoordinates(pointAt(x, 0))),
      }),
    }),
  })

let library: MemoryHereLibrary
let container: ProviderContainer

beforeEach(async () => {
  await openGuidanceBoxes()
  // Tests below switch both preferences, so each starts online and with validation on.
  NavigationPreferences.offline = false
  NavigationPreferences.trackNavigationValidation = true
  library = memoryHereLibrary()
  // A straight road with a detour 150 m to each side: three candidates within the alternatives' limits.
  library.context.roadNetworks.register(
    'test',
    collection(
      road(
        [
          [0, 0],
          [1000, 0],
        ],
        { highway: 'secondary', name: 'Rechtdoor' },
      ),
      ...[150, -150].map((y) =>
        road(
          [
            [0, 0],
            [0, y],
            [1000, y],
            [1000, 0],
          ],
          { highway: 'secondary', name: `Omweg ${y}` },
        ),
      ),
    ),
    { installed: true },
  )
  // Replaces what the calculation would take from outside: the library with the roads above, a
  // fixed position and a signed-out user.
  container = new ProviderContainer({
    overrides: [
      hereLibraryProvider.overrideWithValue(library),
      guaranteedPositionProvider.overrideWithValue(() => Promise.resolve(here)),
      userProvider.overrideWith(() => new SignedOut()),
    ],
  })
})
afterEach(() => container.dispose())

const preview = (routeInitializer: RouteInitializer) => {
  container.read(activityModeStateProvider.notifier).state = new ActivityModeRouting({ routeInitializer })
}
const routes = () => container.read(routesProvider.future)
/**
 * Collects each state of the routes, the current one included. The two empty listeners keep the
 * chosen route and the box alive, so they follow the routes throughout a test. Call it before
 * preview, or the first states are missed.
 */
const watched = () => {
  const states: AsyncValue<readonly Route[] | null>[] = []
  container.listen(routesProvider, (_previous, next) => states.push(next), { fireImmediately: true })
  container.listen(selectedRouteProvider, () => undefined)
  container.listen(routesGeoBoxProvider, () => undefined)
  return states
}

describe('the candidate routes of the preview', () => {
  it('gives an A-to-B trip its alternatives, best first, the first chosen, and their box', async () => {
    watched()
    preview(across)
    const candidates = (await routes()) ?? []
    // The straight road of 1000 m and the two detours of 150 + 1000 + 150 = 1300 m.
    expect(candidates).toHaveLength(3)
    const durations = candidates.map((route) => route.duration)
    // Sorts a copy, because sort works in place and would otherwise compare the list with itself.
    expect(durations).toEqual([...durations].sort((a, b) => a - b))
    expect(await container.read(selectedRouteProvider.future)).toBe(candidates[0])
    expect(await container.read(availableRoutesProvider.future)).toBe(candidates)
    // Beyond the three candidates: the chosen route becomes null instead of failing.
    container.read(selectedRouteIndexProvider.notifier).state = 5
    expect(await container.read(selectedRouteProvider.future)).toBeNull()
    // Four digits allow a deviation of 0.00005 degrees, about 5.6 m of latitude, far less than the
    // 150 m that separate a detour from the straight road.
    const box = container.read(routesGeoBoxProvider)
    // The detours run 150 m north and south of the straight road.
    expect(box?.northEastCorner.latitude).toBeCloseTo(pointAt(0, 150).latitude, 4)
    expect(box?.southWestCorner.latitude).toBeCloseTo(pointAt(0, -150).latitude, 4)
  })

  it('gives none while navigating, and recomputes with the other engine when offline is switched', async () => {
    watched()
    container.listen(routingEngineProvider, () => undefined)
    preview(across)
    await routes()
    expect(await container.read(routingEngineProvider.future)).toBeInstanceOf(RoutingEngine)
    // Placed on the offline engine after the first calculation has ended, so the one call counted
    // below is the recalculation caused by the switch.
    const calculations = vi.spyOn(OfflineRoutingEngine.prototype, 'calculateCarRoute')
    NavigationPreferences.offline = true
    await vi.waitFor(() => expect(calculations).toHaveBeenCalledTimes(1))
    expect(await container.read(routingEngineProvider.future)).toBeInstanceOf(OfflineRoutingEngine)
    expect((await routes())?.length).toBeGreaterThan(0)

    const [route] = (await routes()) ?? []
    container.read(activityModeStateProvider.notifier).state = new ActivityModeNavigating({
      routeInitializer: across,
      route: route as Route,
      waypoints: [],
      routingSettings: new RoutingSettings(),
    })
    // Asks for the routes again on each try, since a future obtained before the change of mode may
    // still deliver the candidates.
    await vi.waitFor(async () => expect(await routes()).toBeNull())
  })

  it('makes a routing error the error of the routes, the chosen route and the available routes', async () => {
    watched()
    // Has to be set before the preview, which starts the calculation that is to fail.
    library.context.fixtures.failNext('calculate', RoutingError.noRouteFound)
    preview(across)
    const failure = expect.objectContaining({ error: RoutingError.noRouteFound })
    await expect(routes()).rejects.toEqual(failure)
    await expect(container.read(selectedRouteProvider.future)).rejects.toBeInstanceOf(RoutingErrorException)
    await expect(container.read(availableRoutesProvider.future)).rejects.toEqual(failure)
    // The box does not pass the error on; without routes it is null.
    expect(container.read(routesGeoBoxProvider)).toBeNull()
  })

  it('lets the latest calculation win: the one before is cancelled and never an error', async () => {
    const states = watched()
    // Keeps the first calculation running long enough for the second preview to overtake it.
    library.context.fixtures.delay('calculate', 300)
    const tasks = vi.spyOn(RoutingEngine.prototype, 'calculateCarRoute')
    preview(across)
    // Polls each millisecond, so the second preview comes soon after the first calculation has
    // started and well within its 300 ms.
    await vi.waitFor(() => expect(tasks).toHaveBeenCalledTimes(1), { interval: 1 })
    preview(shorter)
    const [best] = (await routes()) ?? []
    expect(tasks).toHaveBeenCalledTimes(2)
    expect(tasks.mock.results[0]?.value.isCancelled).toBe(true)
    // The 600 m trip stays below this limit and the 1000 m one does not, so the result must belong
    // to the second preview.
    expect(best?.lengthInMeters).toBeLessThan(700)
    // Longer than the 300 ms delay, so a late result or error of the cancelled calculation would
    // have arrived before the states are checked.
    await new Promise((resolve) => setTimeout(resolve, 350))
    expect(states.some((state) => state.hasError)).toBe(false)
    // Exactly one settled state may appear, holding the second trip's best route; the first trip
    // must not show up even briefly.
    expect(states.filter((state) => !state.isLoading).map((state) => state.value?.[0])).toEqual([best])
  })
})

describe('hasSectionErrorsProvider', () => {
  // Gives the section check for an initializer. With a route, the container is replaced by one
  // where that route is the chosen one whatever the initializer, which allows pairs that a
  // calculation would not produce. Without it, the route is calculated.
  const sectionErrors = async (initializer: RouteInitializer, route?: Route) => {
    if (route !== undefined) {
      container.dispose()
      container = new ProviderContainer({
        overrides: [selectedRouteProvider.overrideWithValue(AsyncValue.data(route))],
      })
    }
    container.read(activityModeStateProvider.notifier).state = new ActivityModeRouting({
      routeInitializer: initializer,
    })
    // Keeps the chosen route alive between waiting for it and the check, which is read without
    // waiting and needs it settled.
    container.listen(selectedRouteProvider, () => undefined)
    await container.read(selectedRouteProvider.future)
    return container.read(hasSectionErrorsProvider)
  }

  it('finds none for an ordinary import, split at its stops', async () => {
    const track = trackAlong([0, 200, 400, 600, 800, 1000])
    expect(await sectionErrors(track)).toBe(false)
    // Three sections mean that the import was split at two stops, which fits the rule of stops +
    // 1.
    expect((await container.read(selectedRouteProvider.future))?.sections).toHaveLength(3)
  })

  it('flags a route whose sections are not the stops + 1, only with validation on', async () => {
    const track = trackAlong([0, 200, 400, 600, 800, 1000])
    await sectionErrors(track)
    // Must be fetched here: the next call of sectionErrors with a route disposes this container.
    const imported = (await container.read(selectedRouteProvider.future)) as Route
    // Has fewer stops than the two the import was split at, so the three sections no longer equal
    // stops + 1.
    const noStops = trackAlong([0, 500, 1000])
    expect(await sectionErrors(noStops, imported)).toBe(true)
    // The same pair as before, so the changed answer is due to the preference alone.
    NavigationPreferences.trackNavigationValidation = false
    expect(await sectionErrors(noStops, imported)).toBe(false)
    expect(await sectionErrors(across, imported)).toBe(false)
  })
})
