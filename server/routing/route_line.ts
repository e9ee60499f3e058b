import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { loadRoadNetwork, routeOnNetwork } from '../../src/platform/here/road_network/network_route'
import type { RoadNetworkContext } from '../../src/platform/here/road_network/road_network.context'
import type { ProfileMode } from '../../src/platform/here/road_network/road_way.model'
import type { LinePoint } from '../api/route_body.model'
import { projectRoot } from '../config'
import { distanceM, lineLengthM, round6 } from './geodesy.helper'

/** The avoid flags the road-network search knows; others are accepted by the calls and not modelled. */
export interface RouteAvoid {
  readonly ferry?: boolean
  readonly toll?: boolean
  readonly highway?: boolean
  readonly dirtRoad?: boolean
  readonly environmental?: boolean
}

export interface RoutedLine {
  readonly points: LinePoint[]
  /** Metres. */
  readonly distance: number
  /** Seconds. */
  readonly duration: number
}

/** Finds road lines; one per server, since loading the network takes a moment. */
export interface RouteLiner {
  routeLine(points: readonly LinePoint[], mode: number, avoid?: RouteAvoid): RoutedLine
}

/** The routing profile of each travel-mode index (drive, cycle, walk, motor, camper, truck, ev). */
const profiles: readonly ProfileMode[] = ['car', 'bicycle', 'pedestrian', 'scooter', 'truck', 'truck', 'car']
const speedsKmh = [50, 16, 5, 50, 45, 40, 50]

const rounded = (point: LinePoint): LinePoint => ({
  latitude: round6(point.latitude),
  longitude: round6(point.longitude),
})

/** A straight line with points every 50 m, for legs no road links. */
function straight(points: readonly LinePoint[], mode: number): RoutedLine {
  const line: LinePoint[] = []
  points.forEach((point, index) => {
    const previous = points[index - 1]
    if (previous !== undefined) {
      const steps = Math.max(1, Math.ceil(distanceM(previous, point) / 50))
      for (let step = 1; step < steps; step++)
        line.push(
          rounded({
            latitude: previous.latitude + ((point.latitude - previous.latitude) * step) / steps,
            longitude: previous.longitude + ((point.longitude - previous.longitude) * step) / steps,
          }),
        )
    }
    line.push(rounded(point))
  })
  const distance = Math.round(lineLengthM(line))
  return { points: line, distance, duration: Math.round(distance / ((speedsKmh[mode] ?? 50) / 3.6)) }
}

export const demoNetworkFile = join(projectRoot, 'assets', 'road-network', 'demo_town.geojson')

/**
 * Lines on the demo town's roads, by the routing stand-in's own search; points off the network
 * are joined by its straight connectors.
 */
export function networkRouteLiner(file = demoNetworkFile): RouteLiner {
  let network: RoadNetworkContext | undefined
  return {
    routeLine(points, mode, avoid = {}) {
      if (points.length < 2) return straight(points, mode)
      network ??= loadRoadNetwork('demo_town', JSON.parse(readFileSync(file, 'utf8')))
      const route = routeOnNetwork(network, points, {
        mode: profiles[mode] ?? 'car',
        avoid: {
          ferry: avoid.ferry ?? false,
          tollRoad: avoid.toll ?? false,
          controlledAccessHighway: avoid.highway ?? false,
          dirtRoad: avoid.dirtRoad ?? false,
          environmentalZone: avoid.environmental ?? false,
        },
      })
      if (route === null) return straight(points, mode)
      return {
        points: route.coordinates.map(rounded),
        distance: Math.round(route.lengthInMeters),
        duration: Math.round(route.durationInSeconds),
      }
    },
  }
}
