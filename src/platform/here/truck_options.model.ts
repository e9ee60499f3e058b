import { bool, defineRecord, enumByName, int, list, record } from '../../utils/records'
import { AvoidanceOptions } from './avoidance_options.model'
import { HazardousMaterial } from './hazardous_material.model'
import { RouteOptions } from './route_options.model'
import { TruckType } from './truck_type.model'
import { TunnelCategory } from './tunnel_category.model'

/** The truck a route is calculated for; absent dimensions are not checked. */
export class TruckSpecifications extends defineRecord('TruckSpecifications', {
  grossWeightInKilograms: int().optional(),
  weightPerAxleInKilograms: int().optional(),
  heightInCentimeters: int().optional(),
  widthInCentimeters: int().optional(),
  lengthInCentimeters: int().optional(),
  axleCount: int().optional(),
  trailerCount: int().optional(),
  truckType: enumByName(TruckType).default(TruckType.straight),
  isTruckLight: bool().default(false),
}) {}

/** Options of a truck route (also a camper's). */
export class TruckOptions extends defineRecord('TruckOptions', {
  routeOptions: record(RouteOptions).default(new RouteOptions()),
  avoidanceOptions: record(AvoidanceOptions).default(new AvoidanceOptions()),
  truckSpecifications: record(TruckSpecifications).default(new TruckSpecifications()),
  tunnelCategory: enumByName(TunnelCategory).optional(),
  hazardousMaterials: list(enumByName(HazardousMaterial)).default([]),
}) {}
