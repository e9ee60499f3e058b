/*
 * Checks how sheet sizes become the bottom inset of the map's camera padding, first by direct
 * calls and then through the throttled updater. A real padding controller is paired with a fake
 * camera that records the inset height at each easing, so one list shows both how often the camera
 * moved and with what size. Fake timers let the throttle's window pass without waiting.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { CameraPaddingController } from '../../../../core/providers/camera_padding.controller'
import { ProviderContainer } from '../../../../platform/provider'
import {
  applyInsetUpdate,
  applySheetHeight,
  contentInsetUpdaterProvider,
  type InsetCamera,
} from './content_inset.updater'

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

function mapOf(height: number) {
  const padding = new CameraPaddingController(() => ({ top: 0, left: 0, bottom: 0, right: 0 }))
  padding.mapSize = { width: 390, height }
  const animations: number[] = []
  const map: InsetCamera = {
    animateCamera: async () => {
      // Read at the moment of the call, so the list holds the new height only if it was set before
      // the camera was eased.
      animations.push(padding.bottomSheetSize.height)
    },
  }
  return { padding, map, animations }
}

describe('the sheet inset of the map padding', () => {
  test('a sheet starting at 0.3 over a map 800 px high pads by 240 px and eases the camera', () => {
    const { padding, map, animations } = mapOf(800)
    applySheetHeight(padding, map, 0.3)
    expect(padding.bottomSheetSize.height).toBe(240)
    expect(padding.padding.bottom).toBe(260)
    expect(animations).toEqual([240])
  })

  test.each([
    ['portrait follows every size', false, 0.5, [400]],
    ['portrait follows a closed sheet', false, 0, [0]],
    ['landscape ignores a sheet still open', true, 0.5, []],
    ['landscape follows a closed sheet', true, 0, [0]],
  ])('%s', (_, landscape, extent, animated) => {
    const { padding, map, animations } = mapOf(800)
    applyInsetUpdate({ landscape, extent, padding, map })
    expect(animations).toEqual(animated)
  })

  test('a quick drag ends with the padding where the sheet stopped', () => {
    const { padding, map, animations } = mapOf(1000)
    const update = new ProviderContainer().read(contentInsetUpdaterProvider)
    // Heights of 400, 350, 300, 250 and 210 arrive 16 ms apart, inside one 100 ms window: 400 goes
    // through at once, and 210 must still come out at the end.
    for (const extent of [0.4, 0.35, 0.3, 0.25, 0.21]) {
      update({ landscape: false, extent, padding, map })
      vi.advanceTimersByTime(16)
    }
    vi.advanceTimersByTime(200)
    expect(animations.at(0)).toBe(400)
    expect(animations.at(-1)).toBe(210)
    expect(animations.length).toBeLessThan(5)
  })
})
