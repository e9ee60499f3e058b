/*
 * Checks the timing of `ToastLifecycle` without any DOM: when a toast leaves, how long it slides
 * and that its entry is removed once. The view is replaced by a recorder of `reverse` calls, so a
 * test calls `build` itself where the real view would do so on mounting. Time moves only by
 * advancing the fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ToastLifecycle } from './toast_lifecycle.model'

// The fake clock covers `Date.now` as well, from which `hide` works out how far the slide-in has
// come.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** A lifecycle with its removals and the view's reverses counted. */
function lifecycle(autoDismiss = true) {
  const seen = { removed: 0, reversed: [] as boolean[] }
  const toast = new ToastLifecycle({ autoDismiss, durationMs: 3000, removeEntry: () => seen.removed++ })
  const build = () => toast.built({ reverse: (immediate) => seen.reversed.push(immediate) })
  return { toast, seen, build }
}

describe('ToastLifecycle', () => {
  it('hides by itself 3 s after the first build, the slide-in included, then slides out for 500 ms', () => {
    const { toast, seen, build } = lifecycle()
    build()
    vi.advanceTimersByTime(2999)
    expect(toast.phase).toBe('shown')
    vi.advanceTimersByTime(1)
    expect(toast.phase).toBe('exiting')
    vi.advanceTimersByTime(499)
    expect(seen.removed).toBe(0)
    vi.advanceTimersByTime(1)
    // The single `false` says that the view was asked to slide back, not to vanish; removal falls
    // at 3000 + 500 = 3500 ms.
    expect([toast.phase, seen.removed, seen.reversed]).toEqual(['removed', 1, [false]])
  })

  it('stays without auto-dismiss until hidden', () => {
    const { toast, build } = lifecycle(false)
    build()
    vi.advanceTimersByTime(60_000)
    expect(toast.phase).toBe('shown')
  })

  it('removes its entry once whether hidden twice or hidden and timed out', async () => {
    const { toast, seen, build } = lifecycle()
    build()
    // The hide starts at 2800 ms and ends at 3300 ms, so the display time of 3000 ms would run out
    // in the middle of it. `hide` has cleared that timer.
    vi.advanceTimersByTime(2800)
    const first = toast.hide()
    const second = toast.hide()
    vi.advanceTimersByTime(200)
    vi.advanceTimersByTime(500)
    await Promise.all([first, second])
    expect(seen.removed).toBe(1)
    expect(first).toBe(second)
  })

  it('hides at once when asked to, and before its first build without any slide', async () => {
    const immediate = lifecycle()
    immediate.build()
    await immediate.toast.hide({ immediate: true })
    expect([immediate.seen.removed, immediate.seen.reversed]).toEqual([1, [true]])

    const unbuilt = lifecycle()
    await unbuilt.toast.hide()
    expect([unbuilt.toast.phase, unbuilt.seen.removed, unbuilt.seen.reversed]).toEqual(['removed', 1, []])
    // The phase is already removed, so this late build starts no timers and the count stays at 1.
    unbuilt.build()
    vi.advanceTimersByTime(5000)
    expect(unbuilt.seen.removed).toBe(1)
  })

  it('reverses mid-slide from where the card is', async () => {
    const { toast, seen, build } = lifecycle()
    build()
    // Hidden 200 ms into the slide-in, the card needs min(200, 500) = 200 ms to go back: still
    // pending at 199, done at 200. The async advance also lets the promise callback run.
    vi.advanceTimersByTime(200)
    let done = false
    void toast.hide().then(() => {
      done = true
    })
    await vi.advanceTimersByTimeAsync(199)
    expect(done).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect([done, seen.removed]).toEqual([true, 1])
  })
})
