/*
 * Runs RoadRouter over small synthetic networks and checks which roads it picks, how long the path
 * is and what it costs. Points and road shapes are given in metres east and north of a common
 * origin. Most tests route a trip through routed, which throws when there is no route, and then
 * compare the road names that roadNames reads from the steps. The last two tests compare two
 * routers on the same grid, one with landmarks and one without, because the bound may reduce the
 * work but must not change the cost.
 */
import { describe, expect, it } from 'vitest'
import type { RoadNetworkContext } from '../road_network/road_network.context'
import {
  mixedGrid,
  networkOf,
  type Props,
  pointAt,
  road,
  twoWays,
} from '../road_network/road_network.fixture'
import { CONNECTOR_SPACING_METRES, RoadRouter, type RoutedPath } from './road_router'
import type { AvoidFlags, TravelProfile, VehicleDimensions } from './travel_profile.model'

/**
 * The second callback argument lets route ask for costs that admit restricted roads, which it does
 * on its second pass for a truck. Landmarks stay at their default, which is on.
 */
const routerOf = (network: RoadNetworkContext) => new RoadRouter(network, (p, r) => network.costs(p, r))

/**
 * Overrides are spread last and replace whole fields, so passing avoid replaces the empty object
 * rather than merging into it.
 */
const profile = (over: Partial<TravelProfile> = {}): TravelProfile => ({
  mode: 'car',
  optimization: 'fastest',
  avoid: {},
  ...over,
})

/**
 * Turns the failure string into an exception, so that tests can read legs directly. Tests that
 * expect no route call route themselves.
 */
const routed = (
  network: RoadNetworkContext,
  points: ReturnType<typeof pointAt>[],
  p = profile(),
): RoutedPath => {
  const path = routerOf(network).route(points, p)
  if (path === 'noRouteFound') throw new Error('no route')
  return path
}

/** The names of the roads a path uses, in order, each once. */
const roadNames = (network: RoadNetworkContext, path: RoutedPath): string[] => {
  // Only consecutive repeats are merged. A road that is left and joined again is listed twice, as
  // Zuidzijde is in the truck test below.
  const names: string[] = []
  for (const leg of path.legs) {
    for (const step of leg.steps) {
      // The sign is tested first because connector steps carry arc -1, which has no entry in
      // arcWay.
      const name =
        step.arc < 0
          ? '(off-road)'
          : (network.graph.ways[network.graph.arcWay[step.arc] as number]?.name ?? '?')
      if (names[names.length - 1] !== name) names.push(name)
    }
  }
  return names
}

const length = (path: RoutedPath) => path.legs.reduce((s, l) => s + l.length, 0)

describe('RoadRouter', () => {
  it('keeps to one-way streets: with the flow straight on, against it round the block', () => {
    // The direct road may be driven from x = 0 to x = 1000 but not back, so swapping the two
    // points is enough to force the other road.
    const network = networkOf(...twoWays({ oneway: 'yes' }))
    expect(roadNames(network, routed(network, [pointAt(0, 0), pointAt(1000, 0)]))).toEqual(['Rechtdoor'])
    expect(roadNames(network, routed(network, [pointAt(1000, 0), pointAt(0, 0)]))).toEqual(['Omweg'])
    // Walkers may go against the flow.
    expect(
      roadNames(network, routed(network, [pointAt(1000, 0), pointAt(0, 0)], profile({ mode: 'pedestrian' }))),
    ).toEqual(['Rechtdoor'])
  })

  it('takes the quicker way for fastest and the shorter one for shortest', () => {
    // At 15 km/h the direct 1000 m takes 240 s, time enough for more than 6 km at 100 km/h. The
    // two optimizations therefore have to disagree here.
    const network = networkOf(
      ...twoWays(
        { highway: 'residential', maxspeed: '15' },
        { highway: 'primary', maxspeed: '100', name: 'Omweg' },
      ),
    )
    const from = [pointAt(0, 0), pointAt(1000, 0)]
    expect(roadNames(network, routed(network, from))).toEqual(['Omweg'])
    expect(roadNames(network, routed(network, from, profile({ optimization: 'shortest' })))).toEqual([
      'Rechtdoor',
    ])
  })

  // Used in the ferry row, where the direct way has to win as long as nothing is avoided. Slowing
  // the other road to 10 km/h keeps it from being the quicker one.
  const slowDetour = { highway: 'residential', maxspeed: '10', name: 'Omweg' }
  // Each row holds the avoid flag, the tags that make the direct road match it, and optionally
  // tags for the detour.
  const avoidable: [keyof AvoidFlags, Props, Props?][] = [
    ['tollRoad', { toll: 'yes' }],
    ['ferry', { route: 'ferry' }, slowDetour],
    ['tunnel', { tunnel: 'yes' }],
    ['controlledAccessHighway', { highway: 'motorway' }],
    ['dirtRoad', { surface: 'gravel' }],
    ['seasonalClosure', { seasonal: 'yes' }],
    ['carShuttleTrain', { route: 'shuttle_train' }],
    ['environmentalZone', { environmental_zone: 'yes' }],
  ]

  it.each(avoidable)(
    'avoids %s where another way exists, and still uses it where none does',
    (option, props, detour) => {
      const both = networkOf(...twoWays(props, detour))
      const trip = [pointAt(0, 0), pointAt(1000, 0)]
      // The baseline without the flag shows that the detour on the next line comes from the flag
      // and not from the roads' own speeds.
      expect(roadNames(both, routed(both, trip))).toEqual(['Rechtdoor'])
      expect(roadNames(both, routed(both, trip, profile({ avoid: { [option]: true } })))).toEqual(['Omweg'])
      // With a single road, avoiding may make it dearer but must not close it: a car gets no
      // second pass in route, so the first costs must still let it through. The row's props come
      // last, so a highway tag in them replaces 'secondary'.
      const only = networkOf(
        road(
          [
            [0, 0],
            [1000, 0],
          ],
          { highway: 'secondary', name: 'Rechtdoor', ...props },
        ),
      )
      expect(roadNames(only, routed(only, trip, profile({ avoid: { [option]: true } })))).toEqual([
        'Rechtdoor',
      ])
    },
  )

  it('leaves out roads whose truck limits the vehicle breaks, and uses them only when nothing else goes', () => {
    // 400 cm is above the 3.5 m limit and 300 cm below it, so the same network sends one truck
    // round and lets the other through. The car carries no dimensions and goes straight on.
    const high: VehicleDimensions = { heightCm: 400 }
    const truck = profile({ mode: 'truck', vehicle: high })
    const trip = [pointAt(0, 0), pointAt(1000, 0)]
    const both = networkOf(...twoWays({ maxheight: '3.5' }))
    expect(roadNames(both, routed(both, trip, truck))).toEqual(['Omweg'])
    expect(
      roadNames(both, routed(both, trip, profile({ mode: 'truck', vehicle: { heightCm: 300 } }))),
    ).toEqual(['Rechtdoor'])
    expect(roadNames(both, routed(both, trip, profile({ mode: 'car' })))).toEqual(['Rechtdoor'])
    const only = networkOf(
      road(
        [
          [0, 0],
          [1000, 0],
        ],
        { highway: 'secondary', name: 'Rechtdoor', hgv: 'no' },
      ),
    )
    // The first pass finds nothing, so route searches again with restricted roads admitted and
    // sets the flag because a step lies on a road that breaks the limits.
    const forced = routed(only, trip, truck)
    expect(roadNames(only, forced)).toEqual(['Rechtdoor'])
    expect(forced.violatesVehicleRestriction).toBe(true)
    // Here the first pass succeeds by the detour, so the flag stays false although a restricted
    // road lies nearby.
    expect(routed(both, trip, truck).violatesVehicleRestriction).toBe(false)
  })

  describe('the start heading', () => {
    // A block: the start is on its south side, the destination behind the start.
    const block = () =>
      networkOf(
        road(
          [
            [-500, 0],
            [500, 0],
          ],
          { highway: 'residential', name: 'Zuidzijde' },
        ),
        road(
          [
            [500, 0],
            [500, 200],
            [-500, 200],
            [-500, 0],
          ],
          { highway: 'residential', name: 'Rondweg' },
        ),
      )
    // The destination lies 200 m west of the start, so heading 270 points at it and heading 90
    // away from it.
    const trip = (heading: number) => [pointAt(0, 0, heading), pointAt(-200, 0)]

    it('leaves in the direction of the heading, turning round only for a penalty', () => {
      const network = block()
      // Facing west the destination is straight ahead.
      const west = routed(network, trip(270))
      expect(roadNames(network, west)).toEqual(['Zuidzijde'])
      // Heading west puts the U-turn cost on the eastbound arc. The path leaves on the westbound
      // one, so no turn is reported.
      expect(west.legs[0]?.uTurnAtStart).toBe(false)
      // Facing east a car turns round on the spot: cheaper than the block.
      const east = routed(network, trip(90))
      expect(east.legs[0]?.uTurnAtStart).toBe(true)
      // Turning leaves about 200 m to drive, and the limit of 250 rules out the way round the
      // block.
      expect(length(east)).toBeLessThan(250)
    })

    it('goes round the block rather than turn when U-turns are avoided (a truck)', () => {
      const network = block()
      const truck = routed(network, trip(90), profile({ mode: 'truck', avoid: { uTurns: true } }))
      expect(truck.legs[0]?.uTurnAtStart).toBe(false)
      expect(roadNames(network, truck)).toEqual(['Zuidzijde', 'Rondweg', 'Zuidzijde'])
      // Round the block is 500 m east, 200 north, 1000 west, 200 south and 300 east again, 2200 m
      // in all.
      expect(length(truck)).toBeGreaterThan(2000)
    })
  })

  it('joins points off the network by straight connectors with a point every 25 m', () => {
    const network = networkOf(
      road(
        [
          [0, 0],
          [1000, 0],
        ],
        { highway: 'residential', name: 'Weg' },
      ),
    )
    // 600 m is beyond the snap distance of 200 but within the connector reach of 5000, so the
    // start is joined by a straight line of 600 / 25 = 24 steps.
    const path = routed(network, [pointAt(0, -600), pointAt(1000, 0)])
    const steps = path.legs[0]?.steps ?? []
    const connector = steps.filter((s) => s.arc < 0)
    expect(connector.length).toBe(Math.ceil(600 / CONNECTOR_SPACING_METRES))
    for (const s of connector) expect(s.length).toBeCloseTo(600 / connector.length, 1)
    expect(roadNames(network, path)).toEqual(['(off-road)', 'Weg'])
    // Far from every road, the whole leg is straight.
    const far = routed(network, [pointAt(0, -20_000), pointAt(0, -30_000)])
    expect(roadNames(network, far)).toEqual(['(off-road)'])
    // A precision of -2 allows a difference of 50 m.
    expect(length(far)).toBeCloseTo(10_000, -2)
  })

  it('snaps a point near a road onto it', () => {
    const network = networkOf(
      road(
        [
          [0, 0],
          [1000, 0],
        ],
        { highway: 'residential', name: 'Weg' },
      ),
    )
    // Both points are 150 m from the road, within the snap distance. The leg runs from x = 300 to
    // x = 800, and the 150 m at either end are not counted.
    const path = routed(network, [pointAt(300, 150), pointAt(800, -150)])
    expect(roadNames(network, path)).toEqual(['Weg'])
    expect(length(path)).toBeCloseTo(500, -1)
  })

  it('finds no route between roads that do not meet, or that the mode may not use', () => {
    // Each point snaps to the road it lies on. The 100 m gap is not bridged, since connectors join
    // waypoints to roads and not roads to each other.
    const apart = networkOf(
      road(
        [
          [0, 0],
          [1000, 0],
        ],
        { highway: 'residential', name: 'A' },
      ),
      road(
        [
          [0, 100],
          [1000, 100],
        ],
        { highway: 'residential', name: 'B' },
      ),
    )
    expect(routerOf(apart).route([pointAt(0, 0), pointAt(1000, 100)], profile())).toBe('noRouteFound')
    // Both ends are on roads a bicycle may use, so the failure comes from the motorway between
    // them. The car on the same network shows that the three roads do meet.
    const motorway = networkOf(
      road(
        [
          [0, 0],
          [1000, 0],
        ],
        { highway: 'residential', name: 'A' },
      ),
      road(
        [
          [1000, 0],
          [3000, 0],
        ],
        { highway: 'motorway', name: 'M' },
      ),
      road(
        [
          [3000, 0],
          [4000, 0],
        ],
        { highway: 'residential', name: 'C' },
      ),
    )
    expect(routerOf(motorway).route([pointAt(0, 0), pointAt(4000, 0)], profile({ mode: 'bicycle' }))).toBe(
      'noRouteFound',
    )
    expect(routerOf(motorway).route([pointAt(0, 0), pointAt(4000, 0)], profile())).not.toBe('noRouteFound')
  })

  it('routes through every waypoint in order, one leg each', () => {
    const network = networkOf(...twoWays({}))
    // The middle point is on the detour, so both legs have to stay on it. Three waypoints give two
    // legs.
    const path = routed(network, [pointAt(0, 0), pointAt(500, 400), pointAt(1000, 0)])
    expect(path.legs).toHaveLength(2)
    expect(roadNames(network, path)).toEqual(['Omweg'])
  })

  it('finds routes as cheap with landmarks as plain Dijkstra does, on a grid of mixed roads', () => {
    const streets = []
    for (let i = 0; i <= 10; i++) {
      // Streets 0, 3, 6 and 9 are primary, and of the others 1, 5 and 7 are one-way, so cheap
      // roads and forced detours both occur.
      const h: Props =
        i % 3 === 0 ? { highway: 'primary' } : { highway: 'residential', oneway: i % 2 ? 'yes' : 'no' }
      streets.push(
        road(
          [
            [0, i * 100],
            [1000, i * 100],
          ],
          { ...h, name: `H${i}` },
        ),
      )
      streets.push(
        road(
          [
            [i * 100, 0],
            [i * 100, 1000],
          ],
          { highway: i % 4 === 0 ? 'secondary' : 'residential', name: `V${i}` },
        ),
      )
    }
    const network = networkOf(...streets)
    const alt = routerOf(network)
    // The last argument switches the landmarks off, which gives the reference costs.
    const dijkstra = new RoadRouter(network, (p, r) => network.costs(p, r), false)
    // Several ends lie between crossings, so the partial cost of the first and last segment is
    // compared as well.
    const trips = [
      [0, 0, 1000, 1000],
      [130, 0, 870, 950],
      [1000, 40, 0, 960],
      [520, 500, 480, 10],
    ]
    for (const optimization of ['fastest', 'shortest'] as const) {
      for (const [ax, ay, bx, by] of trips as [number, number, number, number][]) {
        const trip = [pointAt(ax, ay), pointAt(bx, by)]
        const a = alt.route(trip, profile({ optimization })) as RoutedPath
        const b = dijkstra.route(trip, profile({ optimization })) as RoutedPath
        // Costs are compared and not roads, because two different paths may cost the same.
        expect(a.cost).toBeCloseTo(b.cost, 6)
      }
    }
  })

  it('finds routes as cheap as Dijkstra does between random points of a large grid, settling far fewer states', () => {
    const network = networkOf(...mixedGrid())
    const alt = routerOf(network)
    const dijkstra = new RoadRouter(network, (p, r) => network.costs(p, r), false)
    // The side of the square, in metres, that the trips are drawn from.
    const extent = 223 * 100
    // A fixed pseudo-random sequence, so that a failure can be run again.
    let seed = 20_261_227
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648
      return (seed / 2_147_483_648) * extent
    }
    // One trip from corner to corner and five random ones. The points are drawn in sequence, so an
    // extra call to random before these would change the trips that follow.
    const trips = [
      [pointAt(50, 50), pointAt(extent - 50, extent - 50)],
      ...Array.from({ length: 5 }, () => [pointAt(random(), random()), pointAt(random(), random())]),
    ]
    for (const optimization of ['fastest', 'shortest'] as const) {
      for (const trip of trips) {
        const a = alt.route(trip, profile({ optimization })) as RoutedPath
        const b = dijkstra.route(trip, profile({ optimization })) as RoutedPath
        expect(a.cost).toBeCloseTo(b.cost, 6)
        // Work, not time: the bound keeps the search to a small share of what Dijkstra settles.
        expect(a.settled).toBeLessThan(b.settled / 10)
      }
    }
  })
})
