import { defineRecord, record } from '../../utils/records'
import { AvoidanceOptions } from './avoidance_options.model'
import { RouteOptions } from './route_options.model'

/** Options of a car route. */
export class CarOptions extends defineRecord('CarOptions', {
  routeOptions: record(RouteOptions).default(new RouteOptions()),
  avoidanceOptions: record(AvoidanceOptions).default(new AvoidanceOptions()),
}) {}
