import { dateTime, defineRecord, double, record } from '../../utils/records'
import { GeoCoordinates } from './geo_coordinates.model'

/**
 * A position as the routing engine and the navigators take it: coordinates, and whatever the fix
 * knows of its time, accuracy, bearing and speed (absent when unknown).
 */
export class Location extends defineRecord('Location', {
  coordinates: record(GeoCoordinates),
  time: dateTime().optional(),
  horizontalAccuracyInMeters: double().optional(),
  verticalAccuracyInMeters: double().optional(),
  bearingInDegrees: double().optional(),
  bearingAccuracyInDegrees: double().optional(),
  speedInMetersPerSecond: double().optional(),
  speedAccuracyInMetersPerSecond: double().optional(),
}) {
  /** A location that carries nothing but its coordinates. */
  static at(latitude: number, longitude: number): Location {
    return new Location({ coordinates: new GeoCoordinates({ latitude, longitude }) })
  }
}
