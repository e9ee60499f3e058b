import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'
import { defineRecord, double, enumByName, int, list, record, string } from '../../utils/records'
import { HazardousMaterial } from './hazardous_material.model'
import { DistanceType } from './navigation/distance_type.model'
import { TunnelCategory } from './tunnel_category.model'

export const DimensionRestrictionType = defineEnum('DimensionRestrictionType', [
  'truckHeight',
  'truckLength',
  'truckWidth',
])
export type DimensionRestrictionType = MemberOf<typeof DimensionRestrictionType>

export class DimensionRestriction extends defineRecord('DimensionRestriction', {
  valueInCentimeters: int(),
  type: enumByName(DimensionRestrictionType),
}) {}

export class WeightRestriction extends defineRecord('WeightRestriction', {
  valueInKilograms: int(),
}) {}

/** A count range; no upper bound when `max` is absent. */
export class IntegerRange extends defineRecord('IntegerRange', {
  min: int(),
  max: int().optional(),
}) {}

/** A limit for trucks on the route (weight, size, goods, trailers, tunnels), as the navigator reports it. */
export class TruckRestrictionWarning extends defineRecord('TruckRestrictionWarning', {
  distanceInMeters: double(),
  distanceType: enumByName(DistanceType),
  weightRestriction: record(WeightRestriction).optional(),
  dimensionRestriction: record(DimensionRestriction).optional(),
  trailerCount: record(IntegerRange).optional(),
  /** The hours the limit applies ("Mo-Fr 07:00-19:00", see `timeRuleAppliesTo`); none when it always applies. */
  timeRule: string().optional(),
  hazardousMaterials: list(enumByName(HazardousMaterial)).default([]),
  tunnelCategory: enumByName(TunnelCategory).optional(),
}) {}
