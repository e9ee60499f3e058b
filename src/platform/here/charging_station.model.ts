import { defineRecord, double, string } from '../../utils/records'

/** A charging station a route stops at to charge. */
export class ChargingStation extends defineRecord('ChargingStation', {
  name: string(),
  /** kWh on arrival and after charging, and the seconds spent charging. */
  arrivalChargeInKilowattHours: double().default(0),
  targetChargeInKilowattHours: double().default(0),
  chargingDurationInSeconds: double().default(0),
}) {}
