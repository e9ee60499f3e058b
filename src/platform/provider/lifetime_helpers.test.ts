/*
 * Exercises the small helpers tied to a provider's lifetime, and the override helper, against real
 * containers. Builds record what they did in counters, token lists or spies, and the tests then
 * close listeners, invalidate or advance fake time to see what follows. Disposal and rebuilds run
 * later on the event loop, so a tick stands between such a step and its check.
 */
import { describe, expect, it, vi } from 'vitest'
import { cancelOnDispose } from './cancel_on_dispose.helper'
import type { CancelToken } from './cancel_token.model'
import { fakeTimersForEachTest, tick } from './fake_timers.fixture'
import { overrideWithNamed } from './override_with_named.helper'
import { periodicRefresh } from './periodic_refresh.helper'
import { ProviderContainer } from './provider.container'
import { futureProvider, provider, stateProvider, stateProviderFamily } from './providers.factory'
import { readFuture } from './read_future.helper'

fakeTimersForEachTest()

describe('periodicRefresh', () => {
  it('computes the provider again every 300 seconds and stops with it', async () => {
    const container = new ProviderContainer()
    let builds = 0
    const dayOrNight = provider('dayOrNightProvider', (ref) => {
      periodicRefresh(ref)
      return ++builds
    })
    const subscription = container.listen(dayOrNight, () => undefined)
    // One millisecond short of 300,000; the next advance ends at 300,001, so the refresh falls
    // between the two checks.
    await vi.advanceTimersByTimeAsync(299_999)
    expect(builds).toBe(1)
    await vi.advanceTimersByTimeAsync(2)
    expect(builds).toBe(2)
    // Each build starts its own timer, so the next one runs 300 seconds after that rebuild.
    await vi.advanceTimersByTimeAsync(300_001)
    expect(builds).toBe(3)
    subscription.close()
    await tick()
    // Disposing the provider must also clear the timer started by the third build, or one would
    // still be counted.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('cancelOnDispose', () => {
  it('cancels the token of a build when the provider goes away, or rebuilds', async () => {
    const container = new ProviderContainer()
    const tokens: CancelToken[] = []
    const request = provider('requestProvider', (ref) => {
      // Adds one token per build, so the list index tells which build a token belongs to.
      tokens.push(cancelOnDispose(ref))
      return tokens.length
    })
    const subscription = container.listen(request, () => undefined)
    // The open listener keeps the provider in use, so it rebuilds: the first build's token is
    // cancelled and the second stays live until the listener closes.
    container.invalidate(request)
    await tick()
    expect(tokens.map((t) => t.isCancelled)).toEqual([true, false])
    subscription.close()
    await tick()
    expect(tokens.map((t) => t.signal.aborted)).toEqual([true, true])
  })
})

describe('readFuture', () => {
  it('keeps an auto-dispose provider alive until its future completes', async () => {
    const container = new ProviderContainer()
    // Replaced by the real resolver when the provider builds, so finish must not be called before
    // the read below has started that build.
    let finish: (value: string) => void = () => undefined
    const disposed = vi.fn()
    const slow = futureProvider('slowProvider', (ref) => {
      ref.onDispose(disposed)
      return new Promise<string>((resolve) => {
        finish = resolve
      })
    })
    const result = readFuture(container, slow)
    await tick()
    // The test holds no listener of its own; only the pending readFuture keeps the provider alive
    // here.
    expect(disposed).not.toHaveBeenCalled()
    finish('done')
    await expect(result).resolves.toBe('done')
    await tick()
    expect(disposed).toHaveBeenCalledOnce()
  })

  it('passes the provider’s error on unchanged and lets the provider go', async () => {
    const container = new ProviderContainer()
    const error = new Error('offline')
    const failing = futureProvider('failingProvider', () => Promise.reject(error))
    // Compares by identity: the caller gets the very error object the provider rejected with, not
    // a wrapper.
    await expect(readFuture(container, failing)).rejects.toBe(error)
    await tick()
    expect(container.exists(failing)).toBe(false)
  })

  it('works from a provider’s reference too', async () => {
    const container = new ProviderContainer()
    const base = futureProvider('baseProvider', async () => 2)
    // Passes the build's ref where the other tests pass a container; base gives 2, so the result
    // is 2 * 2 = 4.
    const doubled = futureProvider('doubledProvider', async (ref) => (await readFuture(ref, base)) * 2)
    await expect(readFuture(container, doubled)).resolves.toBe(4)
  })
})

describe('overrideWithNamed', () => {
  it('overrides a state provider under its own name', () => {
    const names: string[] = []
    const camera = stateProvider('cameraStateProvider', () => 'root')
    const container = new ProviderContainer({
      observers: [{ didAddProvider: (p) => names.push(p.name) }],
      overrides: [overrideWithNamed(camera, () => 'scoped')],
    })
    expect(container.read(camera)).toBe('scoped')
    expect(names).toEqual(['cameraStateProvider'])
  })

  it('keeps the family and the argument of a member', () => {
    // Without an override the member 'map' would give 'map 10'.
    const zoom = stateProviderFamily('zoomProvider', (_ref, screen: string) => `${screen} 10`)
    const override = overrideWithNamed(zoom('map'), () => 'map 12')
    const container = new ProviderContainer({ overrides: [override] })
    expect(override.provider.family).toBe(zoom)
    expect(override.provider.argument).toBe('map')
    // Calling zoom('map') again still reaches the override, while 'car' keeps the family's own
    // build and gives 'car 10'.
    expect([container.read(zoom('map')), container.read(zoom('car'))]).toEqual(['map 12', 'car 10'])
  })
})
