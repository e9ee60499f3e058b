import { bool, defineRecord, double, enumByName, list, opaque, record } from '../../utils/records'
import { AvoidanceOptions } from './avoidance_options.model'
import { ChargingConnectorType } from './charging_connector_type.model'
import { RouteOptions } from './route_options.model'

/** Pairs of (key, value) in key order, such as charge in kWh → charging power in kW. */
export type NumberTable = readonly (readonly [number, number])[]
const table = () => opaque<NumberTable>('a number table').default([])

/** The battery of an electric vehicle. */
export class BatterySpecifications extends defineRecord('BatterySpecifications', {
  connectorTypes: list(enumByName(ChargingConnectorType)).default([]),
  totalCapacityInKilowattHours: double().default(0),
  initialChargeInKilowattHours: double().default(0),
  targetChargeInKilowattHours: double().default(0),
  /** Charge in kWh → charging power in kW. */
  chargingCurve: table(),
  minChargeAtChargingStationInKilowattHours: double().default(0),
  minChargeAtDestinationInKilowattHours: double().default(0),
}) {}

/** How an electric vehicle uses energy: per metre climbed or descended, per second, and by speed. */
export class EVConsumptionModel extends defineRecord('EVConsumptionModel', {
  ascentConsumptionInWattHoursPerMeter: double().default(0),
  descentRecoveryInWattHoursPerMeter: double().default(0),
  /** km/h → Wh per metre in free flow. */
  freeFlowSpeedTable: table(),
  /** km/h → Wh per metre in traffic. */
  trafficSpeedTable: table(),
  auxiliaryConsumptionInWattHoursPerSecond: double().default(0),
}) {}

/** Options of an electric car's route; with `ensureReachability` the route adds charging stops. */
export class EVCarOptions extends defineRecord('EVCarOptions', {
  routeOptions: record(RouteOptions).default(new RouteOptions()),
  avoidanceOptions: record(AvoidanceOptions).default(new AvoidanceOptions()),
  batterySpecifications: record(BatterySpecifications).default(new BatterySpecifications()),
  consumptionModel: record(EVConsumptionModel).default(new EVConsumptionModel()),
  ensureReachability: bool().default(false),
}) {}
