import type { HereSdkContext } from '../here_sdk_context'
import type { RoadGraph } from '../road_network/road_graph.model'
import type { RoadWay } from '../road_network/road_way.model'
import { roadTextsOf } from '../routing/route_content.builder'
import { bearingBetween, bearingDifference } from './local_metric.helper'
import type { RoadMatch, RoadMatcher } from './road_matcher.platform'

/** A way's own limit in metres per second; none where the map gives no limit. */
export const speedLimitOf = (way: RoadWay | undefined): number | null =>
  way?.maxSpeedKmh != null ? way.maxSpeedKmh / 3.6 : null

/** The way a segment (edge) of the graph belongs to. */
export const wayOfEdge = (graph: RoadGraph, edge: number): RoadWay | undefined =>
  graph.ways[graph.arcWay[2 * edge] as number]

/**
 * Fixes off the route (or without one) placed on the nearest road of the installed and
 * registered networks, with the direction of travel nearest the fix's bearing.
 */
export function networkRoadMatcher(context: HereSdkContext): RoadMatcher {
  return {
    match(latitude, longitude, bearing, maxDistanceMeters): RoadMatch | null {
      const network = context.roadNetworks.context('all')
      if (!network) return null
      const hit = network.segments.nearest(longitude, latitude, maxDistanceMeters, () => true)
      if (!hit) return null
      const graph = network.graph
      const from = graph.arcFrom[2 * hit.edge] as number
      const to = graph.arcTo[2 * hit.edge] as number
      const along = bearingBetween(
        graph.latitude[from] as number,
        graph.longitude[from] as number,
        graph.latitude[to] as number,
        graph.longitude[to] as number,
      )
      const against = (along + 180) % 360
      const way = wayOfEdge(graph, hit.edge)
      return {
        latitude: hit.point[1],
        longitude: hit.point[0],
        bearingInDegrees:
          bearing !== null && bearingDifference(bearing, against) < bearingDifference(bearing, along)
            ? against
            : along,
        roadTexts: roadTextsOf(way),
        speedLimitInMetersPerSecond: speedLimitOf(way),
      }
    },
  }
}
