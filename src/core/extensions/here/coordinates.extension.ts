/*
 * Turns a track point into the routing engine's coordinates and passes on the location conversion
 * kept with the models.
 */
import { GeoCoordinates } from '../../../platform/here'
import type { TracklogPoint } from '../../models/tracklog_point.model'

export { LatLngToLocation } from '../../models/route_or_track_marker_here.helper'

export const TracklogPointToGeoCoordinates = {
  toGeoCoordinates: (point: TracklogPoint): GeoCoordinates =>
    new GeoCoordinates({ latitude: point.latitude, longitude: point.longitude }),
}
