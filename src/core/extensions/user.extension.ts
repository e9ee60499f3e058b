/*
 * Builds the routing engine's vehicle options from the profiles stored with the user. Each method
 * reads the one profile it needs and copes with a missing user or profile by returning plain
 * options, an empty list or null, so callers need no check of their own. The consumption tables
 * and charging figures are constants shared by all electric vehicles; the user's own values supply
 * the rest.
 */
import {
  BatterySpecifications,
  ChargingConnectorType,
  EVConsumptionModel,
  HazardousMaterial,
  TruckSpecifications,
  TruckType,
  TunnelCategory,
} from '../../platform/here'
import type { UserState } from '../models/user.model'

/** km/h → consumption, in free flow and in traffic, the same for every electric vehicle. */
const SPEEDS = [0, 27, 45, 60, 75, 90, 100, 110, 120, 130, 250] as const
/**
 * Each value belongs to the speed at the same index, so 45 km/h in free flow gives 0.259. The list
 * must stay as long as SPEEDS: the cast in table would hide a missing value from the type checker.
 */
const FREE_FLOW = [0.239, 0.239, 0.259, 0.196, 0.207, 0.238, 0.26, 0.296, 0.337, 0.351, 0.351] as const
/**
 * Same indexing as the free flow list; at each speed the traffic figure is the higher one.
 */
const TRAFFIC = [0.349, 0.319, 0.329, 0.266, 0.287, 0.318, 0.33, 0.335, 0.35, 0.36, 0.36] as const
const table = (values: readonly number[]) => SPEEDS.map((speed, i) => [speed, values[i] as number] as const)

/** Charging power at an empty battery and at the target charge (kW). */
const FAST_CHARGE_KW = 239.0
const SLOW_CHARGE_KW = 1.0
/**
 * Sets both the charge aimed for and the point where the charging curve ends, so the two move
 * together.
 */
const TARGET_SHARE = 0.8

/**
 * The keys are upper case and looked up as stored, so a lower-case letter finds nothing.
 */
const TUNNEL_CATEGORIES: Readonly<Record<string, TunnelCategory>> = {
  B: TunnelCategory.b,
  C: TunnelCategory.c,
  D: TunnelCategory.d,
  E: TunnelCategory.e,
}

/** The stored camper, truck and electric-vehicle profiles as the routing engine's vehicle options. */
export const VehicleSpecifications = {
  getCamperSpecifications(user: UserState | null): TruckSpecifications {
    const camper = user?.camperDimensions
    // Without a profile the vehicle has no dimensions and is not marked as light, unlike a stored
    // camper, which is.
    if (!camper) return new TruckSpecifications({ truckType: TruckType.straight, isTruckLight: false })
    return new TruckSpecifications({
      truckType: TruckType.straight,
      isTruckLight: true,
      grossWeightInKilograms: camper.grossWeightInKilograms,
      heightInCentimeters: camper.heightInCentimeters,
      widthInCentimeters: camper.widthInCentimeters,
      lengthInCentimeters: camper.lengthInCentimeters,
    })
  },

  getTruckSpecifications(user: UserState | null): TruckSpecifications {
    const truck = user?.truckDimensions
    if (!truck) return new TruckSpecifications({ truckType: TruckType.straight, isTruckLight: false })
    // Unlike the camper, a truck also passes on its axle weight, axle count and trailer count.
    return new TruckSpecifications({
      truckType: TruckType.straight,
      isTruckLight: false,
      grossWeightInKilograms: truck.grossWeightInKilograms,
      weightPerAxleInKilograms: truck.weightPerAxleInKilograms,
      heightInCentimeters: truck.heightInCentimeters,
      widthInCentimeters: truck.widthInCentimeters,
      lengthInCentimeters: truck.lengthInCentimeters,
      axleCount: truck.axleCount,
      trailerCount: truck.trailerCount,
    })
  },

  getAllowedTunnelCategory(user: UserState | null): TunnelCategory | null {
    const text = user?.truckDimensions?.tunnelCategory
    // A missing, empty or unlisted text ends as null, never as undefined.
    return (text && TUNNEL_CATEGORIES[text]) || null
  },

  getTransportedHazardousMaterials(user: UserState | null): HazardousMaterial[] {
    const truck = user?.truckDimensions
    if (!truck) return []
    // Pairs each stored flag with its material; the result keeps this order, whatever the user
    // ticked first.
    const flags: readonly [boolean, HazardousMaterial][] = [
      [truck.explosive, HazardousMaterial.explosive],
      [truck.gas, HazardousMaterial.gas],
      [truck.flammable, HazardousMaterial.flammable],
      [truck.organic, HazardousMaterial.organic],
      [truck.poison, HazardousMaterial.poison],
      [truck.corrosive, HazardousMaterial.corrosive],
      [truck.hazardousOther, HazardousMaterial.other],
      [truck.poisonousInhalation, HazardousMaterial.poisonousInhalation],
      [truck.harmfulToWater, HazardousMaterial.harmfulToWater],
      [truck.combustible, HazardousMaterial.combustible],
      [truck.radioactive, HazardousMaterial.radioactive],
    ]
    return flags.filter(([on]) => on).map(([, material]) => material)
  },

  getBatterySpecifications(user: UserState | null): BatterySpecifications {
    const ev = user?.evSpecifications
    // Without a profile nothing is set, so the options keep the defaults of their class.
    if (!ev) return new BatterySpecifications()
    const connectors: readonly [boolean, ChargingConnectorType][] = [
      [ev.iec62196Type1Combo, ChargingConnectorType.iec62196Type1Combo],
      [ev.iec62196Type2Combo, ChargingConnectorType.iec62196Type2Combo],
      [ev.chademo, ChargingConnectorType.chademo],
      [ev.tesla, ChargingConnectorType.tesla],
    ]
    // May be empty when the user ticked no connector; the options below then list all four types
    // instead of none.
    const chosen = connectors.filter(([on]) => on).map(([, type]) => type)
    const capacity = ev.totalCapacityInKilowattHours
    // The initial charge is capped at the capacity: a stored 75 with a capacity of 60 is passed on
    // as 60. The two minimum charges are passed on unchanged.
    const base = {
      connectorTypes: chosen.length > 0 ? chosen : connectors.map(([, type]) => type),
      totalCapacityInKilowattHours: capacity,
      initialChargeInKilowattHours: Math.min(ev.initialChargeInKilowattHours, capacity),
      minChargeAtChargingStationInKilowattHours: ev.minChargeAtChargingStationInKilowattHours,
      minChargeAtDestinationInKilowattHours: ev.minChargeAtDestinationInKilowattHours,
    }
    // The target charge and charging curve are added only when the user wants reachability
    // ensured.
    if (!ev.ensureReachability) return new BatterySpecifications(base)
    // With a capacity of 60 the target is 48, and the curve runs from 239 kW at 0 to 1 kW at 48.
    // Both scale with the capacity, so the curve ends exactly at the target.
    return new BatterySpecifications({
      ...base,
      targetChargeInKilowattHours: TARGET_SHARE * capacity,
      chargingCurve: [
        [0.0, FAST_CHARGE_KW],
        [TARGET_SHARE * capacity, SLOW_CHARGE_KW],
      ],
    })
  },

  getEVConsumptionModel(user: UserState | null): EVConsumptionModel {
    const ev = user?.evSpecifications
    if (!ev) return new EVConsumptionModel()
    // Climbing, descending and auxiliary use come from the profile, while the speed tables are the
    // same for everyone.
    return new EVConsumptionModel({
      ascentConsumptionInWattHoursPerMeter: ev.ascentConsumptionInWattHoursPerMeter,
      descentRecoveryInWattHoursPerMeter: ev.descentRecoveryInWattHoursPerMeter,
      auxiliaryConsumptionInWattHoursPerSecond: ev.auxiliaryConsumptionInWattHoursPerSecond,
      freeFlowSpeedTable: table(FREE_FLOW),
      trafficSpeedTable: table(TRAFFIC),
    })
  },
}
