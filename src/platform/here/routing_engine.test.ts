/*
 * Drives the online and offline engines end to end over small invented road networks and checks
 * the answers their callbacks receive. Each test builds an engine with engineOver, adjusts the
 * library's fixtures or connectivity where needed, makes a call, and awaits the answer through
 * answerOf or carRoute. Coordinates are metres east and north of a fixed origin, so expected
 * lengths can be worked out by hand. The SDK engine is shared state, which is why it is disposed
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { AvoidanceOptions } from './avoidance_options.model'
import { CarOptions } from './car_options.model'
import { BatterySpecifications, EVCarOptions, EVConsumptionModel } from './ev_car_options.model'
import type { GeoCoordinates } from './geo_coordinates.model'
import { Location } from './location.model'
import { RefreshRouteOptions } from './refresh_route_options.model'
import { RoadFeatures } from './road_features.model'
import { lonLatAt, pointFeature, road, twoWays } from './road_network/road_network.fixture'
import { RouteOptions } from './route_options.model'
import { RouteStop } from './route_stop.model'
import { answerOf, carRoute, engineOver, waypointAt } from './routing/here_engine.fixture'
import { RoutingError } from './routing_error.model'
import { SDKNativeEngine } from './sdk_native_engine'
import { SectionNoticeCode } from './section_notice_code.model'
import { TruckOptions, TruckSpecifications } from './truck_options.model'

// Real timers come back before dispose is awaited, so the clean-up does not hang on a clock that
// nobody advances. The optional call covers a test that leaves no shared engine behind.
afterEach(async () => {
  vi.useRealTimers()
  await SDKNativeEngine.sharedInstance?.dispose()
})

/**
 * 1000 m due east between two waypoints; with no number in the middle, a test that needs another
 * shape spells out its own waypoints.
 */
const trip = [waypointAt(0, 0), waypointAt(1000, 0)]
const avoiding = (...features: RoadFeatures[]) =>
  new CarOptions({ avoidanceOptions: new AvoidanceOptions({ roadFeatures: features }) })
/**
 * The distinct street names over all spans of all sections, in order of first appearance. An
 * unnamed span contributes null, so a stretch without a name would show up in a comparison too.
 */
const names = (route: {
  sections: readonly { spans: readonly { names: { getDefaultValue(): string | null } }[] }[]
}) => [...new Set(route.sections.flatMap((s) => s.spans.map((sp) => sp.names.getDefaultValue())))]

describe('RoutingEngine callbacks', () => {
  it('answers once, on a later task, never inside the call', async () => {
    // Faking the clock before the call puts the engine's setTimeout under the test's control:
    // nothing can fire until the timers are run.
    vi.useFakeTimers()
    const { online } = await engineOver(twoWays({}))
    const callback = vi.fn()
    online.calculateCarRoute(trip, new CarOptions(), callback)
    expect(callback).not.toHaveBeenCalled()
    await vi.runAllTimersAsync()
    expect(callback).toHaveBeenCalledTimes(1)
    // The first callback argument is the error, so null here means the single answer was a
    // success.
    expect(callback.mock.calls[0]?.[0]).toBeNull()
  })

  it('never answers a call cancelled during its delay', async () => {
    vi.useFakeTimers()
    const { online, library } = await engineOver(twoWays({}))
    // Has to be set before the call, because the engine reads the delay when it schedules the
    // answer.
    library.context.fixtures.delay('calculate', 5000)
    const callback = vi.fn()
    const handle = online.calculateCarRoute(trip, new CarOptions(), callback)
    // 2000 of the 5000 ms have passed, so the call is still pending and cancel can return true.
    await vi.advanceTimersByTimeAsync(2000)
    expect(handle.cancel()).toBe(true)
    // Runs the clock well past the 5000 ms; a timer that survived the cancel would answer here.
    await vi.runAllTimersAsync()
    expect(callback).not.toHaveBeenCalled()
    // A second cancel has nothing left to stop and reports false.
    expect(handle.cancel()).toBe(false)
  })

  it('answers offline in offline mode and serverUnreachable without a network; the offline engine still routes', async () => {
    const { online, offline, engine, library } = await engineOver(twoWays({}))
    engine.isOfflineMode = true
    expect((await answerOf((cb) => online.calculateCarRoute(trip, new CarOptions(), cb))).error).toBe(
      RoutingError.offline,
    )
    // Offline mode is switched off again first, since it is tested ahead of the network and would
    // otherwise hide serverUnreachable.
    engine.isOfflineMode = false
    library.context.isNetworkAvailable = () => false
    expect((await answerOf((cb) => online.calculateCarRoute(trip, new CarOptions(), cb))).error).toBe(
      RoutingError.serverUnreachable,
    )
    // The network is still down at this point, which shows that the offline engine does not
    // consult it.
    expect(
      (await answerOf((cb) => offline.calculateCarRoute(trip, new CarOptions(), cb))).routes,
    ).toHaveLength(1)
  })

  it('routes offline over installed networks only', async () => {
    // The same network is registered but not installed: the offline engine finds no map, while the
    // online engine uses it all the same.
    const { online, offline } = await engineOver(twoWays({}), { installed: false })
    expect((await answerOf((cb) => offline.calculateCarRoute(trip, new CarOptions(), cb))).error).toBe(
      RoutingError.mapNotFound,
    )
    expect(
      (await answerOf((cb) => online.calculateCarRoute(trip, new CarOptions(), cb))).routes,
    ).toHaveLength(1)
  })

  it('fails the next calls of a kind as a fixture says', async () => {
    const { online, library } = await engineOver(twoWays({}))
    // Queues two failures. Each calculate call takes one, so calls one and two fail and the third
    // routes normally.
    library.context.fixtures.failNext('calculate', RoutingError.timedOut, 2)
    const call = () => answerOf((cb) => online.calculateCarRoute(trip, new CarOptions(), cb))
    expect((await call()).error).toBe(RoutingError.timedOut)
    expect((await call()).error).toBe(RoutingError.timedOut)
    expect((await call()).error).toBeNull()
  })

  // Bad input comes back through the callback as an error and is not thrown. The speed cap row
  // reuses the valid trip, so the cap alone can cause the refusal.
  it.each([
    ['one waypoint', [waypointAt(0, 0)], new CarOptions()],
    ['a coordinate that is not a number', [waypointAt(0, 0), waypointAt(Number.NaN, 0)], new CarOptions()],
    [
      'a speed cap of 0',
      trip,
      new CarOptions({ routeOptions: new RouteOptions({ speedCapInMetersPerSecond: 0 }) }),
    ],
  ])('refuses %s as invalidParameter', async (_case, waypoints, options) => {
    const { online } = await engineOver(twoWays({}))
    expect((await answerOf((cb) => online.calculateCarRoute(waypoints, options, cb))).error).toBe(
      RoutingError.invalidParameter,
    )
  })
})

describe('route content', () => {
  it('gives one section per leg with its places, lengths and durations', async () => {
    const { online } = await engineOver(twoWays({}))
    // Three waypoints give two legs. The first waypoint lies 20 m south of the road, so its
    // original and its map-matched position differ.
    const route = await carRoute(online, [waypointAt(0, -20), waypointAt(500, 400), waypointAt(1000, 0)])
    // The middle waypoint is both the arrival of section 0 and the departure of section 1, so
    // index 1 appears twice.
    expect(route.sections.map((s) => [s.departurePlace.waypointIndex, s.arrivalPlace.waypointIndex])).toEqual(
      [
        [0, 1],
        [1, 2],
      ],
    )
    const first = route.sections[0]
    expect(first?.departurePlace.originalCoordinates?.latitude).toBeCloseTo(lonLatAt(0, -20)[1], 9)
    // Matched onto the road at y = 0. Six decimals of latitude is a tolerance of about 5 cm,
    // looser than the nine used for the original position, which is expected back unchanged.
    expect(first?.departurePlace.mapMatchedCoordinates.latitude).toBeCloseTo(lonLatAt(0, 0)[1], 6)
    expect(first?.departurePlace.name).toBe('Omweg')
    // 400 + 500 m for the first leg and 500 + 400 m for the second. Precision -1 allows a
    // difference below 5 m, so the 20 m from the waypoint to the road must not be counted.
    expect(route.lengthInMeters).toBeCloseTo(1800, -1)
    expect(route.duration).toBeCloseTo(
      route.sections.reduce((s, x) => s + x.duration, 0),
      6,
    )
    // The route's line begins at the very vertex where its first section begins.
    expect(route.geometry.vertices[0]?.equals(first?.geometry.vertices[0])).toBe(true)
  })

  // Each row gives the one road a feature through its tags and avoids that same feature. With no
  // way round, a route must still come back, marked with the matching notice.
  it.each([
    [RoadFeatures.tollRoad, { toll: 'yes' }, SectionNoticeCode.violatedAvoidTollRoad],
    [RoadFeatures.tunnel, { tunnel: 'yes' }, SectionNoticeCode.violatedAvoidTunnel],
    [RoadFeatures.ferry, { route: 'ferry' }, SectionNoticeCode.violatedAvoidFerry],
  ])('marks the spans that still use an avoided %s', async (feature, props, code) => {
    const { online } = await engineOver([
      road(
        [
          [0, 0],
          [1000, 0],
        ],
        { highway: 'secondary', name: 'Enige', ...props },
      ),
    ])
    const route = await carRoute(online, trip, avoiding(feature))
    const section = route.sections[0]
    expect(section?.sectionNotices.map((n) => n.code)).toEqual([code])
    // noticeIndexes point into the section's sectionNotices. There is one notice, so index 0 has
    // to be on each span.
    expect(section?.spans.every((s) => s.noticeIndexes.includes(0))).toBe(true)
    // The same road without the avoidance carries no notice: it is the broken wish that is
    // reported, not the feature itself.
    expect((await carRoute(online, trip)).sections[0]?.sectionNotices).toEqual([])
  })

  it('gives a truck that cannot leave out a low bridge a critical vehicle-restriction notice', async () => {
    // The limit is 3 m and the truck is 400 cm high, so it does not fit, and there is no second
    // road to take.
    const { online } = await engineOver([
      road(
        [
          [0, 0],
          [1000, 0],
        ],
        { highway: 'secondary', name: 'Lage brug', maxheight: '3' },
      ),
    ])
    const options = new TruckOptions({
      truckSpecifications: new TruckSpecifications({ heightInCentimeters: 400 }),
    })
    const answer = await answerOf((cb) => online.calculateTruckRoute(trip, options, cb))
    const notice = answer.routes?.[0]?.sections[0]?.sectionNotices[0]
    expect(notice?.code).toBe(SectionNoticeCode.violatedVehicleRestriction)
    // Severity is what sets a broken vehicle limit apart for the app: the route is still returned,
    // but the notice on it is critical.
    expect(notice?.severity.name).toBe('critical')
  })

  it('carries jam factors and the traffic delay online, with traffic optimisation', async () => {
    const { online, offline, library } = await engineOver(twoWays({}))
    // The jam is centred on the road at y = 400, and the trips below run along that road from x =
    // 0 to 1000, straight through it.
    const [lon, lat] = lonLatAt(500, 400)
    library.context.fixtures.setJamFactor({
      latitude: lat,
      longitude: lon,
      radiusInMeters: 100,
      jamFactor: 8,
    })
    const jammed = await carRoute(online, [waypointAt(0, 400), waypointAt(1000, 400)])
    expect(jammed.trafficDelay).toBeGreaterThan(0)
    expect(jammed.sections[0]?.spans.some((s) => s.dynamicSpeedInfo?.jamFactor === 8)).toBe(true)
    // The jam stays set for the two checks that follow, so a delay of 0 shows that traffic was
    // left out, first by the option and then by the offline engine.
    const noTraffic = new CarOptions({ routeOptions: new RouteOptions({ enableTrafficOptimization: false }) })
    expect(
      (await carRoute(online, [waypointAt(0, 400), waypointAt(1000, 400)], noTraffic)).trafficDelay,
    ).toBe(0)
    expect((await carRoute(offline, [waypointAt(0, 400), waypointAt(1000, 400)])).trafficDelay).toBe(0)
  })

  it('offers up to 2 distinct alternatives, best first, and fewer where none qualifies', async () => {
    const streets = []
    // Five streets each way, 300 m apart, form a grid from 0 to 1200 m. Between opposite corners
    // many ways are equally long (2400 m), so alternatives are easy to find.
    for (let i = 0; i <= 4; i++) {
      streets.push(
        road(
          [
            [0, i * 300],
            [1200, i * 300],
          ],
          { highway: 'secondary', name: `H${i}` },
        ),
      )
      streets.push(
        road(
          [
            [i * 300, 0],
            [i * 300, 1200],
          ],
          { highway: 'secondary', name: `V${i}` },
        ),
      )
    }
    const { online } = await engineOver(streets)
    const options = new CarOptions({ routeOptions: new RouteOptions({ alternatives: 2 }) })
    const answer = await answerOf((cb) =>
      online.calculateCarRoute([waypointAt(0, 0), waypointAt(1200, 1200)], options, cb),
    )
    const routes = answer.routes ?? []
    // The best route plus the 2 alternatives asked for.
    expect(routes).toHaveLength(3)
    expect(routes[1]?.duration).toBeGreaterThanOrEqual(routes[0]?.duration ?? 0)
    // Upper bound for an alternative: 1.4 times the best duration plus 60 s. With a best route of
    // 200 s that allows up to 340 s.
    expect(routes.every((r) => r.duration <= 1.4 * (routes[0]?.duration ?? 0) + 60)).toBe(true)
    // Along H0 the trip is 1000 m, and leaving that street costs at least 300 m up and 300 m down,
    // so 1600 m. Nothing qualifies, and the option turns out to be a maximum, not a promise.
    const single = await answerOf((cb) => online.calculateCarRoute(trip, options, cb))
    expect(single.routes).toHaveLength(1)
  })

  it('stops at a charging station when the charge runs short, and says so when none is in reach', async () => {
    // A 20 km road with the only charger halfway, at the end of a 200 m side road, so reaching it
    // takes 10.2 km.
    const features = [
      road(
        [
          [0, 0],
          [20_000, 0],
        ],
        { highway: 'primary', name: 'Lange weg', maxspeed: '80' },
        500,
      ),
      road(
        [
          [10_000, 0],
          [10_000, 200],
        ],
        { highway: 'service', name: 'Laadweg' },
      ),
      pointFeature(10_000, 200, { amenity: 'charging_station', name: 'Laadpaal Midden' }),
    ]
    const { online } = await engineOver(features)
    // Only the initial charge varies. Consumption is 0.2 at both ends of the speed table, so speed
    // does not matter: the whole trip takes about 4 kWh and the way to the charger about 2.04 kWh.
    const ev = (initial: number) =>
      new EVCarOptions({
        ensureReachability: true,
        batterySpecifications: new BatterySpecifications({
          totalCapacityInKilowattHours: 10,
          initialChargeInKilowattHours: initial,
          minChargeAtChargingStationInKilowattHours: 0.5,
          minChargeAtDestinationInKilowattHours: 0.5,
          chargingCurve: [
            [0, 100],
            [8, 10],
          ],
        }),
        consumptionModel: new EVConsumptionModel({
          freeFlowSpeedTable: [
            [0, 0.2],
            [130, 0.2],
          ],
        }),
      })
    const route = async (initial: number) =>
      answerOf((cb) => online.calculateEVCarRoute([waypointAt(0, 0), waypointAt(20_000, 0)], ev(initial), cb))
    // 9 - 4 leaves 5 kWh at the destination, above the 0.5 required, so no stop is added.
    expect((await route(9)).routes?.[0]?.sections).toHaveLength(1)
    // 3 kWh cannot cover the 4 kWh trip, but reaches the charger with about 0.96 kWh, above the
    // 0.5 minimum there. The stop splits the route in two.
    const charged = (await route(3)).routes?.[0]
    expect(charged?.sections).toHaveLength(2)
    const stop = charged?.sections[0]?.arrivalPlace
    // The charging stop was added by the engine and is not one of the caller's waypoints, so it
    // has no index; the destination below keeps index 1.
    expect(stop?.waypointIndex).toBeNull()
    expect(stop?.chargingStation?.name).toBe('Laadpaal Midden')
    expect(charged?.sections[1]?.arrivalPlace.waypointIndex).toBe(1)
    // 1 kWh does not cover the 2.04 kWh to the charger, so the answer is an error and not a route
    // that runs empty.
    expect((await route(1)).error).toBe(RoutingError.noReachableChargingStationFound)
  })
})

describe('imports', () => {
  // Evenly spaced points along y = 0 from 0 to 1000 m: 5 points lie 250 m apart. The count must be
  // at least 2, as a count of 1 divides 0 by 0 and gives NaN.
  const track = (count: number) =>
    Array.from({ length: count }, (_, i) => {
      const [lon, lat] = lonLatAt((1000 * i) / (count - 1), 0)
      return Location.at(lat, lon)
    })

  // Each row lists the stop positions in the track and the waypoint indexes expected at both ends
  // of each section. Stops 1 and 3 lie at 250 m and 750 m and are not waypoints, hence null.
  it.each([
    ['no stops', [], [[0, null]]],
    [
      'two stops',
      [1, 3],
      [
        [0, null],
        [null, null],
        [null, 1],
      ],
    ],
  ])('splits the route at the stops: %s', async (_case, stops, places) => {
    const { online } = await engineOver(twoWays({}))
    const answer = await answerOf((cb) =>
      online.importCarRouteWithStops(
        track(5),
        stops.map((locationIndex) => new RouteStop({ locationIndex })),
        new CarOptions(),
        cb,
      ),
    )
    const sections = answer.routes?.[0]?.sections ?? []
    expect(sections).toHaveLength(stops.length + 1)
    // The last section must arrive at waypoint 1 whatever its row says, so [0, null] for no stops
    // is compared as [0, 1].
    const expected = places.map(([from, to], i) => [from, i === places.length - 1 ? 1 : to])
    expect(sections.map((s) => [s.departurePlace.waypointIndex, s.arrivalPlace.waypointIndex])).toEqual(
      expected,
    )
    // The track follows the straight road, so the import may not stray onto the other one.
    expect(names(answer.routes?.[0] as never)).toEqual(['Rechtdoor'])
  })

  // The NaN location is dropped, which leaves one point and no route to import. The other rows
  // have a good track but bad stops: index 0, index 7 where 3 is the last, and a list that runs
  // backwards.
  it.each([
    [
      'fewer than 2 usable locations',
      [Location.at(52, 4.5), Location.at(Number.NaN, 4.5)],
      [],
      RoutingError.importFailed,
    ],
    ['a stop at the first location', track(4), [0], RoutingError.invalidParameter],
    ['a stop past the last location', track(4), [7], RoutingError.invalidParameter],
    ['stops out of order', track(6), [3, 2], RoutingError.invalidParameter],
  ])('fails on %s', async (_case, locations, stops, error) => {
    const { online } = await engineOver(twoWays({}))
    const answer = await answerOf((cb) =>
      online.importCarRouteWithStops(
        locations,
        stops.map((locationIndex) => new RouteStop({ locationIndex })),
        new CarOptions(),
        cb,
      ),
    )
    expect(answer.error).toBe(error)
  })
})

describe('return and refresh', () => {
  // Five residential streets each way, 250 m apart, so there are several ways back to a route
  // after leaving it.
  const grid = () => {
    const streets = []
    for (let i = 0; i <= 4; i++) {
      streets.push(
        road(
          [
            [0, i * 250],
            [1000, i * 250],
          ],
          { highway: 'residential', name: `H${i}` },
        ),
      )
      streets.push(
        road(
          [
            [i * 250, 0],
            [i * 250, 1000],
          ],
          { highway: 'residential', name: `V${i}` },
        ),
      )
    }
    return streets
  }

  it('joins the old route ahead of the travelled position and keeps its remaining sections', async () => {
    const { online } = await engineOver(grid())
    // Two sections of 1000 m each, east and then north. The traveller is still on the first, so
    // the second should come back untouched.
    const route = await carRoute(online, [waypointAt(0, 0), waypointAt(1000, 0), waypointAt(1000, 1000)])
    // Strayed 200 m north of the first section, 400 m along it.
    const answer = await answerOf((cb) =>
      online.returnToRouteWithTraveledDistance(route, waypointAt(400, 250, 90), 0, 400, cb),
    )
    expect(answer.error).toBeNull()
    const back = answer.routes?.[0]
    expect(back?.sections).toHaveLength(2)
    expect(back?.sections[1]?.geometry.equals(route.sections[1]?.geometry)).toBe(true)
    expect(back?.sections[0]?.arrivalPlace.equals(route.sections[0]?.arrivalPlace)).toBe(true)
    const start = back?.sections[0]?.departurePlace.originalCoordinates
    expect(start?.latitude).toBeCloseTo(lonLatAt(400, 250)[1], 9)
    // Back to the line (at least 250 m) and on along the 600 m left of the first section.
    const first = back?.sections[0]?.lengthInMeters ?? 0
    expect(first).toBeGreaterThan(850)
    // The upper bound rules out a return by way of the start, which would take 400 + 250 + 1000 =
    // 1650 m.
    expect(first).toBeLessThan(1600)
    // The new first section has to end on the old one's last vertex, or there would be a gap
    // before the kept section.
    expect(
      back?.sections[0]?.geometry.vertices.at(-1)?.equals(route.sections[0]?.geometry.vertices.at(-1)),
    ).toBe(true)
  })

  it('refreshes a route along the same roads with the new jam factors', async () => {
    const { online, library } = await engineOver(grid())
    const options = new CarOptions({ routeOptions: new RouteOptions({ enableRouteHandle: true }) })
    const route = await carRoute(online, [waypointAt(0, 0), waypointAt(1000, 1000)], options)
    const handle = route.routeHandle
    expect(handle).not.toBeNull()
    // A vertex from the middle of the route puts the jam on it whichever way through the grid was
    // chosen. It is set after the first calculation, so only the refresh can meet it.
    const mid = route.geometry.vertices[Math.floor(route.geometry.vertices.length / 2)] as GeoCoordinates
    library.context.fixtures.setJamFactor({
      latitude: mid.latitude,
      longitude: mid.longitude,
      radiusInMeters: 300,
      jamFactor: 9,
    })
    const refreshed = await answerOf((cb) =>
      online.refreshRoute(handle as never, waypointAt(0, 0), RefreshRouteOptions.withCarOptions(options), cb),
    )
    const again = refreshed.routes?.[0]
    // The line must stay the same although the jam could make another way faster: a refresh
    // updates times and does not search for a new route.
    expect(again?.geometry.equals(route.geometry)).toBe(true)
    expect(again?.trafficDelay).toBeGreaterThan(0)
    // The refreshed route carries an equal handle, so it can be refreshed again.
    expect(again?.routeHandle?.equals(handle)).toBe(true)
  })

  it('answers an unknown route handle with an error', async () => {
    const { online } = await engineOver(grid())
    const { RouteHandle } = await import('./route_handle.model')
    const answer = await answerOf((cb) =>
      online.refreshRoute(
        new RouteHandle({ handle: 'nope' }),
        null,
        RefreshRouteOptions.withCarOptions(new CarOptions()),
        cb,
      ),
    )
    expect(answer.error).toBe(RoutingError.invalidRouteHandle)
  })
})

describe('road networks', () => {
  it('refuses a network that is no FeatureCollection, naming it, and keeps the others', async () => {
    const { library, online } = await engineOver(twoWays({}))
    // Registering is synchronous and throws, unlike routing calls, which report through the
    // callback. The message must contain the id so that the bad network can be found.
    expect(() =>
      library.context.roadNetworks.register('broken', { type: 'Feature' }, { installed: true }),
    ).toThrow(/"broken"/)
    expect(await carRoute(online, trip)).toBeDefined()
    // The refused id is not listed, so a failed registration leaves nothing half added.
    expect(library.context.roadNetworks.ids()).toEqual(['test'])
  })

  it('counts unusable features and reads an unreadable maxspeed as the class default', async () => {
    // Starts from an empty network, so the primary way looked up at the end can only come from the
    // one registered here.
    const { library } = await engineOver([])
    const skipped = library.context.roadNetworks.register(
      'odd',
      {
        type: 'FeatureCollection',
        features: [
          road(
            [
              [0, 0],
              [100, 0],
            ],
            { highway: 'primary', maxspeed: 'fast' },
          ),
          {
            type: 'Feature',
            properties: { highway: 'primary' },
            geometry: { type: 'LineString', coordinates: [[4.5, 52]] },
          },
          {
            type: 'Feature',
            properties: { highway: 'spaceway' },
            geometry: {
              type: 'LineString',
              coordinates: [
                [4.5, 52],
                [4.6, 52],
              ],
            },
          },
          null,
        ],
      },
      { installed: true },
    )
    // The three are the line with a single point, the unknown highway class and the null entry.
    // The road with the unreadable maxspeed is kept and not counted.
    expect(skipped).toBe(3)
    const graph = library.context.roadNetworks.context('all')?.graph
    // The way stores null for an unreadable limit and not a substituted number, which leaves the
    // default to whoever reads the speed.
    expect(graph?.ways.find((w) => w.roadClass === 'primary')?.maxSpeedKmh).toBeNull()
  })
})
