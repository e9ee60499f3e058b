import { defineRecord, int, record, string } from '../../utils/records'
import { ChargingStation } from './charging_station.model'
import { GeoCoordinates } from './geo_coordinates.model'

/**
 * Where a section starts or ends: a waypoint (with its index into the waypoints given), a stop of
 * an imported track, or a charging stop the route added (no waypoint index).
 */
export class RoutePlace extends defineRecord('RoutePlace', {
  waypointIndex: int().optional(),
  name: string().optional(),
  originalCoordinates: record(GeoCoordinates).optional(),
  mapMatchedCoordinates: record(GeoCoordinates),
  chargingStation: record(ChargingStation).optional(),
}) {}
