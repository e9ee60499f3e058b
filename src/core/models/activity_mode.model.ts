import type { Route } from '../../platform/here/route.model'
import { Waypoint } from '../../platform/here/waypoint.model'
import { defineUnion, list, opaque, record, type UnionValue, unionCase } from '../../utils/records'
import { RouteInitializer } from './route_initializer.model'
import { RoutingSettings } from './routing_settings.model'
import { SearchResult } from './search_result.model'

// The app's mode is never stored: it starts as map in every process.

/** Browsing the map. */
export class ActivityModeMap extends unionCase('ActivityMode', 'map', {}) {
  static readonly value = new ActivityModeMap()
}

/** Previewing the routes of an initializer; `searchResult` is the place that led there, if any. */
export class ActivityModeRouting extends unionCase('ActivityMode', 'routing', {
  routeInitializer: record(RouteInitializer),
  searchResult: record(SearchResult).optional(),
}) {}

/**
 * Guidance along `route`, calculated through `waypoints` (the initializer's waypoints from the
 * starting marker on, the position in front where the settings say so) with the settings at the start.
 */
export class ActivityModeNavigating extends unionCase('ActivityMode', 'navigating', {
  routeInitializer: record(RouteInitializer),
  route: opaque<Route>('a route').byIdentity(),
  waypoints: list(record(Waypoint)),
  routingSettings: record(RoutingSettings),
}) {}

export const ActivityMode = defineUnion('ActivityMode', {
  map: ActivityModeMap,
  routing: ActivityModeRouting,
  navigating: ActivityModeNavigating,
})
export type ActivityMode = UnionValue<typeof ActivityMode.cases>
