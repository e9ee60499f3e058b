import { defineRecord, double } from '../../../utils/records'

/** How a simulated drive runs: how much faster than the route's speeds, and how often it reports. */
export class LocationSimulatorOptions extends defineRecord('LocationSimulatorOptions', {
  speedFactor: double().default(1),
  /** Seconds between two locations. */
  notificationInterval: double().default(1),
}) {}
