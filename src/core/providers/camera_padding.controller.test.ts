/*
 * Checks the insets the camera padding controller computes from map size, orientation, sheet size
 * and tracking mode. Each case goes through one helper that sets up a fresh controller, reads its
 * padding twice and also counts how often the safe-area insets were fetched.
 */
import { describe, expect, it } from 'vitest'
import { CameraTracking } from '../../utils/enums'
import type { Orientation } from './app_context.provider'
import { CameraPaddingController } from './camera_padding.controller'

/**
 * Whatever a case leaves out falls back to the helper's defaults: portrait, no sheet, following
 * the position without heading.
 */
interface Case {
  readonly orientation?: Orientation
  readonly sheet?: { width: number; height: number }
  readonly tracking?: CameraTracking
  readonly expected: { top: number; left: number; bottom: number; right: number }
}

// A phone map 390 by 800 CSS pixels under a status bar of 24.
const padding = ({
  orientation = 'portrait',
  sheet = { width: 0, height: 0 },
  tracking = CameraTracking.position,
}: Case) => {
  let reads = 0
  const controller = new CameraPaddingController(() => {
    reads++
    return { top: 24, left: 0, bottom: 0, right: 0 }
  })
  controller.mapSize = { width: 390, height: 800 }
  controller.orientation = orientation
  controller.bottomSheetSize = sheet
  controller.setCameraTracking(tracking)
  const result = controller.padding
  // The second read exists only for the counter: each padding needs the window insets, so without
  // the controller's cache the count would be 2.
  void controller.padding
  return { result, reads }
}

describe('camera insets', () => {
  // The app bar takes 60 + 24 = 84, which leaves 800 - 84 = 716 free. Following the heading
  // without a sheet gives 40 + 84 + 393.8 = 517.8 on top. A portrait sheet of 300 leaves 416, so
  // top is 352.8; in landscape the sheet's height does not count and its width moves to the left
  // inset.
  it.each<[string, Case]>([
    [
      'portrait, no sheet, following the position',
      { expected: { top: 124, left: 20, bottom: 20, right: 20 } },
    ],
    [
      'portrait, following the heading: 55 % of the free height below the app bar on top',
      {
        tracking: CameraTracking.positionAndHeading,
        expected: { top: 40 + 84 + 716 * 0.55, left: 20, bottom: 20, right: 20 },
      },
    ],
    [
      'portrait with a sheet 300 high',
      { sheet: { width: 390, height: 300 }, expected: { top: 124, left: 20, bottom: 320, right: 20 } },
    ],
    [
      'portrait with a sheet, following the heading: the share is of the height above the sheet',
      {
        sheet: { width: 390, height: 300 },
        tracking: CameraTracking.positionAndHeading,
        expected: { top: 40 + 84 + 416 * 0.55, left: 20, bottom: 320, right: 20 },
      },
    ],
    [
      'landscape with a sheet 400 wide: beside it, not under it',
      {
        orientation: 'landscape',
        sheet: { width: 400, height: 300 },
        expected: { top: 124, left: 420, bottom: 20, right: 20 },
      },
    ],
    [
      'landscape following the heading',
      {
        orientation: 'landscape',
        sheet: { width: 400, height: 300 },
        tracking: CameraTracking.positionAndHeading,
        expected: { top: 40 + 84 + 716 * 0.55, left: 420, bottom: 20, right: 20 },
      },
    ],
  ])('%s', (_, given) => {
    const { result, reads } = padding(given)
    // Top is a sum with a fraction, and the controller adds its terms in another order than the
    // table does, so it is compared with a tolerance. The other three sides are whole numbers and
    // must match exactly, with top blanked out on both sides.
    expect(result.top).toBeCloseTo(given.expected.top, 6)
    expect({ ...result, top: 0 }).toEqual({ ...given.expected, top: 0 })
    expect(reads).toBe(1)
  })
})
