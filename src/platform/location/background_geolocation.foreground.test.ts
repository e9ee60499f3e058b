/*
 * Drives the geolocation service with a scripted location source and a counter in place of the
 * screen hold, so no browser is needed. Each test builds its own service with a listener already
 * registered, configures and starts it, emits fixes by hand and compares what the listeners
 * received.
 */
import { describe, expect, it } from 'vitest'
import { DateTime } from '../../utils/records'
import { foregroundBackgroundGeolocation } from './background_geolocation.foreground'
import type { BackgroundGeolocationConfig, BackgroundLocation } from './background_geolocation.platform'
import { scriptedLocationService } from './location.memory'
import { PositionFix } from './position_fix.model'

/**
 * The cast lets a test give only the three settings the service reads; the remaining fields of the
 * type are absent at run time.
 */
const config = (over: Partial<BackgroundGeolocationConfig> = {}) =>
  ({
    desiredAccuracy: -1,
    distanceFilter: 0,
    allowIdenticalLocations: true,
    ...over,
  }) as BackgroundGeolocationConfig

/**
 * Longitude stays at 4, so distance depends on latitude alone: 0.001 degrees is about 111 m.
 */
const fix = (latitude: number, second: number) =>
  new PositionFix({
    latitude,
    longitude: 4,
    timestamp: DateTime.fromMillisecondsSinceEpoch(Date.UTC(2026, 0, 1, 12, 0, second)),
    speed: 2,
  })

function setUp() {
  const location = scriptedLocationService()
  // Goes up on hold and down on release, so a hold taken twice or never released shows as a wrong
  // number.
  let screenHeld = 0
  const service = foregroundBackgroundGeolocation(location, () => {
    screenHeld++
    return () => {
      screenHeld--
    }
  })
  const seen: BackgroundLocation[] = []
  service.onLocation((each) => seen.push(each))
  // The count is handed out as a function because a plain number would stay at its value from
  // set-up.
  return { location, service, seen, screenHeld: () => screenHeld }
}

describe('foregroundBackgroundGeolocation', () => {
  it('answers ready as not enabled, then delivers while started and keeps the screen on only then', async () => {
    const { location, service, seen, screenHeld } = setUp()
    expect(await service.ready(config())).toEqual({ enabled: false })
    location.emit(fix(52, 0))
    expect(await service.start()).toEqual({ enabled: true })
    expect(screenHeld()).toBe(1)
    location.emit(fix(52.001, 1))
    // Same place as the fix before; it still arrives because identical locations are allowed and
    // the distance filter is 0.
    location.emit(fix(52.001, 2))
    expect(await service.stop()).toEqual({ enabled: false })
    expect(screenHeld()).toBe(0)
    location.emit(fix(52.002, 3))
    expect(seen).toEqual([
      {
        coords: { latitude: 52.001, longitude: 4, altitude: 0, speed: 2, speed_accuracy: 0 },
        timestamp: '2026-01-01T12:00:01.000Z',
        mock: false,
      },
      expect.objectContaining({ timestamp: '2026-01-01T12:00:02.000Z' }),
    ])
    expect(location.calls.at(-1)).toMatchObject({ kind: 'stream', request: { accuracy: 'high' } })
  })

  it('honours a distance filter and identical locations when the configuration asks', async () => {
    const { location, service, seen } = setUp()
    await service.ready(config({ distanceFilter: 50, allowIdenticalLocations: false }))
    await service.start()
    // With a 50 m filter the first fix passes, the repeat is dropped, 52.0002 is only about 22 m
    // away and is dropped, and 52.001 is about 111 m away and passes.
    for (const [latitude, second] of [
      [52, 0],
      [52, 1],
      [52.0002, 2],
      [52.001, 3],
    ] as const)
      location.emit(fix(latitude, second))
    expect(seen.map((each) => each.coords.latitude)).toEqual([52, 52.001])
  })

  it('tells its error listeners of platform errors, and drops every listener on removal', async () => {
    const { location, service, seen } = setUp()
    const errors: unknown[] = []
    service.onLocationError((error) => errors.push(error))
    await service.ready(config())
    await service.start()
    location.fail(Object.assign(new Error('no signal'), { kind: 'positionUnavailable' }) as never)
    await service.removeListeners()
    // The service is still started here, so an empty list shows that the listener itself was
    // dropped.
    location.emit(fix(52, 1))
    expect([errors.length, seen.length]).toEqual([1, 0])
  })
})
