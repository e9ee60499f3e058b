/*
 * Checks the conversions between position types, the blending of two fixes and the reading of the
 * last stored position. The fixes come from one helper with a set place and time, so a test names
 * only the values it is about. The store tests run on a box backend in memory, with a new store
 * for each case.
 */
import { describe, expect, it } from 'vitest'
import { BoxStore, memoryBoxBackend } from '../../platform/box'
import { GeoCoordinates, Location } from '../../platform/here'
import { PositionFix } from '../../platform/location'
import { DateTime } from '../../utils/records'
import { createTypeRegistry } from '../../utils/storage_adapters'
import {
  DEFAULT_POSITION,
  getLastKnownPositionFromStore,
  LocationToPosition,
  PositionToGeoCoordinates,
  PositionToLocation,
  PositionTween,
  ToPosition,
} from './position.extension'

/**
 * Fields not named in the argument keep the defaults of PositionFix; the spread comes last so that
 * a test can also replace the place or time.
 */
const fix = (over: Partial<ConstructorParameters<typeof PositionFix>[0]> = {}) =>
  new PositionFix({ latitude: 52, longitude: 4, timestamp: DateTime.utc(2026, 5, 1, 12), ...over })

describe('position conversions', () => {
  it('carries the altitude into coordinates and every known value into a location', () => {
    const f = fix({ altitude: 7, accuracy: 4, heading: 90, speed: 12, speedAccuracy: 1 })
    expect(
      PositionToGeoCoordinates.toGeoCoordinates(f).equals(
        new GeoCoordinates({ latitude: 52, longitude: 4, altitude: 7 }),
      ),
    ).toBe(true)
    const location = PositionToLocation.toLocation(f)
    expect([
      location.horizontalAccuracyInMeters,
      location.bearingInDegrees,
      location.speedInMetersPerSecond,
    ]).toEqual([4, 90, 12])
    expect(location.time?.equals(f.timestamp)).toBe(true)
  })

  it('keeps unknown what a location does not know, and an unknown altitude as 0', () => {
    // This location is built from coordinates alone, so the values below come from the defaults in
    // toPosition.
    const position = LocationToPosition.toPosition(Location.at(52.1, 4.2))
    expect([position.speed, position.heading, position.accuracy, position.altitude, position.mocked]).toEqual(
      [null, null, null, 0, false],
    )
    // The conversion never sets a floor, so this is the default of PositionFix.
    expect(position.floor).toBeNull()
  })

  it('reads a background location with its time text and mock flag', () => {
    const position = ToPosition.toPosition({
      coords: {
        latitude: 52,
        longitude: 4,
        speed: 3,
        speed_accuracy: 0.5,
        heading: 10,
        accuracy: 5,
        altitude: 1,
      },
      timestamp: '2026-05-01T12:00:00.000Z',
      mock: true,
    })
    expect([position.speed, position.speedAccuracy, position.heading, position.mocked]).toEqual([
      3,
      0.5,
      10,
      true,
    ])
    expect(position.timestamp.equals(DateTime.parse('2026-05-01T12:00:00.000Z'))).toBe(true)
  })
})

describe('PositionTween', () => {
  it('turns the shorter way: from 350 to 10 at one half is north, not south', () => {
    // The short arc from 350 to 10 is 20 degrees, and half of it ends at 0, where a plain mean
    // would give 180. A result of 360 would fail too, so the heading has to wrap round.
    expect(new PositionTween(fix({ heading: 350 }), fix({ heading: 10 })).lerp(0.5)?.heading).toBeCloseTo(
      0,
      9,
    )
  })

  it('mixes the other values linearly and takes the end time', () => {
    // The end is marked as mocked to show that the flag is not taken over: a blended fix is never
    // mocked.
    const end = fix({ latitude: 53, speed: 10, timestamp: DateTime.utc(2026, 5, 1, 13), mocked: true })
    const mid = new PositionTween(fix({ speed: 0 }), end).lerp(0.25)
    // A quarter of the way from 52 to 53 is 52.25, and from 0 to 10 it is 2.5.
    expect([mid?.latitude, mid?.speed, mid?.mocked]).toEqual([52.25, 2.5, false])
    expect(mid?.timestamp.equals(end.timestamp)).toBe(true)
  })

  it('takes the end value of what only one fix knows', () => {
    const mid = new PositionTween(fix({ speed: 4 }), fix({ heading: 90 })).lerp(0.5)
    // Speed is known only at the start, so the end's null wins; heading is known only at the end,
    // so its 90 is used without blending.
    expect([mid?.speed, mid?.heading]).toEqual([null, 90])
  })

  it('gives nothing without both fixes', () => {
    expect(new PositionTween(null, fix()).lerp(0.5)).toBeNull()
    expect(new PositionTween(fix(), null).lerp(0.5)).toBeNull()
  })
})

describe('getLastKnownPositionFromStore', () => {
  // The box must be open before anything is put in or read. Without a value the key stays unset,
  // which is the empty store case.
  const store = async (value?: unknown) => {
    const boxes = new BoxStore(createTypeRegistry(), memoryBoxBackend())
    await boxes.openBox('generic')
    if (value !== undefined) await boxes.box('generic').put('lastKnownPosition', value as never)
    return boxes
  }

  // Each bad value stops at a different check: text is no array, the quoted numbers fail the type
  // test, and 152.4 exceeds the latitude limit of 90. In the good row, swapped axes would break
  // the equality.
  it.each([
    ['an empty store', undefined, DEFAULT_POSITION],
    [
      'a stored position, longitude first',
      { coordinates: [4.9, 52.4] },
      new GeoCoordinates({ latitude: 52.4, longitude: 4.9 }),
    ],
    ['a value without coordinates', { coordinates: 'here' }, DEFAULT_POSITION],
    ['coordinates that are no numbers', { coordinates: ['4.9', '52.4'] }, DEFAULT_POSITION],
    ['a latitude out of range', { coordinates: [4.9, 152.4] }, DEFAULT_POSITION],
  ])('reads %s', async (_case, value, expected) => {
    expect(getLastKnownPositionFromStore(await store(value)).equals(expected)).toBe(true)
  })

  it('defaults to the demo town', () => {
    expect([DEFAULT_POSITION.latitude, DEFAULT_POSITION.longitude]).toEqual([52.05362, 4.47699])
  })
})
