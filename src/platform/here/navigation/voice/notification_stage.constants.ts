import { ManeuverNotificationType } from '../maneuver_notification_options.model'

/** The road classes that set how early a maneuver is announced. */
export type AnnouncementRoad = 'urban' | 'rural' | 'highway'

/**
 * Distances in metres before a maneuver at which each stage is due, per road class. `range` is
 * said once the maneuver is farther than its distance ("follow the road for …"); the others once it
 * comes within theirs. Faster roads announce earlier, so the driver has about the same time to act.
 */
type StageName = ManeuverNotificationType['name']

export const NOTIFICATION_STAGE_METERS: Readonly<
  Record<AnnouncementRoad, Readonly<Record<StageName, number>>>
> = {
  urban: { range: 1500, reminder: 600, distance: 250, action: 50 },
  rural: { range: 3000, reminder: 1200, distance: 500, action: 100 },
  highway: { range: 5000, reminder: 2000, distance: 1000, action: 300 },
}

/** Roads with a limit above this (metres per second, 50 km/h) are rural unless they are motorways. */
export const URBAN_SPEED_LIMIT_MPS = 50 / 3.6

/** The stages from far to near. */
export const STAGE_ORDER: readonly ManeuverNotificationType[] = [
  ManeuverNotificationType.range,
  ManeuverNotificationType.reminder,
  ManeuverNotificationType.distance,
  ManeuverNotificationType.action,
]

export function announcementRoad(
  isHighway: boolean,
  speedLimitInMetersPerSecond: number | null,
): AnnouncementRoad {
  if (isHighway) return 'highway'
  return speedLimitInMetersPerSecond !== null && speedLimitInMetersPerSecond > URBAN_SPEED_LIMIT_MPS + 0.01
    ? 'rural'
    : 'urban'
}

/** The stage due at a distance before the maneuver, or none between the range and the reminder. */
export function dueStage(road: AnnouncementRoad, meters: number): ManeuverNotificationType | null {
  const stages = NOTIFICATION_STAGE_METERS[road]
  if (meters <= stages.action) return ManeuverNotificationType.action
  if (meters <= stages.distance) return ManeuverNotificationType.distance
  if (meters <= stages.reminder) return ManeuverNotificationType.reminder
  if (meters > stages.range) return ManeuverNotificationType.range
  return null
}
