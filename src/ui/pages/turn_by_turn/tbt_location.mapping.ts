import { GeoCoordinates, Location } from '../../../platform/here'
import type { BackgroundLocation } from '../../../platform/location'
import type { Logger } from '../../../utils/logging'
import { DateTime } from '../../../utils/records'

// A value the fix does not know stays absent: no navigator reads an unknown speed as standing still.
const known = (value: number | undefined): number | undefined =>
  value !== undefined && Number.isFinite(value) ? value : undefined

/**
 * The navigator's `Location` of a background-service fix. A timestamp that does not read gives the
 * time the fix arrived (`arrivedAt`), with a warning.
 */
export function locationOfBackgroundFix(
  fix: BackgroundLocation,
  arrivedAt: () => DateTime,
  log: Logger,
): Location {
  const { coords } = fix
  let time = DateTime.tryParse(fix.timestamp)
  if (time === null) {
    log.warning('A background fix came with an unreadable time; the time it arrived is used')
    time = arrivedAt()
  }
  return new Location({
    coordinates: new GeoCoordinates({
      latitude: coords.latitude,
      longitude: coords.longitude,
      altitude: known(coords.altitude),
    }),
    time,
    bearingInDegrees: known(coords.heading),
    speedInMetersPerSecond: known(coords.speed),
    horizontalAccuracyInMeters: known(coords.accuracy),
    verticalAccuracyInMeters: known(coords.altitude_accuracy),
    bearingAccuracyInDegrees: known(coords.heading_accuracy),
    speedAccuracyInMetersPerSecond: known(coords.speed_accuracy),
  })
}
