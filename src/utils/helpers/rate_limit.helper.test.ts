/*
 * Checks when throttle and debounce let a call through, on a fake clock so that runs land on exact
 * milliseconds. `play` feeds timed calls to a limiter and returns its runs as pairs of time and
 * value, which the timing tests compare whole. The cancel and flush tests drive a limiter by hand,
 * because they use its controls between calls.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import { debounce } from './debounce.helper'
import { throttle } from './throttle.helper'

beforeEach(() => {
  // Fakes `Date` along with the timers, which is what lets `play` read elapsed time from
  // `Date.now()`.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** Calls `limited` with each value at its time (ms from the start) and records when `fn` ran with what. */
function play(make: (fn: (value: number) => void) => (value: number) => void, calls: [number, number][]) {
  const runs: [number, number][] = []
  const start = Date.now()
  const limited = make((value) => runs.push([Date.now() - start, value]))
  for (const [at, value] of calls) {
    // Advances by the gap to the next call, so the times must be in ascending order. Timers due in
    // that gap fire before the call is made.
    vi.advanceTimersByTime(at - (Date.now() - start))
    limited(value)
  }
  // Gives a trailing run time to happen; without this a run still waiting after the last call
  // would be missing.
  vi.advanceTimersByTime(1000)
  return runs
}

describe('throttle', () => {
  // In the long burst, 1 runs at 0 and 2 is held until 100, which opens a wait to 200. There 4
  // runs, having replaced 3, and 5 follows at 300.
  test.each([
    ['a lone call runs at once and nothing follows', [[0, 1]], [[0, 1]]],
    [
      'a burst runs its first value at once and its last when the wait ends',
      [
        [0, 1],
        [30, 2],
        [60, 3],
      ],
      [
        [0, 1],
        [100, 3],
      ],
    ],
    [
      'a long burst runs once per wait, ending on its last value',
      [
        [0, 1],
        [50, 2],
        [120, 3],
        [150, 4],
        [230, 5],
      ],
      [
        [0, 1],
        [100, 2],
        [200, 4],
        [300, 5],
      ],
    ],
    [
      'calls further apart than the wait each run at once',
      [
        [0, 1],
        [150, 2],
      ],
      [
        [0, 1],
        [150, 2],
      ],
    ],
  ] as [string, [number, number][], [number, number][]][])('%s', (_, calls, runs) => {
    expect(play((fn) => throttle(fn, 100), calls)).toEqual(runs)
  })

  test('leading only drops the end of a burst', () => {
    const calls: [number, number][] = [
      [0, 1],
      [30, 2],
    ]
    expect(play((fn) => throttle(fn, 100, { trailing: false }), calls)).toEqual([[0, 1]])
  })

  test('cancel drops the waiting call; flush runs it now', () => {
    const fn = vi.fn()
    const limited = throttle(fn, 100)
    limited(1)
    limited(2)
    limited.cancel()
    vi.advanceTimersByTime(200)
    expect(fn.mock.calls).toEqual([[1]])
    // Cancel ended the wait too, so 3 runs at once and 4 is the one held.
    limited(3)
    limited(4)
    expect(limited.isPending).toBe(true)
    limited.flush()
    expect(fn.mock.calls).toEqual([[1], [3], [4]])
  })
})

describe('debounce', () => {
  test('runs once a burst is quiet, with its last value', () => {
    const calls: [number, number][] = [
      [0, 1],
      [40, 2],
      [80, 3],
      [300, 4],
    ]
    // The wait counts from the latest call: 80 + 100 gives 180, and 300 + 100 gives 400.
    expect(play((fn) => debounce(fn, 100), calls)).toEqual([
      [180, 3],
      [400, 4],
    ])
  })

  test('cancel drops the waiting call; flush runs it now', () => {
    const fn = vi.fn()
    const limited = debounce(fn, 100)
    limited(1)
    limited.cancel()
    vi.advanceTimersByTime(200)
    expect(fn).not.toHaveBeenCalled()
    limited(2)
    limited.flush()
    expect(fn.mock.calls).toEqual([[2]])
    // Passes the original wait to show that flush left no timer to run 2 again.
    vi.advanceTimersByTime(200)
    expect(fn).toHaveBeenCalledTimes(1)
  })
})
