import type { GeoCoordinates } from '../../platform/here/geo_coordinates.model'
import { Waypoint } from '../../platform/here/waypoint.model'
import type { RouteInitializer } from './route_initializer.model'

/**
 * The waypoints a trip is calculated through. An initializer routed through markers starts at
 * `startingMarkerIndex`, with a stop-over at `currentPosition` in front when one is given (the route
 * preview gives it when the trip uses the current location; resuming always does). A-to-B trips and
 * imported tracks are routed as they stand: neither the index nor the position changes them.
 */
export const waypointsFromStartingMarker = (
  initializer: RouteInitializer,
  startingMarkerIndex: number,
  currentPosition: GeoCoordinates | null,
): readonly Waypoint[] => {
  const waypoints = initializer.toWaypoints()
  if (!initializer.isWaypointBased) return waypoints
  const tail = waypoints.slice(Math.max(0, startingMarkerIndex))
  return currentPosition === null ? tail : [new Waypoint({ coordinates: currentPosition }), ...tail]
}
