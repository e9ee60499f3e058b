/*
 * Checks when the busy layer appears and goes around a check of a given length, and when the
 * caller gets the outcome. `settleAfter` plays the check, `timedOverlay` logs the layer's
 * insertion and removal, and both run on one fake clock that each test moves on by 2000 ms. The
 * expected times follow from two waits of 500 ms: one before the layer is shown, one as its
 * shortest stay.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest'
import type { OverlayState } from '../../helpers/overlay/overlay.state'
import { isAuthenticatedWithLoaderOverlay } from './loader_overlay.helper'

beforeEach(() => {
  // Must come before `timedOverlay` reads its start: the fake timers replace `Date` too, which
  // makes the recorded times exact.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** An overlay that records when its busy layer came and went, in ms from the start. */
function timedOverlay() {
  const start = Date.now()
  const times: string[] = []
  const overlay: OverlayState = {
    insert: (entry) => {
      times.push(`shown ${Date.now() - start}`)
      entry.attach(() => times.push(`removed ${Date.now() - start}`))
    },
    messenger: { showSnackBar: () => undefined, hideCurrentSnackBar: () => undefined },
  }
  return { overlay, times, at: () => Date.now() - start }
}

const settleAfter = <T>(ms: number, outcome: () => T) =>
  new Promise<T>((resolve, reject) =>
    setTimeout(() => {
      // A throw inside a timer callback would not reach the promise by itself, so it is caught and
      // turned into a rejection.
      try {
        resolve(outcome())
      } catch (error) {
        reject(error)
      }
    }, ms),
  )

describe('the busy layer of a sign-in check', () => {
  test.each([
    ['answered in 200 ms shows nothing', 200, [], 200],
    ['answered in 700 ms shows it from 500 to 1000 ms', 700, ['shown 500', 'removed 1000'], 1000],
    ['answered in 1500 ms shows it from 500 to 1500 ms', 1500, ['shown 500', 'removed 1500'], 1500],
  ])('%s', async (_, ms, shown, doneAt) => {
    const { overlay, times, at } = timedOverlay()
    let answeredAt = -1
    const answer = isAuthenticatedWithLoaderOverlay(
      settleAfter(ms, () => true),
      overlay,
    ).then((value) => {
      // Taken at the moment of settling; after the advance below the clock already stands at 2000.
      answeredAt = at()
      return value
    })
    // The async form lets promise callbacks run between timers. At 700 ms the check settles, but
    // the helper still awaits the delay begun at 500, so removal and answer both come at 1000.
    await vi.advanceTimersByTimeAsync(2000)
    expect(await answer).toBe(true)
    expect(times).toEqual(shown)
    expect(answeredAt).toBe(doneAt)
  })

  test('a failure at 700 ms comes after the layer is removed at 1000 ms', async () => {
    const { overlay, times, at } = timedOverlay()
    let failedAt = -1
    const answer = isAuthenticatedWithLoaderOverlay(
      settleAfter(700, () => {
        throw new Error('offline')
      }),
      overlay,
    ).catch((error: Error) => {
      // This handler is attached before the clock moves, so the rejection at 1000 ms is already
      // handled when it comes.
      failedAt = at()
      return error.message
    })
    await vi.advanceTimersByTimeAsync(2000)
    expect(await answer).toBe('offline')
    expect(times).toEqual(['shown 500', 'removed 1000'])
    expect(failedAt).toBe(1000)
  })
})
