import { afterEach, beforeEach, vi } from 'vitest'
import { taskScheduler } from './rebuild.queue'

/** Runs every test of the calling file on fake timers; scheduled rebuilds still wait for `tick`. */
export function fakeTimersForEachTest(): void {
  beforeEach(() => {
    vi.useFakeTimers()
  })
  afterEach(() => {
    vi.useRealTimers()
  })
}

/**
 * Lets the work scheduled so far run: due zero-delay timers (a zero delay counts as one
 * millisecond while fake timers run), then the rebuild tasks queued before this one.
 */
export const tick = async (): Promise<void> => {
  await vi.advanceTimersByTimeAsync(1)
  await new Promise<void>((ran) => taskScheduler(ran))
}
