import { defineEnum, type MemberOf } from '../../../utils/helpers/enum.factory'
import { defineRecord, int, record } from '../../../utils/records'
import { GeoCoordinates } from '../geo_coordinates.model'

/** The end of an intermediate section: a stop of the route. */
export class Milestone extends defineRecord('Milestone', {
  sectionIndex: int(),
  /** Index into the waypoints the route was computed with; none for a stop the router added. */
  waypointIndex: int().optional(),
  originalCoordinates: record(GeoCoordinates).optional(),
  mapMatchedCoordinates: record(GeoCoordinates),
}) {}

/**
 * `reached`: the driver followed the route past the stop. `missed`: the driver left the route
 * before the stop and came back onto it beyond the stop.
 */
export const MilestoneStatus = defineEnum('MilestoneStatus', ['reached', 'missed'])
export type MilestoneStatus = MemberOf<typeof MilestoneStatus>
