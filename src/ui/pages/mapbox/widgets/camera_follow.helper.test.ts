/*
 * Pins the three rules of the map's camera helper as tables: the zoom for a speed, the camera
 * options for a fix, and when the screen stays on. The functions are pure, so each row is one call
 * and one comparison.
 */
import { describe, expect, it } from 'vitest'
import { CameraTracking, TracklogStatus, TravelMode } from '../../../../utils/enums'
import { cameraFollowOptions, shouldKeepAwake, zoomForSpeed } from './camera_follow.helper'

/**
 * The helper takes metres per second while its zoom tables are in km/h, so the rows are written in
 * km/h and converted here.
 */
const kmh = (value: number) => value / 3.6

describe('zoom by speed', () => {
  // A row of the zoom table counts from its own speed on: 24.9 km/h still has the zoom of the row
  // at 1, and 25 gets 18. Negative, NaN and null speeds count as standing still and give 16. The
  // motor mode has no table of its own and uses the one for driving.
  it.each([
    [TravelMode.drive, kmh(24.9), 18.5],
    [TravelMode.drive, kmh(25), 18],
    [TravelMode.drive, kmh(200), 14],
    [TravelMode.drive, -3, 16],
    [TravelMode.drive, Number.NaN, 16],
    [TravelMode.drive, null, 16],
    [TravelMode.motor, kmh(0.5), 16],
    [TravelMode.walk, kmh(10), 17.5],
    [TravelMode.cycle, kmh(0.5), 16],
    [TravelMode.cycle, kmh(20), 17],
  ])('%s at %f m/s gives %d', (mode, speed, zoom) => {
    expect(zoomForSpeed(speed, mode)).toBe(zoom)
  })
})

describe('camera follow', () => {
  // At 50 km/h the driving table has passed its row at 40 but not the one at 55, hence the zoom of
  // 17.5 below.
  const fix = { latitude: 52.05, longitude: 4.47, heading: 90, speed: kmh(50) }
  const center = { type: 'Point', coordinates: [4.47, 52.05] }

  it.each([
    ['nothing without tracking', fix, CameraTracking.none, null],
    ['nothing without a fix', undefined, CameraTracking.position, null],
    [
      'centred, north-up and flat at the user’s zoom',
      fix,
      CameraTracking.position,
      { center, bearing: 0, pitch: 0 },
    ],
    [
      'turned, tilted and zoomed by speed',
      fix,
      CameraTracking.positionAndHeading,
      { center, bearing: 90, pitch: 45, zoom: 17.5 },
    ],
    [
      'keeping the bearing for a fix without a heading',
      { ...fix, heading: Number.NaN },
      CameraTracking.positionAndHeading,
      { center, pitch: 45, zoom: 17.5 },
    ],
    [
      'keeping the bearing for a null heading, standing still',
      { latitude: 52.05, longitude: 4.47, heading: null, speed: null },
      CameraTracking.positionAndHeading,
      { center, pitch: 45, zoom: 16 },
    ],
  ])('%s', (_, given, mode, expected) => {
    expect(cameraFollowOptions(given, mode, TravelMode.drive)).toEqual(expected)
  })
})

describe('keep awake', () => {
  it.each([
    [TracklogStatus.tracking, CameraTracking.none, true],
    [TracklogStatus.empty, CameraTracking.positionAndHeading, true],
    [TracklogStatus.paused, CameraTracking.position, false],
    [TracklogStatus.empty, CameraTracking.none, false],
  ])('%s while tracking %s: %s', (status, mode, awake) => {
    expect(shouldKeepAwake(status, mode)).toBe(awake)
  })
})
