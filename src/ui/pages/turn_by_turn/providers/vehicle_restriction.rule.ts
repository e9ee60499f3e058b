import type { TruckDimensions } from '../../../../core/models/truck_dimensions.model'
import {
  DimensionRestrictionType,
  type HazardousMaterial,
  type TruckRestrictionWarning,
  type TunnelCategory,
} from '../../../../platform/here'

/** Sizes are measured to the centimetre and weights loosely: a little under the limit still warns. */
export const DIMENSION_TOLERANCE_CM = 15
export const WEIGHT_TOLERANCE_KG = 250

/** What the restriction rules know of the vehicle being driven. */
export interface VehicleFacts {
  readonly profile: TruckDimensions | null
  readonly hazardousMaterials: readonly HazardousMaterial[]
  readonly allowedTunnelCategory: TunnelCategory | null
}

const dimensionOf = (profile: TruckDimensions, type: DimensionRestrictionType): number | null => {
  if (type === DimensionRestrictionType.truckHeight) return profile.heightInCentimeters
  if (type === DimensionRestrictionType.truckLength) return profile.lengthInCentimeters
  if (type === DimensionRestrictionType.truckWidth) return profile.widthInCentimeters
  return null
}

/**
 * Whether a restriction concerns the vehicle, by the first rule that applies: size, weight,
 * carried goods, trailers, tunnel category. A size or weight limit is judged on that alone.
 */
export function concernsVehicle(restriction: TruckRestrictionWarning, vehicle: VehicleFacts): boolean {
  const { profile } = vehicle
  const dimension = restriction.dimensionRestriction
  if (dimension !== null && profile !== null) {
    const value = dimensionOf(profile, dimension.type)
    return value !== null && value >= dimension.valueInCentimeters - DIMENSION_TOLERANCE_CM
  }
  const weight = restriction.weightRestriction
  if (weight !== null && profile !== null) {
    const gross = profile.grossWeightInKilograms
    return gross !== null && gross >= weight.valueInKilograms - WEIGHT_TOLERANCE_KG
  }
  if (restriction.hazardousMaterials.some((material) => vehicle.hazardousMaterials.includes(material)))
    return true
  const trailers = restriction.trailerCount
  if (profile !== null && trailers !== null && trailers.max !== null) {
    const count = profile.trailerCount
    if (count === null) return false
    // A limit for "2-3 trailers" is nothing to a vehicle without one.
    if (trailers.min <= count && count <= trailers.max) return true
  }
  const tunnel = restriction.tunnelCategory
  const allowed = vehicle.allowedTunnelCategory
  return tunnel !== null && allowed !== null && tunnel.index > allowed.index
}
