/*
 * Runs the show/hide controllers on a hand-moved clock, so a whole slide passes without real
 * waiting. The fake clock queues each callback a controller asks for, and advance moves time on in
 * 16 ms frames and runs what is due. The tests then compare the values that toggling leaves
 * behind.
 */
import { describe, expect, it } from 'vitest'
import { type ShowHideClock, ShowHideController, toggleAppBarAndControls } from './show_hide.controller'

function fakeClock() {
  let now = 0
  let pending: (() => void)[] = []
  const clock: ShowHideClock = {
    now: () => now,
    later: (callback) => {
      pending.push(callback)
      return () => {
        pending = pending.filter((each) => each !== callback)
      }
    },
  }
  const advance = (ms: number) => {
    for (let t = 0; t < ms; t += 16) {
      now += 16
      // The queue is swapped out before it runs, because a step queues its successor while
      // running. Walking the live queue would never end, as time stands still within a frame.
      const due = pending
      pending = []
      for (const callback of due) callback()
    }
  }
  return { clock, advance }
}

describe('showing and hiding the app bar and the controls', () => {
  it('hides both, then shows both; with the bar shown and the controls hidden only the bar goes', () => {
    const { clock, advance } = fakeClock()
    const appBar = new ShowHideController(clock)
    const overlay = new ShowHideController(clock)
    toggleAppBarAndControls(appBar, overlay)
    advance(250)
    expect([appBar.value, overlay.value]).toEqual([1, 1])
    toggleAppBarAndControls(appBar, overlay)
    advance(250)
    expect([appBar.value, overlay.value]).toEqual([0, 0])
    overlay.forward()
    advance(250)
    toggleAppBarAndControls(appBar, overlay)
    advance(250)
    expect([appBar.value, overlay.value]).toEqual([1, 1])
  })

  it('turns back from where a stopped run stands', () => {
    const { clock, advance } = fakeClock()
    const bar = new ShowHideController(clock)
    bar.forward()
    // Six frames give 96 / 200 = 0.48, and the way back takes the same share of the duration, 96
    // ms.
    advance(96)
    expect(bar.isAnimating).toBe(true)
    const halfway = bar.value
    expect(halfway).toBeGreaterThan(0.3)
    expect(halfway).toBeLessThan(0.7)
    toggleAppBarAndControls(bar, new ShowHideController(clock))
    advance(250)
    expect(bar.value).toBe(0)
  })
})
