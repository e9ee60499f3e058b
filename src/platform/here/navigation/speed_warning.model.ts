import { defineEnum, type MemberOf } from '../../../utils/helpers/enum.factory'
import { defineRecord, double, record } from '../../../utils/records'

/** Sent when the driver goes above the tolerated speed, and when they are back below it. */
export const SpeedWarningStatus = defineEnum('SpeedWarningStatus', [
  'speedLimitExceeded',
  'speedLimitRestored',
])
export type SpeedWarningStatus = MemberOf<typeof SpeedWarningStatus>

/** How far above a limit the driver may go before a warning: one tolerance below the boundary, one above. */
export class SpeedLimitOffset extends defineRecord('SpeedLimitOffset', {
  lowSpeedOffsetInMetersPerSecond: double().default(0),
  highSpeedOffsetInMetersPerSecond: double().default(0),
  highSpeedBoundaryInMetersPerSecond: double().default(0),
}) {
  /** The tolerance that applies to a limit: the high one for limits above the boundary. */
  toleranceFor(limitInMetersPerSecond: number): number {
    return limitInMetersPerSecond > this.highSpeedBoundaryInMetersPerSecond
      ? this.highSpeedOffsetInMetersPerSecond
      : this.lowSpeedOffsetInMetersPerSecond
  }
}

export class SpeedWarningOptions extends defineRecord('SpeedWarningOptions', {
  speedLimitOffset: record(SpeedLimitOffset).default(new SpeedLimitOffset()),
}) {}
