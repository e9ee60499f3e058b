import type { BoxStore } from '../../platform/box'
import { GeoCoordinates, Location } from '../../platform/here'
import { type BackgroundLocation, PositionFix } from '../../platform/location'
import { lerpHeading } from '../../utils/helpers/heading.helper'
import { Logger } from '../../utils/logging'
import { DateTime } from '../../utils/records'

const log = Logger.named('LastKnownPosition')

/** Where the map opens when no position was ever stored: the demo town. */
export const DEFAULT_POSITION = new GeoCoordinates({ latitude: 52.05362, longitude: 4.47699 })

export const PositionToGeoCoordinates = {
  toGeoCoordinates: (fix: PositionFix): GeoCoordinates =>
    new GeoCoordinates({ latitude: fix.latitude, longitude: fix.longitude, altitude: fix.altitude }),
}

export const PositionToLocation = {
  toLocation: (fix: PositionFix): Location =>
    new Location({
      coordinates: PositionToGeoCoordinates.toGeoCoordinates(fix),
      time: fix.timestamp,
      horizontalAccuracyInMeters: fix.accuracy,
      bearingInDegrees: fix.heading,
      speedInMetersPerSecond: fix.speed,
      speedAccuracyInMetersPerSecond: fix.speedAccuracy,
    }),
}

export const LocationToPosition = {
  /** An unknown accuracy, bearing or speed stays unknown; an unknown altitude or speed accuracy reads as 0. */
  toPosition: (location: Location): PositionFix =>
    new PositionFix({
      latitude: location.coordinates.latitude,
      longitude: location.coordinates.longitude,
      altitude: location.coordinates.altitude ?? 0,
      timestamp: location.time ?? DateTime.fromMillisecondsSinceEpoch(0),
      accuracy: location.horizontalAccuracyInMeters ?? null,
      heading: location.bearingInDegrees ?? null,
      speed: location.speedInMetersPerSecond ?? null,
      speedAccuracy: location.speedAccuracyInMetersPerSecond ?? 0,
      mocked: false,
    }),
}

export const ToPosition = {
  toPosition: (location: BackgroundLocation): PositionFix =>
    new PositionFix({
      latitude: location.coords.latitude,
      longitude: location.coords.longitude,
      altitude: location.coords.altitude ?? 0,
      heading: location.coords.heading ?? null,
      accuracy: location.coords.accuracy ?? null,
      speed: location.coords.speed ?? null,
      speedAccuracy: location.coords.speed_accuracy ?? 0,
      timestamp: DateTime.parse(location.timestamp),
      mocked: location.mock ?? false,
    }),
}

export const PositionAsLatLng = {
  asLatLng: (fix: PositionFix): GeoCoordinates =>
    new GeoCoordinates({ latitude: fix.latitude, longitude: fix.longitude }),
}

/** Glides a location indicator from one fix to the next. */
export class PositionTween {
  constructor(
    readonly begin: PositionFix | null,
    readonly end: PositionFix | null,
  ) {}

  /**
   * Nothing unless both fixes are there; the heading turns the shorter way round. A value only one
   * fix knows is the end's.
   */
  lerp(t: number): PositionFix | null {
    const { begin, end } = this
    if (!begin || !end) return null
    const mix = (a: number, b: number) => a + (b - a) * t
    const known = (a: number | null, b: number | null, blend: (a: number, b: number) => number) =>
      a === null || b === null ? b : blend(a, b)
    return new PositionFix({
      latitude: mix(begin.latitude, end.latitude),
      longitude: mix(begin.longitude, end.longitude),
      accuracy: known(begin.accuracy, end.accuracy, mix),
      altitude: mix(begin.altitude, end.altitude),
      heading: known(begin.heading, end.heading, (a, b) => lerpHeading(a, b, t)),
      speed: known(begin.speed, end.speed, mix),
      speedAccuracy: mix(begin.speedAccuracy, end.speedAccuracy),
      timestamp: end.timestamp,
      mocked: false,
    })
  }
}

/**
 * The position the tracklog recorder last stored, {"coordinates": [longitude, latitude]} in the box
 * "generic"; the demo town when there is none, and also (with a log line) when what is there is unreadable.
 */
export function getLastKnownPositionFromStore(boxes: BoxStore): GeoCoordinates {
  const stored = boxes.box('generic').get('lastKnownPosition') as unknown
  if (stored === undefined || stored === null) return DEFAULT_POSITION
  const coordinates = (stored as { coordinates?: unknown }).coordinates
  if (Array.isArray(coordinates) && coordinates.length >= 2) {
    const [longitude, latitude] = coordinates as unknown[]
    if (
      typeof latitude === 'number' &&
      typeof longitude === 'number' &&
      Math.abs(latitude) <= 90 &&
      Math.abs(longitude) <= 180
    ) {
      return new GeoCoordinates({ latitude, longitude })
    }
  }
  log.warning('The stored last known position is unreadable; using the default position')
  return DEFAULT_POSITION
}
