import { afterEach, beforeEach, vi } from 'vitest'

/** Runs every test of the calling file on fake timers, so that scheduled rebuilds wait for `tick`. */
export function fakeTimersForEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/** Lets the work scheduled so far run: a zero-delay timer set while fake timers run counts as one millisecond. */
export const tick = () => vi.advanceTimersByTimeAsync(1)
