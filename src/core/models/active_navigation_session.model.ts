import { defineRecord, record } from '../../utils/records'
import { RouteInitializer } from './route_initializer.model'
import { RoutingSettings } from './routing_settings.model'

/**
 * What an interrupted navigation is resumed from: what was being routed and the trip's settings,
 * whose starting marker index follows the waypoints passed.
 */
export class ActiveNavigationSession extends defineRecord('ActiveNavigationSession', {
  routeInitializer: record(RouteInitializer),
  routingSettings: record(RoutingSettings),
}) {}
