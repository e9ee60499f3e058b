import { bool, defineRecord, record } from '../../utils/records'
import { AvoidanceOptions } from './avoidance_options.model'
import { RouteOptions } from './route_options.model'

/** What a scooter (the app's motorbike) may do: highways only when allowed. */
export class ScooterSpecifications extends defineRecord('ScooterSpecifications', {
  allowHighway: bool().default(false),
}) {}

/** Options of a scooter (motorbike) route. */
export class ScooterOptions extends defineRecord('ScooterOptions', {
  routeOptions: record(RouteOptions).default(new RouteOptions()),
  avoidanceOptions: record(AvoidanceOptions).default(new AvoidanceOptions()),
  scooterSpecifications: record(ScooterSpecifications).default(new ScooterSpecifications()),
}) {}
