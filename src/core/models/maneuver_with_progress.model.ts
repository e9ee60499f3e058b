import type { Maneuver } from '../../platform/here/maneuver.model'
import { ManeuverProgress } from '../../platform/here/maneuver_progress.model'
import { defineRecord, opaque, record } from '../../utils/records'

/** An upcoming maneuver of the route with how far away it still is, as the guidance panels list them. */
export class ManeuverWithProgress extends defineRecord('ManeuverWithProgress', {
  maneuver: opaque<Maneuver>('a maneuver').byIdentity(),
  maneuverProgress: record(ManeuverProgress),
}) {}
