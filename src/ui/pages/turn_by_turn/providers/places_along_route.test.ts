/*
 * Covers the choice of a place near the route and the fuel station search built on it. The first
 * group calls `nearestPlaceToRoute` directly on a short line. The second runs a whole guidance
 * with fake search answers and timers, feeding route progress by hand to see the distance count
 * down and the search repeat.
 */
import { describe, expect, it, vi } from 'vitest'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { GeoCoordinates, GeoPolyline, OpeningHours, Place, SearchError } from '../../../../platform/here'
import { RouteProgress, SectionProgress } from '../../../../platform/here/navigation'
import type { CategoryQuery, GeoCorridor } from '../../../../platform/here/search/search_query.model'
import { guidanceOnMap, mapGuidanceForEachTest } from './guidance_map.harness'
import { nearestPlaceToRoute } from './places_along_route.model'
import { nearestFuelStationAlongRouteProvider } from './places_along_route.provider'
import { DEMO, offset, routeThrough } from './rerouting.fixture'
import { routeProgressStateProvider } from './route_progress.provider'

/**
 * The vertices are roughly 680 m apart, so a place up to 300 m north of one still has that vertex
 * as its nearest.
 */
const line = new GeoPolyline({
  vertices: [0, 1, 2, 3].map((i) => new GeoCoordinates({ latitude: 52, longitude: 4.4 + i * 0.01 })),
})
const north = (metres: number, vertex = 1) => offset(line.vertices[vertex] as GeoCoordinates, metres)

/**
 * Passing undefined as the distance would bring in the default of 1000, so a place without a
 * distance has to be built with `new Place` directly.
 */
const place = (
  title: string,
  at: GeoCoordinates | undefined,
  distanceInMeters: number | undefined = 1000,
  more: Partial<{ accessPoints: GeoCoordinates[]; openingHours: OpeningHours[] }> = {},
) => new Place({ title, geoCoordinates: at, distanceInMeters, ...more })

const chosen = (...places: Place[]) => nearestPlaceToRoute(places, line)?.title ?? null

describe('the place nearest to the route', () => {
  // `a` sets the best distance to 120 and `b` lowers it to 40. That is within 50, so the walk ends
  // before `c` is looked at, although `c` is nearer.
  it('stops at the first best place within 50 m', () => {
    expect(chosen(place('a', north(120)), place('b', north(40)), place('c', north(10)))).toBe('b')
  })

  // Once a place has access points, its own coordinates no longer count as a distance: `far` is
  // measured as 60 m, not 300 m, and beats the 80 m of `near`.
  it('counts a place by the nearer of its access points', () => {
    const far = place('far', north(300), 1000, { accessPoints: [north(400), north(60)] })
    expect(chosen(place('near', north(80)), far)).toBe('far')
  })

  // The 20 km rule applies only once there is a best place. The second place would win with its 10
  // m, but its 26,000 m ends the walk first.
  it('examines a first place beyond 20 km; a later one beyond 20 km ends the walk', () => {
    expect(chosen(place('first', north(500), 25_000))).toBe('first')
    expect(chosen(place('first', north(500), 25_000), place('second', north(10), 26_000))).toBe('first')
  })

  it('skips places closed now, without coordinates or distance; keeps those without opening hours', () => {
    const closed = place('closed', north(5), 1000, { openingHours: [new OpeningHours({ isOpen: false })] })
    const open = place('open', north(30), 1000, {
      openingHours: [new OpeningHours({ isOpen: false }), new OpeningHours({ isOpen: true })],
    })
    // The closed place at 5 m and the one without a distance at 1 m would both beat `open` at 30 m
    // if they were not filtered out. One open entry among several opening hours is enough.
    expect(
      chosen(
        closed,
        place('nowhere', undefined),
        new Place({ title: 'unknown', geoCoordinates: north(1) }),
        open,
      ),
    ).toBe('open')
    expect(chosen(closed, place('plain', north(70)))).toBe('plain')
    expect(chosen()).toBeNull()
  })
})

const world = mapGuidanceForEachTest()
/**
 * A single section suffices, as the countdown reads the remaining distance of the last section.
 */
const progressLeft = (meters: number) =>
  new RouteProgress({
    sectionIndex: 0,
    spanIndex: 0,
    sectionProgress: [
      new SectionProgress({ remainingDistanceInMeters: meters, remainingDuration: 0, trafficDelay: 0 }),
    ],
    maneuverProgress: [],
  })

describe('the nearest fuel station ahead', () => {
  it('searches petrol stations 150 m either side of the route ahead and counts the way down', async () => {
    const { container } = await guidanceOnMap(world, routeThrough(DEMO.a, DEMO.destination))
    const search = world.guidance.library.context.search
    search.setAnswer('category', [place('Tank', offset(DEMO.b, 20), 900)])
    const progress = container.read(routeProgressStateProvider.notifier)
    // The countdown works on differences, so a first progress must exist before the next one can
    // be subtracted from it.
    progress.state = progressLeft(3000)
    container.listen(nearestFuelStationAlongRouteProvider, () => undefined)
    await vi.advanceTimersByTimeAsync(100)
    const query = search.calls.at(-1)?.query as CategoryQuery
    expect(query.categories[0]?.id).toBe('700-7600-0116')
    expect((query.area as { corridor: GeoCorridor }).corridor.halfWidthInMeters).toBe(150)
    const first =
      (await container.read(nearestFuelStationAlongRouteProvider.future))?.remainingDistanceToPlaceInMeters ??
      0
    expect(first).toBeGreaterThan(0)

    // The last section shrinks by 3000 - 2965 = 35 m, and the distance to the place must shrink by
    // the same amount.
    progress.state = progressLeft(2965)
    await vi.advanceTimersByTimeAsync(10)
    expect(
      (await container.read(nearestFuelStationAlongRouteProvider.future))?.remainingDistanceToPlaceInMeters,
    ).toBe(first - 35)

    const searches = search.calls.length
    // Leaves 5 m to the place: the remaining distance was `first - 35`, and this progress drops by
    // 5 m less than that. Being within 10 m, it triggers exactly one more search.
    progress.state = progressLeft(2965 - (first - 35) + 5)
    await vi.advanceTimersByTimeAsync(100)
    expect(search.calls.length).toBe(searches + 1)
  })

  it('gives nothing when the driver did not ask for it, and holds a search error', async () => {
    NavigationPreferences.searchForFuelStationsAlongRoute = false
    const { container } = await guidanceOnMap(world, routeThrough(DEMO.a, DEMO.destination))
    container.listen(nearestFuelStationAlongRouteProvider, () => undefined)
    await vi.advanceTimersByTimeAsync(100)
    expect(await container.read(nearestFuelStationAlongRouteProvider.future)).toBeNull()
    // No search at all may have run: the preference is checked before the places provider is
    // watched.
    expect(world.guidance.library.context.search.calls).toEqual([])

    // The provider is still being listened to, so switching the preference on is enough to start
    // the search, which then meets the error.
    NavigationPreferences.searchForFuelStationsAlongRoute = true
    world.guidance.library.context.search.setAnswer('category', SearchError.httpError)
    await vi.advanceTimersByTimeAsync(100)
    // The error is read from the async value, since awaiting the future would throw it.
    expect(container.read(nearestFuelStationAlongRouteProvider).hasError).toBe(true)
  })
})
