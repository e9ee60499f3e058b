import type { Route } from '../../../../platform/here/route.model'
import { Waypoint } from '../../../../platform/here/waypoint.model'
import { defineRecord, int, list, opaque, record } from '../../../../utils/records'

/**
 * The active route of a guidance: the route, the waypoints it was computed through (its start
 * first) and the index of the last of them passed. A fresh route has passed its start (0); none
 * means not even the first one is passed.
 */
export class RouteInfo extends defineRecord('_RouteInfo', {
  route: opaque<Route>('a route').byIdentity(),
  waypoints: list(record(Waypoint)),
  passedWaypointIndex: int().optional(),
}) {
  /** What the log may hold: no coordinates, so no trail of where the driver went. */
  override toString(): string {
    return (
      `_RouteInfo(lengthInMeters: ${Math.round(this.route.lengthInMeters)}, sections: ${this.route.sections.length}, ` +
      `waypoints: ${this.waypoints.length}, passedWaypointIndex: ${this.passedWaypointIndex})`
    )
  }
}
