/*
 * Checks how a background location fix becomes the navigator's location. One case passes a full
 * fix and compares each value under its new name; the other passes a sparse fix with unusable
 * values and expects gaps and the fallback time.
 */
import { describe, expect, it } from 'vitest'
import { Logger } from '../../../utils/logging'
import { DateTime } from '../../../utils/records'
import { locationOfBackgroundFix } from './tbt_location.mapping'

/**
 * Differs from the time in the full fix by half an hour, so a test can tell which of the two was
 * taken.
 */
const arrival = DateTime.utc(2026, 12, 27, 10, 0, 0)
const log = Logger.named('TbTScreen')

describe('a background fix as the navigator takes it', () => {
  it('carries every value the fix has, the time read from its text', () => {
    const location = locationOfBackgroundFix(
      {
        coords: {
          latitude: 52.05,
          longitude: 4.47,
          altitude: 3,
          heading: 90,
          speed: 12.5,
          accuracy: 4,
          altitude_accuracy: 6,
          heading_accuracy: 10,
          speed_accuracy: 0.5,
        },
        timestamp: '2026-12-27T09:30:00.250Z',
      },
      () => arrival,
      log,
    )
    expect(location.toJson()).toMatchObject({
      coordinates: { latitude: 52.05, longitude: 4.47, altitude: 3 },
      bearingInDegrees: 90,
      speedInMetersPerSecond: 12.5,
      horizontalAccuracyInMeters: 4,
      verticalAccuracyInMeters: 6,
      bearingAccuracyInDegrees: 10,
      speedAccuracyInMetersPerSecond: 0.5,
    })
    // Date.UTC counts months from 0, so 11 is December here; the 250 ms must survive too.
    expect(location.time?.millisecondsSinceEpoch).toBe(Date.UTC(2026, 11, 27, 9, 30, 0, 250))
  })

  it('leaves out what the fix does not know, and takes the arrival time for a time that does not read', () => {
    const location = locationOfBackgroundFix(
      { coords: { latitude: 52, longitude: 4, speed: Number.NaN }, timestamp: 'yesterday' },
      () => arrival,
      log,
    )
    // Speed is given but NaN, the others are missing; undefined and null both count as unknown.
    for (const value of [
      location.bearingInDegrees,
      location.speedInMetersPerSecond,
      location.horizontalAccuracyInMeters,
      location.speedAccuracyInMetersPerSecond,
      location.coordinates.altitude,
    ])
      expect(value ?? null).toBeNull()
    expect(location.time).toEqual(arrival)
  })
})
