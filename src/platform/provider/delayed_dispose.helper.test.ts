/*
 * Checks how long an auto-dispose provider outlives its last listener when its build calls
 * delayedDispose. The tests open and close a listener, move fake time up to and past the wait,
 * then ask the container whether the provider still exists. Advancing time runs the wait's timer,
 * while tick lets disposal and rebuild work scheduled on the event loop run, so many checks need
 * both.
 */
import { describe, expect, it, vi } from 'vitest'
import { AsyncNotifier } from './async_notifier.model'
import { cancelOnDispose } from './cancel_on_dispose.helper'
import type { CancelToken } from './cancel_token.model'
import { delayedDispose } from './delayed_dispose.helper'
import { fakeTimersForEachTest, tick } from './fake_timers.fixture'
import { ProviderContainer } from './provider.container'
import { asyncNotifierProvider, futureProvider, provider } from './providers.factory'

fakeTimersForEachTest()

describe('delayedDispose', () => {
  // Returns its build number, so reading 1 proves the kept value was reused and 2 proves a fresh
  // build.
  const kept = (durationMs: number) => {
    let builds = 0
    const p = provider('locationsProvider', (ref) => {
      delayedDispose(ref, durationMs)
      return ++builds
    })
    return p
  }

  it('gives a listener that returns within the wait the kept value, without a new build', async () => {
    const container = new ProviderContainer()
    const locations = kept(60_000)
    container.listen(locations, () => undefined).close()
    await vi.advanceTimersByTimeAsync(59_000)
    const again = container.listen(locations, () => undefined)
    expect(again.read()).toBe(1)
    // Twice the wait passes with the listener still open: its return stopped the timer, so nothing
    // closes the keep-alive link.
    await vi.advanceTimersByTimeAsync(120_000)
    expect(container.exists(locations)).toBe(true)
  })

  it('starts the wait again when the returning listener leaves, and lets the provider go after it', async () => {
    const container = new ProviderContainer()
    const locations = kept(60_000)
    container.listen(locations, () => undefined).close()
    await vi.advanceTimersByTimeAsync(30_000)
    container.listen(locations, () => undefined).close()
    // The second wait began at 30 s and ends at 90 s. This reaches 89 s, well past the 60 s at
    // which the first wait would have ended.
    await vi.advanceTimersByTimeAsync(59_000)
    expect(container.exists(locations)).toBe(true)
    await vi.advanceTimersByTimeAsync(1_000)
    await tick()
    expect(container.exists(locations)).toBe(false)
    expect(container.read(locations)).toBe(2)
  })

  it('lets a provider holding an error go as soon as its last listener leaves', async () => {
    const container = new ProviderContainer()
    const failing = futureProvider('detailsProvider', (ref) => {
      delayedDispose(ref, 10_000)
      return Promise.reject(new Error('offline'))
    })
    const subscription = container.listen(failing, () => undefined)
    // Lets the rejection arrive before the listener leaves. Closing earlier would find the
    // provider still loading, which without onlyWhenCompleted means the full 10 s wait.
    await tick()
    subscription.close()
    await tick()
    expect(container.exists(failing)).toBe(false)
  })

  it('with onlyWhenCompleted, disposes a still-loading provider at once and cancels its request', async () => {
    const container = new ProviderContainer()
    let token: CancelToken | undefined
    const details = futureProvider('curatedRouteDetailsProvider', (ref) => {
      delayedDispose(ref, 10_000, true)
      token = cancelOnDispose(ref)
      // Never settles, so the state is still loading when the listener leaves and the link is
      // closed without a timer.
      return new Promise<string>(() => undefined)
    })
    container.listen(details, () => undefined).close()
    await tick()
    expect(container.exists(details)).toBe(false)
    expect(token?.signal.aborted).toBe(true)
  })

  it('without onlyWhenCompleted, keeps a still-loading provider for the wait', async () => {
    const container = new ProviderContainer()
    const details = futureProvider('curatedRouteDetailsProvider', (ref) => {
      delayedDispose(ref, 10_000)
      return new Promise<string>(() => undefined)
    })
    container.listen(details, () => undefined).close()
    await vi.advanceTimersByTimeAsync(9_000)
    expect(container.exists(details)).toBe(true)
    // 9,000 + 1,001 = 10,001 ms, just past the 10,000 ms wait.
    await vi.advanceTimersByTimeAsync(1_001)
    expect(container.exists(details)).toBe(false)
  })

  it('in the notifier form, waits 2 seconds whatever the state, also after an error', async () => {
    class Places extends AsyncNotifier<string[]> {
      build(): Promise<string[]> {
        // With no duration the state is not examined, so the rejected build below still gets the
        // fixed 2,000 ms: present at 1,900, gone at 2,001.
        delayedDispose(this.ref)
        return Promise.reject(new Error('offline'))
      }
    }
    const places = asyncNotifierProvider('placesAlongRouteProvider', () => new Places())
    const container = new ProviderContainer()
    const subscription = container.listen(places, () => undefined)
    await tick()
    subscription.close()
    await vi.advanceTimersByTimeAsync(1_900)
    expect(container.exists(places)).toBe(true)
    await vi.advanceTimersByTimeAsync(101)
    expect(container.exists(places)).toBe(false)
  })

  it('cancels its timer when the provider is disposed otherwise', async () => {
    const container = new ProviderContainer()
    const locations = kept(60_000)
    container.listen(locations, () => undefined).close()
    // Ends the build while its 60 s timer is pending; the onDispose callback has to clear it.
    container.invalidate(locations)
    await tick()
    expect(vi.getTimerCount()).toBe(0)
  })
})
