/*
 * Checks the camera arithmetic against a memory map: the helpers only compute a target from the
 * map's size, zoom and projection, and leave the camera where it is. Pan targets come back as
 * coordinates, so the tests project them to pixels again before comparing.
 */
import { describe, expect, it } from 'vitest'
import { CameraHelperMapbox, CopyWithOnSize, PixelRatioOnMapboxMap } from './camera.helper'
import { memoryMapboxMap } from './mapbox_map.memory'

const centre = { type: 'Point' as const, coordinates: [4.477, 52.0536] }

describe('camera targets', () => {
  it('pans a third of the map: on a map 900 px high, up is the point 297 px above the centre', () => {
    const map = memoryMapboxMap({ size: { width: 390, height: 900 }, camera: { center: centre, zoom: 14 } })
    const target = CameraHelperMapbox.panTargetRelativeToScreenSizeInDirection(map, 'up')
    const { x, y } = map.pixelForCoordinate(map.getCameraState().center)
    expect(target).not.toBeNull()
    const at = map.pixelForCoordinate(target as NonNullable<typeof target>)
    expect(at.x).toBeCloseTo(x, 6)
    // Screen y grows downwards, so a target further up has the smaller y: 0.33 × 900 = 297,
    // subtracted from the centre's y.
    expect(y - at.y).toBeCloseTo(297, 6)
    const right = map.pixelForCoordinate(
      CameraHelperMapbox.panTargetRelativeToScreenSizeInDirection(map, 'right') as NonNullable<typeof target>,
    )
    expect(right.x - x).toBeCloseTo(0.33 * 390, 6)
  })

  it('has no pan target while the map has no size', () => {
    // A memory map made without a size reports none, and the helper returns null before projecting
    // anything.
    expect(CameraHelperMapbox.panTargetRelativeToScreenSizeInDirection(memoryMapboxMap(), 'down')).toBeNull()
  })

  it.each([
    ['zoomIn', 15.3, 16.3],
    ['zoomOut', 15.3, 14.3],
    ['zoomIn', 18, 19],
  ] as const)('%s from %d targets %d, not clamped', (direction, zoom, expected) => {
    const map = memoryMapboxMap({ camera: { zoom } })
    expect(CameraHelperMapbox.zoomTarget(map, direction)).toBeCloseTo(expected, 10)
  })

  it('reads the pixel ratio of the map and copies sizes', () => {
    expect(PixelRatioOnMapboxMap.pixelRatio(memoryMapboxMap({ pixelRatio: 2.75 }))).toBe(2.75)
    // Only the height is given, so the width falls back to the original 390.
    expect(CopyWithOnSize.copyWith({ width: 390, height: 844 }, { height: 300 })).toEqual({
      width: 390,
      height: 300,
    })
  })
})
