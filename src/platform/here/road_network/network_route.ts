import { RoadRouter, type RoutedPath, type RouterWaypoint } from '../routing/road_router'
import type { AvoidFlags, Optimization } from '../routing/travel_profile.model'
import { buildRoadGraph } from './road_graph.builder'
import { RoadNetworkContext } from './road_network.context'
import { parseRoadNetwork } from './road_network.parser'
import type { ProfileMode } from './road_way.model'

/**
 * The router without the engine around it: plain functions over a loaded network, importable in
 * Node (no browser API on this path), for tools and servers that need real road lines.
 */

export interface NetworkRouteOptions {
  /** Default 'car'. */
  readonly mode?: ProfileMode
  /** Default 'fastest'. */
  readonly optimization?: Optimization
  readonly avoid?: AvoidFlags
}

export interface NetworkRoute {
  readonly coordinates: readonly { readonly latitude: number; readonly longitude: number }[]
  readonly lengthInMeters: number
  readonly durationInSeconds: number
}

/** Parses and builds one network; throws `RoadNetworkFormatError` when it is no FeatureCollection. */
export function loadRoadNetwork(id: string, geoJson: unknown): RoadNetworkContext {
  return new RoadNetworkContext(buildRoadGraph([parseRoadNetwork(id, geoJson)]))
}

/** Coordinates of a routed path in order, without repeated points. */
export function pathCoordinates(path: RoutedPath): { latitude: number; longitude: number }[] {
  const out: { latitude: number; longitude: number }[] = []
  const push = (p: readonly [number, number]) => {
    const last = out[out.length - 1]
    if (!last || last.latitude !== p[1] || last.longitude !== p[0])
      out.push({ latitude: p[1], longitude: p[0] })
  }
  for (const leg of path.legs) {
    push(leg.start)
    for (const step of leg.steps) {
      push(step.from)
      push(step.to)
    }
    push(leg.end)
  }
  return out
}

/**
 * Routes through `points` (at least 2) in order; null when the network links them by no road the
 * mode may use. Points off the network are joined by straight lines.
 */
export function routeOnNetwork(
  network: RoadNetworkContext,
  points: readonly RouterWaypoint[],
  options: NetworkRouteOptions = {},
): NetworkRoute | null {
  if (points.length < 2) throw new RangeError('A route needs at least 2 points')
  for (const p of points) {
    if (!Number.isFinite(p.latitude) || !Number.isFinite(p.longitude))
      throw new RangeError('Coordinates must be finite')
  }
  const router = new RoadRouter(network, (profile, allowRestricted) =>
    network.costs(profile, allowRestricted),
  )
  const path = router.route(points, {
    mode: options.mode ?? 'car',
    optimization: options.optimization ?? 'fastest',
    avoid: options.avoid ?? {},
  })
  if (path === 'noRouteFound') return null
  return {
    coordinates: pathCoordinates(path),
    lengthInMeters: path.legs.reduce((s, l) => s + l.length, 0),
    durationInSeconds: path.legs.reduce((s, l) => s + l.duration, 0),
  }
}
