import { defineRecord, double, int } from '../../utils/records'

/** How far away one upcoming maneuver still is. */
export class ManeuverProgress extends defineRecord('ManeuverProgress', {
  /** Index into the maneuvers of the whole route, as the navigator looks them up. */
  maneuverIndex: int(),
  remainingDistanceInMeters: int(),
  /** Seconds. */
  remainingDuration: double(),
}) {}
