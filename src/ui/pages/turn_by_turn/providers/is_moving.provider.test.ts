/*
 * Pins down when speed readings count as moving, with fake time and a speed the tests set
 * themselves. Each test plays readings at chosen gaps, then looks at the current value or at the
 * list of changes. The changes show more than a final value would: a brief flip to false and back
 * would leave extra entries.
 */
import { describe, expect, it, vi } from 'vitest'
import { ProviderContainer, stateProvider } from '../../../../platform/provider'
import { fakeTimersForEachTest } from '../../../../platform/provider/fake_timers.fixture'
import { isMovingProvider } from './is_moving.provider'
import { speedProvider } from './road_guidance.provider'

fakeTimersForEachTest()

function setUp() {
  const speed = stateProvider<number | null>('speedInTest', () => null)
  // The real speed provider is replaced by one that follows the test's own state, so no navigator
  // is needed.
  const container = new ProviderContainer({
    overrides: [speedProvider.overrideWith((ref) => ref.watch(speed))],
  })
  const changes: boolean[] = []
  // Collects changes only, so the initial false does not appear in the list; listening also keeps
  // the provider running between readings.
  container.listen(isMovingProvider, (_previous, moving) => changes.push(moving))
  const read = () => container.read(isMovingProvider)
  /** Speed readings, one a second unless `gapMs` says otherwise. */
  const readings = async (values: readonly (number | null)[], gapMs = 1000) => {
    for (const value of values) {
      container.read(speed.notifier).state = value
      await vi.advanceTimersByTimeAsync(gapMs)
    }
  }
  const interrupt = () => container.read(isMovingProvider.notifier).userInterrupt()
  return { read, readings, changes, interrupt, setSpeed: (value: number | null) => readings([value], 0) }
}

describe('IsMoving', () => {
  it('turns true 5 s after the first of readings at 3 m/s', async () => {
    const moving = setUp()
    await moving.setSpeed(3)
    await moving.readings([3.1, 3.2, 3.3], 1000)
    // The three later readings took 3,000 ms, so this reaches 4,999 ms after the first and the
    // next step exactly 5,000. Further fast readings must not restart the wait.
    await vi.advanceTimersByTimeAsync(1999)
    expect(moving.read()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(moving.changes).toEqual([true])
  })

  it('stays false when a slower reading comes within 5 s, and falls back after 20 s of it', async () => {
    const moving = setUp()
    await moving.readings([3], 2000)
    // The slower reading arrives after 2 s and cancels the wait, so even 10 s later nothing has
    // changed.
    await moving.readings([1], 10_000)
    expect(moving.read()).toBe(false)
    await moving.readings([2.5], 6000)
    expect(moving.changes).toEqual([true])
  })

  it('stays true through 19 s of slow readings followed by a fast one', async () => {
    const moving = setUp()
    await moving.readings([10], 5000)
    // Nineteen slow readings one second apart stay just under the 20 s limit; the fast one after
    // them must drop that countdown, or the 30 s that follow would bring a false.
    await moving.readings(Array(19).fill(1.5))
    await moving.readings([2.5], 30_000)
    expect(moving.changes).toEqual([true])
  })

  it('counts a reading without speed as moving', async () => {
    const moving = setUp()
    await moving.readings([1, null], 5000)
    expect(moving.changes).toEqual([true])
  })

  it('stops at once on a user interrupt, and moves again 5 s after the next reading', async () => {
    const moving = setUp()
    await moving.readings([10], 6000)
    moving.interrupt()
    expect(moving.read()).toBe(false)
    // Time alone does not bring the movement back after an interrupt; it takes a new reading, and
    // the 5 s count from there.
    await vi.advanceTimersByTimeAsync(10_000)
    expect(moving.read()).toBe(false)
    await moving.readings([10.5], 4999)
    expect(moving.read()).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(moving.changes).toEqual([true, false, true])
  })
})
