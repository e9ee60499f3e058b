// Cost per fix of Navigator.onLocationUpdated with every listener slot set, along routes of 1k, 10k
// and 100k vertices, beside a bare linear nearest-segment scan of the same route.
// Aims: at most 0.2 ms per fix at 100k vertices; 100k within 1.5x of 1k (flat in route length).
import { afterAll, bench, describe } from 'vitest'
import type { GeoCoordinates } from '../src/platform/here/geo_coordinates.model'
import { Navigator } from '../src/platform/here/navigation'
import type { GuidanceManeuver, GuidanceRoute } from '../src/platform/here/navigation/guidance_route.model'
import { localMetric, projectOnSegment } from '../src/platform/here/navigation/local_metric.helper'
import { PointArray } from '../src/platform/here/navigation/point_array.model'
import {
  fixAt,
  roadNamed,
  testEnvironment,
  testRoutes,
} from '../src/platform/here/navigation/testing/guidance_route.fixture'
import { fixesAlong, listenOnEverySlot, maneuverAt, wiggleAt } from './wiggly_route.fixture'

const SIZES = [1_000, 10_000, 100_000]
/** 1.5 vertices a fix: these fixes cover 900 vertices, which even the shortest route has. */
const FIXES = 600
const ROUNDS = 7
const BASELINE_FIXES = 200

/** A route east from the demo town that wiggles north and south, a vertex every 10 m. */
function wigglyRoute(vertices: number): GuidanceRoute {
  const polyline: GeoCoordinates[] = []
  for (let i = 0; i < vertices; i++) polyline.push(wiggleAt(i))
  const maneuvers: GuidanceManeuver[] = []
  for (let i = 0; i < vertices; i += 50) {
    maneuvers.push(maneuverAt(maneuvers.length, i))
  }
  const spans = []
  for (let i = 0; i < vertices; i += 500) {
    spans.push({
      sectionPolylineOffset: i,
      durationInSeconds: 500,
      roadTexts: roadNamed(`Road ${i}`),
      speedLimitInMetersPerSecond: 13.89,
      isHighway: false,
    })
  }
  return {
    sections: [
      {
        polyline,
        durationInSeconds: vertices,
        trafficDelayInSeconds: 0,
        arrivalWaypointIndex: 1,
        arrivalOriginalCoordinates: null,
        spans,
        maneuvers,
      },
    ],
    warnings: [],
  }
}

const results = new Map<number, { ours: number; scan: number }>()

function measureOurs(vertices: number): number {
  const routes = testRoutes()
  const navigator = new Navigator(testEnvironment(routes))
  const route = routes.add(wigglyRoute(vertices))
  let heard = 0
  const listen = () => {
    heard++
  }
  listenOnEverySlot(navigator, listen)
  const fixes = fixesAlong(vertices, FIXES)
  const rounds: number[] = []
  for (let round = 0; round < ROUNDS; round++) {
    // Each round starts over with the route; its first fix finds the route through the spatial
    // index, the cost of a jump rather than of following.
    navigator.route = route
    navigator.onLocationUpdated(fixes[0] ?? fixAt(0, 0))
    const started = performance.now()
    for (const fix of fixes.slice(1)) navigator.onLocationUpdated(fix)
    rounds.push((performance.now() - started) / (fixes.length - 1))
  }
  if (heard < fixes.length) throw new Error('the navigator heard nothing')
  return rounds.sort((a, b) => a - b)[Math.floor(ROUNDS / 2)] ?? Number.NaN
}

function measureScan(vertices: number): number {
  const points = PointArray.of(wigglyRoute(vertices).sections[0]?.polyline ?? [])
  const fixes = fixesAlong(vertices, BASELINE_FIXES)
  const foot = { t: 0, distance: 0 }
  let nearest = 0
  const started = performance.now()
  for (const fix of fixes) {
    const { latitude, longitude } = fix.coordinates
    const metric = localMetric(latitude)
    let best = Number.POSITIVE_INFINITY
    for (let i = 0; i + 1 < points.length; i++) {
      projectOnSegment(
        metric,
        latitude,
        longitude,
        points.lat(i),
        points.lon(i),
        points.lat(i + 1),
        points.lon(i + 1),
        foot,
      )
      if (foot.distance < best) {
        best = foot.distance
        nearest = i
      }
    }
  }
  if (nearest < 0) throw new Error('unreachable')
  return (performance.now() - started) / fixes.length
}

describe('Navigator.onLocationUpdated per fix', () => {
  const options = { iterations: 1, time: 0, warmupIterations: 0, warmupTime: 0, throws: true }
  for (const vertices of SIZES) {
    bench(
      `${vertices} vertices`,
      () => {
        measureOurs(vertices) // warm-up
        results.set(vertices, { ours: measureOurs(vertices), scan: measureScan(vertices) })
      },
      options,
    )
  }
})

afterAll(() => {
  const first = results.get(SIZES[0] ?? 0)
  const lines = SIZES.map((vertices) => {
    const r = results.get(vertices)
    if (!r) return `${vertices}: not measured`
    return (
      `${String(vertices).padStart(7)} vertices: ${r.ours.toFixed(4)} ms per fix, linear scan ${r.scan.toFixed(4)} ms ` +
      `(ours / scan ${(r.ours / r.scan).toFixed(3)}x; vs 1k ${first ? (r.ours / first.ours).toFixed(2) : '?'}x, aim 1.5x; aim 0.2 ms)`
    )
  })
  console.log(['Navigator.onLocationUpdated, every slot listening', ...lines].join('\n'))
})
