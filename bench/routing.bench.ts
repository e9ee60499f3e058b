/*
 * Times route searches with landmarks against a plain Dijkstra baseline, then a complete
 * calculation and the building of the graphs. Loading the module builds both networks, warms them
 * and registers the grid with an engine; the benches then run on those shared networks. When they
 * are done, a closing hook takes its own medians and prints the ratios, which the bench table does
 * not give.
 */
import { readFileSync } from 'node:fs'
import { afterAll, bench, describe } from 'vitest'
import {
  CarOptions,
  GeoCoordinates,
  memoryHereLibrary,
  RoutingEngine,
  SDKOptions,
  Waypoint,
} from '../src/platform/here'
import { buildRoadGraph } from '../src/platform/here/road_network/road_graph.builder'
import { RoadNetworkContext } from '../src/platform/here/road_network/road_network.context'
import {
  collection,
  mixedGrid,
  networkOf,
  pointAt,
} from '../src/platform/here/road_network/road_network.fixture'
import { parseRoadNetwork } from '../src/platform/here/road_network/road_network.parser'
import { requestOf } from '../src/platform/here/routing/options_request.mapping'
import { RoadRouter, type RoutedPath, type RouterWaypoint } from '../src/platform/here/routing/road_router'
import { RouteCalculation } from '../src/platform/here/routing/route_calculation'
import type { Optimization, TravelProfile } from '../src/platform/here/routing/travel_profile.model'

// The router against plain Dijkstra on the same graph, costs and heap, on the demo town and on a
// synthetic grid of 224 x 224 nodes (about 100k segments) of mixed road classes. The figures that
// matter: the search's time as a share of Dijkstra's (aim: at most 0.4 on long trips, 0.2 on
// medium ones) and a complete long route, search and content, under 10 ms.

const SIDE = 224
const SPACING = 100
const grid = mixedGrid(SIDE, SPACING)
const gridNetwork = networkOf(...grid)
const demoJson = JSON.parse(readFileSync('assets/road-network/demo_town.geojson', 'utf8'))
const demoNetwork = new RoadNetworkContext(buildRoadGraph([parseRoadNetwork('demo', demoJson)]))

const profile = (optimization: Optimization): TravelProfile => ({ mode: 'car', optimization, avoid: {} })
/**
 * Both routers draw their costs from the same network, so a difference in time comes from the
 * search. The third argument, false, makes the second one the baseline.
 */
const routers = (network: RoadNetworkContext) => ({
  alt: new RoadRouter(network, (p, r) => network.costs(p, r)),
  dijkstra: new RoadRouter(network, (p, r) => network.costs(p, r), false),
})

/**
 * 224 nodes in a row leave 223 gaps, so the extent is 223 * 100 = 22,300. The long trip therefore
 * runs from 50 to 22,250 on both axes, just inside two opposite corners.
 */
const extent = (SIDE - 1) * SPACING
const trips: Record<string, RouterWaypoint[]> = {
  short: [pointAt(10_000, 10_000), pointAt(11_050, 10_620)],
  medium: [pointAt(3_000, 4_000), pointAt(12_000, 13_500)],
  long: [pointAt(50, 50), pointAt(extent - 50, extent - 50)],
}
/**
 * The end lies north-east of the start, by about 0.0377 degrees of latitude and 0.0263 of
 * longitude.
 */
const demoTrip: RouterWaypoint[] = [
  { latitude: 52.05362, longitude: 4.47699 },
  { latitude: 52.05362 + 4200 / 111_320, longitude: 4.47699 + 1800 / 68_560 },
]

// Warm the landmarks and costs, which the first calculation of a profile builds.
for (const opt of ['fastest', 'shortest'] as const) {
  // These routers are dropped at once; the warm-up lasts because later routers are made over the
  // same network objects.
  routers(gridNetwork).alt.route(trips.long as RouterWaypoint[], profile(opt))
  routers(demoNetwork).alt.route(demoTrip, profile(opt))
}

/** Median milliseconds of `runs` calls, for the ratios printed at the end. */
function median(fn: () => unknown, runs = 15): number {
  // With the default 15 runs the result is index 7, the exact middle. Nothing is awaited, so fn
  // has to do its work before it returns.
  const times: number[] = []
  for (let i = 0; i < runs; i++) {
    const t = performance.now()
    fn()
    times.push(performance.now() - t)
  }
  return times.sort((a, b) => a - b)[Math.floor(runs / 2)] as number
}

// Runs after the whole module has been evaluated, which is why it can use completeLongRoute
// although that constant is declared further down.
afterAll(() => {
  const lines: string[] = []
  for (const opt of ['fastest', 'shortest'] as const) {
    for (const [name, trip] of Object.entries(trips)) {
      const { alt, dijkstra } = routers(gridNetwork)
      const a = median(() => alt.route(trip, profile(opt)))
      const d = median(() => dijkstra.route(trip, profile(opt)))
      // States settled do not depend on the machine's load, unlike the times.
      const sa = (alt.route(trip, profile(opt)) as RoutedPath).settled
      // The cast takes for granted that a path was found, so a new trip has to be routable on the
      // grid.
      const sd = (dijkstra.route(trip, profile(opt)) as RoutedPath).settled
      // Below 1 favours the landmarks: 4 ms against 10 ms prints 0.40, which just meets the aim
      // for long trips.
      lines.push(
        `grid ${opt} ${name}: A* with landmarks ${a.toFixed(2)} ms, Dijkstra ${d.toFixed(2)} ms, ratio ${(a / d).toFixed(2)}; ` +
          `states settled ${sa} against ${sd}, ratio ${(sa / sd).toFixed(2)}`,
      )
    }
  }
  const { alt, dijkstra } = routers(demoNetwork)
  const a = median(() => alt.route(demoTrip, profile('fastest')))
  const d = median(() => dijkstra.route(demoTrip, profile('fastest')))
  lines.push(
    `demo town fastest: A* with landmarks ${a.toFixed(3)} ms, Dijkstra ${d.toFixed(3)} ms, ratio ${(a / d).toFixed(2)}`,
  )
  lines.push(`grid long route with content: ${median(completeLongRoute).toFixed(2)} ms (aim: under 10 ms)`)
  console.log(`\nrouting figures\n  ${lines.join('\n  ')}`)
})

// A complete calculation through the engine's own path: search and route content.
const library = memoryHereLibrary()
// Registers the same grid the bare searches use, so the complete calculation can be compared with
// them.
library.context.roadNetworks.register('grid', collection(...grid), { installed: true })
const engine = await library.makeSharedInstance(SDKOptions.withAccessKeySecret('', ''))
void new RoutingEngine(engine)
const calculation = new RouteCalculation(library.context)
/**
 * The long trip again, as the waypoint type the calculation takes.
 */
const longWaypoints = (trips.long as RouterWaypoint[]).map(
  (p) => new Waypoint({ coordinates: new GeoCoordinates({ latitude: p.latitude, longitude: p.longitude }) }),
)
const longRequest = requestOf({ kind: 'car', options: new CarOptions() }, false)
const completeLongRoute = () => calculation.calculate(longRequest, longWaypoints)
// One untimed call first, so that work done only once stays out of the figures.
completeLongRoute()

for (const opt of ['fastest', 'shortest'] as const) {
  for (const [name, trip] of Object.entries(trips)) {
    describe(`grid, ${opt}, ${name}`, () => {
      // Made while the benches are being collected, so constructing the routers is not timed.
      const { alt, dijkstra } = routers(gridNetwork)
      bench('A* with landmarks', () => void alt.route(trip, profile(opt)))
      bench('Dijkstra (baseline)', () => void dijkstra.route(trip, profile(opt)))
    })
  }
}

describe('demo town, fastest, centre to Hoogveld', () => {
  const { alt, dijkstra } = routers(demoNetwork)
  bench('A* with landmarks', () => void alt.route(demoTrip, profile('fastest')))
  bench('Dijkstra (baseline)', () => void dijkstra.route(demoTrip, profile('fastest')))
})

describe('complete long route on the grid (search and content)', () => {
  bench('RouteCalculation.calculate', () => void completeLongRoute())
})

describe('graph build', () => {
  // The file was read and its JSON decoded at load, so this covers only the steps the name lists.
  bench('demo town: parse, graph, snapping index', () => {
    void new RoadNetworkContext(buildRoadGraph([parseRoadNetwork('demo', demoJson)]))
  })
  // With no minimum time, three iterations are enough; a build of this size is too slow for the
  // default sampling.
  bench('grid: parse, graph, snapping index', () => void networkOf(...grid), { iterations: 3, time: 0 })
  // Each run wraps the finished graph in a new context, because gridNetwork has already been
  // warmed and would not show the cost of building landmarks.
  bench(
    'grid: landmarks of one profile',
    () => void new RoadNetworkContext(gridNetwork.graph).landmarksFor('car', 'fastest'),
    {
      iterations: 3,
      time: 0,
    },
  )
})
