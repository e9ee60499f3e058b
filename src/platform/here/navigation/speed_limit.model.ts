import { defineRecord, double } from '../../../utils/records'

/** The speed limits of the road being driven, metres per second; absent where the road sets none. */
export class SpeedLimit extends defineRecord('SpeedLimit', {
  speedLimitInMetersPerSecond: double().optional(),
  /** A limit that applies only at some hours (school zones and the like). */
  timeDependentSpeedLimitInMetersPerSecond: double().optional(),
}) {
  /** The limit that binds the driver now: the lowest of those set, or none. */
  effectiveSpeedLimitInMetersPerSecond(): number | null {
    const limits = [this.speedLimitInMetersPerSecond, this.timeDependentSpeedLimitInMetersPerSecond].filter(
      (limit): limit is number => limit !== null,
    )
    return limits.length === 0 ? null : Math.min(...limits)
  }
}
