import { defineRecord, double } from '../../utils/records'

/** Traffic on a span: its speed with and without traffic, and the jam factor (0 free … 10 blocked). */
export class DynamicSpeedInfo extends defineRecord('DynamicSpeedInfo', {
  baseSpeedInMetersPerSecond: double(),
  trafficSpeedInMetersPerSecond: double(),
  jamFactor: double(),
}) {}
