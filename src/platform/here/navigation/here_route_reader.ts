/*
 * Converts a computed route into the structure that guidance works on: sections with their
 * polyline, spans and maneuvers, plus the warnings along the way. Each maneuver is also looked up
 * in the road network to learn whether a traffic light or stop sign stands at its junction. The
 * result is kept per route object, so the conversion and its network lookups run once for each
 * route.
 */
import type { HereSdkContext } from '../here_sdk_context'
import type { Maneuver } from '../maneuver.model'
import { NodeFlag } from '../road_network/road_graph.model'
import { RoadTexts } from '../road_texts.model'
import type { Route } from '../route.model'
import { StreetAttributes } from '../street_attributes.model'
import type { GuidanceManeuver, GuidanceRoute, GuidanceSection } from './guidance_route.model'
import { metersBetween } from './local_metric.helper'
import { NATURAL_GUIDANCE_NODE_METERS } from './navigation.constants'
import type { RouteReader } from './route_reader.platform'
import { routeWarnings } from './route_warnings.builder'

/** The traffic-light and stop-sign flags of the network junction at a maneuver; 0 where there is none. */
function junctionFlags(context: HereSdkContext, maneuver: Maneuver): number {
  const network = context.roadNetworks.context('all')
  const at = maneuver.coordinates
  if (!network || !at) return 0
  // The search returns an edge, not a junction, and any edge within 3 m will do. Its end nodes are
  // checked separately below.
  const hit = network.segments.nearest(at.longitude, at.latitude, NATURAL_GUIDANCE_NODE_METERS, () => true)
  if (!hit) return 0
  const g = network.graph
  // Arc 2 * edge names both ends of the edge. The first end within 3 m decides, and a maneuver 10
  // m from both ends gets 0.
  for (const node of [g.arcFrom[2 * hit.edge] as number, g.arcTo[2 * hit.edge] as number]) {
    const off = metersBetween(
      at.latitude,
      at.longitude,
      g.latitude[node] as number,
      g.longitude[node] as number,
    )
    if (off <= NATURAL_GUIDANCE_NODE_METERS) return g.nodeFlags[node] as number
  }
  return 0
}

function guidanceRoute(route: Route, context: HereSdkContext): GuidanceRoute {
  // Both counters run on across the sections: the route-wide number of the section's first vertex,
  // and the maneuver's index in the whole route.
  let routeVertex = 0
  let index = 0
  const sections = route.sections.map((section): GuidanceSection => {
    const length = section.geometry.vertices.length
    const maneuvers = section.maneuvers.map((maneuver): GuidanceManeuver => {
      const flags = junctionFlags(context, maneuver)
      // Labels without text are dropped, so a signpost with none left falls back to the road's own
      // direction text.
      const signs = maneuver.signpost?.labels.flatMap((label) => (label.text ? [label.text] : [])) ?? []
      return {
        index: index++,
        // Maneuvers count their vertex over the whole route; guidance counts within the section.
        sectionPolylineOffset: Math.min(Math.max(0, maneuver.offset - routeVertex), Math.max(0, length - 1)),
        action: maneuver.action?.name ?? 'continueOn',
        nextRoadName: maneuver.nextRoadTexts.names.getDefaultValue(),
        nextRoadNumber: maneuver.nextRoadTexts.numbersWithDirection.getDefaultValue(),
        signpostDirection:
          signs.length > 0 ? signs.join(' / ') : maneuver.nextRoadTexts.towards.getDefaultValue(),
        trafficLight: (flags & NodeFlag.trafficSignals) !== 0,
        stopSign: (flags & NodeFlag.stop) !== 0,
        roadType: maneuver.roadType?.name ?? null,
      }
    })
    // A section starts on the vertex where the previous one ended, so that vertex counts once.
    // After a section of 5 vertices the next one starts at 4, and a maneuver with route offset 6
    // gets section offset 2. An empty section adds nothing.
    routeVertex += Math.max(0, length - 1)
    return {
      polyline: section.geometry.vertices,
      durationInSeconds: section.duration,
      trafficDelayInSeconds: section.trafficDelay,
      arrivalWaypointIndex: section.arrivalPlace.waypointIndex,
      arrivalOriginalCoordinates: section.arrivalPlace.originalCoordinates,
      spans: section.spans.map((span) => ({
        sectionPolylineOffset: span.sectionPolylineOffset,
        durationInSeconds: span.duration,
        roadTexts: new RoadTexts({ names: span.names, numbersWithDirection: span.roadNumbers }),
        speedLimitInMetersPerSecond: span.speedLimitInMetersPerSecond,
        isHighway:
          span.streetAttributes.includes(StreetAttributes.motorway) ||
          span.streetAttributes.includes(StreetAttributes.controlledAccessHighway),
      })),
      maneuvers,
    }
  })
  return { sections, warnings: routeWarnings(route, context) }
}

/** Reads the routes of the SDK's engines, each once: guidance takes a route when it is set. */
export function hereRouteReader(context: HereSdkContext): RouteReader {
  // Keyed by object identity: an equal route in another object is read again, and an entry does
  // not keep its route alive.
  const read = new WeakMap<Route, GuidanceRoute>()
  return {
    guidanceRoute(route) {
      let guidance = read.get(route)
      if (!guidance) {
        guidance = guidanceRoute(route, context)
        read.set(route, guidance)
      }
      return guidance
    },
    // An index outside the list, negative or fractional gives null.
    maneuver: (route, index) => route.maneuvers[index] ?? null,
  }
}
