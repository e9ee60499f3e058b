import { defineRecord, record } from '../../utils/records'
import { AvoidanceOptions } from './avoidance_options.model'
import { RouteOptions } from './route_options.model'

/** Options of a walking route. */
export class PedestrianOptions extends defineRecord('PedestrianOptions', {
  routeOptions: record(RouteOptions).default(new RouteOptions()),
  avoidanceOptions: record(AvoidanceOptions).default(new AvoidanceOptions()),
}) {}
