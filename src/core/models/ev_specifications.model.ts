import { bool, defineRecord, double } from '../../utils/records'

/** The electric vehicle's consumption, battery and connectors, as the web account keeps them. */
export class EvSpecifications extends defineRecord('EvSpecifications', {
  /** In the user's speed unit: km/h, or mph for the imperial units. */
  maxSpeed: double().optional(),
  ascentConsumptionInWattHoursPerMeter: double().default(0),
  descentRecoveryInWattHoursPerMeter: double().default(0),
  auxiliaryConsumptionInWattHoursPerSecond: double().default(0),
  totalCapacityInKilowattHours: double().default(0),
  initialChargeInKilowattHours: double().default(0),
  minChargeAtChargingStationInKilowattHours: double().default(0),
  minChargeAtDestinationInKilowattHours: double().default(0),
  iec62196Type1Combo: bool().default(false),
  iec62196Type2Combo: bool().default(false),
  chademo: bool().default(false),
  tesla: bool().default(false),
  /** Route calculation must keep every charging stop and the destination within reach. */
  ensureReachability: bool().default(false),
}) {}
