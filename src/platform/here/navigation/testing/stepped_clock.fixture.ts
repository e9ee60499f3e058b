/*
 * Keeps simulated time as a plain number that moves only in `advance`, which stops at each due
 * time of its one timer so that a tick reads the moment it was due.
 */
import type { SimulatorClock } from '../simulator_clock.platform'

/** A clock that moves only when told, firing its timer on the way. */
export function steppedClock(start = 1_000_000): SimulatorClock & { advance(ms: number): void } {
  let now = start
  let timer: { every: number; next: number; tick: () => void } | null = null
  return {
    now: () => now,
    every(intervalMs, tick) {
      const own = { every: intervalMs, next: now + intervalMs, tick }
      timer = own
      return {
        cancel: () => {
          // A handle whose timer was since replaced must leave the newer one running.
          if (timer === own) timer = null
        },
      }
    },
    advance(ms) {
      const end = now + ms
      while (timer && timer.next <= end) {
        now = timer.next
        timer.next += timer.every
        timer.tick()
      }
      now = end
    },
  }
}
