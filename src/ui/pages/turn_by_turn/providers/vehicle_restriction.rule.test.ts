/*
 * Checks `concernsVehicle` on its own, without a provider container, through one table of cases.
 * Small builders make each warning and each set of vehicle facts, so a row states only the parts
 * that decide it. The rows follow the order in which the rule judges, from size over weight and
 * goods to trailers and tunnel, and several exist to show where judging stops and where it goes
 * on.
 */
import { describe, expect, it } from 'vitest'
import { TruckDimensions } from '../../../../core/models/truck_dimensions.model'
import {
  DimensionRestriction,
  DimensionRestrictionType,
  HazardousMaterial,
  IntegerRange,
  TruckRestrictionWarning,
  TunnelCategory,
  WeightRestriction,
} from '../../../../platform/here'
import { DistanceType } from '../../../../platform/here/navigation'
import { concernsVehicle, type VehicleFacts } from './vehicle_restriction.rule'

/**
 * The rule reads neither the distance nor its type, so both are fixed here and a row gives only
 * the parts to be judged.
 */
const restriction = (parts: Partial<ConstructorParameters<typeof TruckRestrictionWarning>[0]>) =>
  new TruckRestrictionWarning({ distanceInMeters: 150, distanceType: DistanceType.ahead, ...parts })

/**
 * With the tolerance of 15 cm, a limit of 350 cm concerns a vehicle from 335 cm on; the 335 and
 * 334 rows pin both sides of that edge.
 */
const height = (cm: number) =>
  restriction({
    dimensionRestriction: new DimensionRestriction({
      valueInCentimeters: cm,
      type: DimensionRestrictionType.truckHeight,
    }),
  })
/**
 * The weight tolerance is 250 kg, so a 7500 kg limit starts to count at 7250 kg.
 */
const weight = (kg: number) =>
  restriction({ weightRestriction: new WeightRestriction({ valueInKilograms: kg }) })
/**
 * Carries tunnel category E as well, so the result shows whether judging ended at the trailers or
 * went on to the tunnel.
 */
const trailers = (min: number, max: number | null) =>
  restriction({ trailerCount: new IntegerRange({ min, max }), tunnelCategory: TunnelCategory.e })

/**
 * A null profile and an empty one differ: null skips the size, weight and trailer rules, while an
 * empty one enters them and ends there with false for the missing value.
 */
const vehicle = (
  profile: Partial<ConstructorParameters<typeof TruckDimensions>[0]> | null,
  more: Partial<VehicleFacts> = {},
): VehicleFacts => ({
  profile: profile === null ? null : new TruckDimensions(profile),
  hazardousMaterials: [],
  allowedTunnelCategory: null,
  ...more,
})

describe('whether a restriction concerns the vehicle', () => {
  // For "0-1 trailers" and a count of 2, the range does not match and the tunnel decides: without
  // an allowed category the result is false, with C allowed it is true because E ranks above C. A
  // range whose max is null skips the trailer rule altogether.
  it.each([
    ['a height limit of 350 cm for 335 cm', height(350), vehicle({ heightInCentimeters: 335 }), true],
    ['a height limit of 350 cm for 334 cm', height(350), vehicle({ heightInCentimeters: 334 }), false],
    ['a height limit for an unknown height', height(350), vehicle({ lengthInCentimeters: 900 }), false],
    ['a weight limit of 7500 kg for 7250 kg', weight(7500), vehicle({ grossWeightInKilograms: 7250 }), true],
    ['a weight limit of 7500 kg for 7249 kg', weight(7500), vehicle({ grossWeightInKilograms: 7249 }), false],
    [
      'a height limit the vehicle passes, though it carries the goods listed',
      restriction({
        dimensionRestriction: new DimensionRestriction({
          valueInCentimeters: 400,
          type: DimensionRestrictionType.truckHeight,
        }),
        hazardousMaterials: [HazardousMaterial.gas],
      }),
      vehicle({ heightInCentimeters: 300 }, { hazardousMaterials: [HazardousMaterial.gas] }),
      false,
    ],
    [
      'a height limit without a profile, for carried goods',
      restriction({
        dimensionRestriction: new DimensionRestriction({
          valueInCentimeters: 400,
          type: DimensionRestrictionType.truckHeight,
        }),
        hazardousMaterials: [HazardousMaterial.gas],
      }),
      vehicle(null, { hazardousMaterials: [HazardousMaterial.gas] }),
      true,
    ],
    [
      'goods the vehicle does not carry',
      restriction({ hazardousMaterials: [HazardousMaterial.explosive] }),
      vehicle(null, { hazardousMaterials: [HazardousMaterial.gas] }),
      false,
    ],
    ['"2-3 trailers" for 0 trailers', trailers(2, 3), vehicle({ trailerCount: 0 }), false],
    ['"2-3 trailers" for 2 trailers', trailers(2, 3), vehicle({ trailerCount: 2 }), true],
    ['"0-1 trailers" for 2 trailers, nor its tunnel', trailers(0, 1), vehicle({ trailerCount: 2 }), false],
    [
      '"0-1 trailers" for 2 trailers, but a tunnel above the allowed one',
      trailers(0, 1),
      vehicle({ trailerCount: 2 }, { allowedTunnelCategory: TunnelCategory.c }),
      true,
    ],
    [
      'a trailer limit for a profile without a trailer count, whatever the tunnel',
      trailers(0, 1),
      vehicle({}, { allowedTunnelCategory: TunnelCategory.b }),
      false,
    ],
    [
      'a trailer count without an upper bound goes on to the tunnel',
      trailers(1, null),
      vehicle({ trailerCount: 1 }, { allowedTunnelCategory: TunnelCategory.d }),
      true,
    ],
    [
      'tunnel category D where D is allowed',
      restriction({ tunnelCategory: TunnelCategory.d }),
      vehicle(null, { allowedTunnelCategory: TunnelCategory.d }),
      false,
    ],
    [
      'a tunnel category without an allowed one',
      restriction({ tunnelCategory: TunnelCategory.e }),
      vehicle(null),
      false,
    ],
    ['nothing to judge by', restriction({}), vehicle({ heightInCentimeters: 400 }), false],
  ])('%s', (_, warning, facts, concerns) => {
    expect(concernsVehicle(warning, facts)).toBe(concerns)
  })
})
