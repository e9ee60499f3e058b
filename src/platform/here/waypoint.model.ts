import { defineRecord, double, enumByName, record } from '../../utils/records'
import { GeoCoordinates } from './geo_coordinates.model'
import { WaypointType } from './waypoint_type.model'

/**
 * A point a route is calculated through. A new waypoint is a stop-over with no transit radius, no
 * stop duration and no heading, which is what every marker of a route becomes.
 */
export class Waypoint extends defineRecord('Waypoint', {
  coordinates: record(GeoCoordinates),
  type: enumByName(WaypointType).default(WaypointType.stopover),
  transitRadiusInMeters: double().default(0),
  /** How long the trip stops at the waypoint. */
  durationInSeconds: double().default(0),
  headingInDegrees: double().optional(),
}) {}
