/*
 * These tests drive future providers, stream providers and async notifiers through a real
 * container and check the sequence of AsyncValue states that listeners and readers see. Deferred
 * promises and a hand-driven stream let each test choose when a load settles or an element
 * arrives. Rebuilds and disposals are queued for a later task, so a write or a close is usually
 * followed by a tick before its effect is checked. Every test makes its own container, so no state
 * passes from one to the next.
 */
import { describe, expect, it, vi } from 'vitest'
import { deferred } from '../../utils/helpers/promise.helper'
import { AsyncNotifier } from './async_notifier.model'
import { AsyncValue } from './async_value.model'
import { fakeTimersForEachTest, tick } from './fake_timers.fixture'
import { ProviderContainer } from './provider.container'
import type { Stream } from './provider.types'
import {
  asyncNotifierProvider,
  futureProvider,
  provider,
  stateProvider,
  streamProvider,
} from './providers.factory'

/**
 * Prints the kind, then the value and the error if present, so one string shows what was kept:
 * "error first offline" is an error that still holds the value "first", and a bare "loading" has
 * no earlier value.
 */
const describeState = (value: AsyncValue<unknown>) =>
  `${value.kind}${value.hasValue ? ` ${String(value.value)}` : ''}${value.hasError ? ` ${String(value.error)}` : ''}`

fakeTimersForEachTest()

describe('future providers', () => {
  it('go from loading to data, and through a reload and a failure keep the last value', async () => {
    const container = new ProviderContainer()
    const query = stateProvider('queryProvider', () => 'a')
    // One deferred is pushed per build, so the index is the build number and a test can settle an
    // old build after a newer one.
    const pending: ReturnType<typeof deferred<string>>[] = []
    const results = futureProvider('resultsProvider', (ref) => {
      ref.watch(query)
      const next = deferred<string>()
      pending.push(next)
      return next.promise
    })
    const states: string[] = []
    container.listen(results, (_, next) => states.push(describeState(next)), { fireImmediately: true })

    pending[0]?.resolve('first')
    await tick()
    // The write only marks the results stale. Their second build, which pushes pending[1], runs in
    // the queued task, so the tick must come before the reject.
    container.read(query.notifier).state = 'b'
    await tick()
    pending[1]?.reject('offline')
    await tick()
    expect(states).toEqual(['loading', 'data first', 'loading first', 'error first offline'])
    expect(container.read(results).isLoading).toBe(false)
  })

  it('ignore the result of a build that was replaced', async () => {
    const container = new ProviderContainer()
    const pending: ReturnType<typeof deferred<number>>[] = []
    const slow = futureProvider('slowProvider', () => {
      const next = deferred<number>()
      pending.push(next)
      return next.promise
    })
    container.listen(slow, () => undefined)
    container.invalidate(slow)
    await tick()
    // The second load settles first and the first one after it. If the late 1 were still accepted,
    // it would overwrite the 2 that belongs to the current build.
    pending[1]?.resolve(2)
    await tick()
    pending[0]?.resolve(1)
    await tick()
    expect(container.read(slow).value).toBe(2)
  })

  it('give the promise of the current load as future, the same one until it settles', async () => {
    const container = new ProviderContainer()
    const pending = deferred<number>()
    const slow = futureProvider('slowProvider', () => pending.promise)
    container.listen(slow, () => undefined)
    const future = container.read(slow.future)
    pending.resolve(4)
    await tick()
    // The load has settled by now, yet the same promise object comes back, so code that took it
    // while loading and code that reads it later share one result.
    expect(container.read(slow.future)).toBe(future)
    await expect(future).resolves.toBe(4)
  })

  // The base goes from loading to data while its future stays the same promise. A new promise at
  // that step would count as a change for the watcher and run its build a second time.
  it('rebuild a provider watching the future once per load', async () => {
    const container = new ProviderContainer()
    const base = futureProvider('baseProvider', async () => 2)
    const builds = vi.fn()
    const doubled = futureProvider('doubledProvider', async (ref) => {
      builds()
      return (await ref.watch(base.future)) * 2
    })
    container.listen(doubled, () => undefined)
    await tick()
    expect(container.read(doubled).value).toBe(4)
    expect(builds).toHaveBeenCalledTimes(1)
  })

  it('turn a synchronous failure into an error state', () => {
    const container = new ProviderContainer()
    const failing = futureProvider<number>('failingProvider', () => {
      throw new Error('boom')
    })
    // The read returns normally with the error inside the state, whereas a plain provider whose
    // build throws makes the read itself throw.
    const state = container.read(failing)
    expect(state.hasError).toBe(true)
    expect(String(state.error)).toBe('Error: boom')
  })
})

describe('stream providers', () => {
  // A stream worked by hand. The callbacks exist only once the provider has subscribed, so the
  // returned functions look them up at each call, and an emit before that does nothing.
  const source = <T>() => {
    let emit: ((value: T) => void) | undefined
    let fail: ((error: unknown) => void) | undefined
    const cancel = vi.fn()
    const stream: Stream<T> = {
      listen(onData, onError) {
        emit = onData
        fail = onError
        return { cancel }
      },
    }
    return { stream, emit: (v: T) => emit?.(v), fail: (e: unknown) => fail?.(e), cancel }
  }

  it('hold the latest element and keep it after an error; cancel the stream on dispose', async () => {
    const container = new ProviderContainer()
    const positions = source<number>()
    const position = streamProvider('positionStreamProvider', () => positions.stream)
    const states: string[] = []
    const subscription = container.listen(position, (_, next) => states.push(describeState(next)), {
      fireImmediately: true,
    })
    positions.emit(1)
    positions.emit(2)
    positions.fail('lost')
    expect(states).toEqual(['loading', 'data 1', 'data 2', 'error 2 lost'])
    // This was the sole listener and the provider is not kept alive, so closing it queues the
    // disposal. The stream is cancelled when that task runs, hence the tick before the check.
    subscription.close()
    await tick()
    expect(positions.cancel).toHaveBeenCalledOnce()
  })

  it('take elements delivered while subscribing as the first state', () => {
    const container = new ProviderContainer()
    const eager = streamProvider<number>('eagerProvider', () => ({
      listen(onData) {
        // The element arrives before the subscription is even returned, while the provider is
        // still building. Setting the state during a build throws, so 7 has to become the result
        // of the build itself.
        onData(7)
        return { cancel: () => undefined }
      },
    }))
    expect(container.read(eager).value).toBe(7)
  })

  it('follow an async iterable and give its first element as future', async () => {
    const container = new ProviderContainer()
    async function* counting() {
      yield 1
      yield 2
    }
    const counter = streamProvider('counterProvider', () => counting())
    container.listen(counter, () => undefined)
    // The future settles with the first element and stays at 1, while the state moves on to 2 as
    // the iterable continues.
    await expect(container.read(counter.future)).resolves.toBe(1)
    await tick()
    expect(container.read(counter).value).toBe(2)
  })
})

describe('async notifiers', () => {
  class Profile extends AsyncNotifier<string> {
    /**
     * Counts builds on the instance, so "user 2" proves two things at once: a second build ran,
     * and it ran on the same notifier as the first.
     */
    loads = 0
    async build(): Promise<string> {
      this.loads++
      return `user ${this.loads}`
    }
    rename(name: string): Promise<string> {
      return this.update(async (current) => {
        if (name === '') throw new Error('empty')
        return `${current} as ${name}`
      })
    }
  }

  it('update from the current value; a failed update keeps it readable and fails the call', async () => {
    const container = new ProviderContainer()
    const profile = asyncNotifierProvider('userProvider', () => new Profile())
    container.listen(profile, () => undefined)
    const notifier = container.read(profile.notifier)
    // The rename is called before the first load has settled, yet its callback receives "user 1",
    // so the update waits for a value to start from.
    await expect(notifier.rename('Ann')).resolves.toBe('user 1 as Ann')
    await expect(notifier.rename('')).rejects.toThrow('empty')
    const state = container.read(profile)
    // The failed rename both rejected its own promise and left an error in the state, next to the
    // value of the last successful update.
    expect([state.hasError, state.value]).toEqual([true, 'user 1 as Ann'])
  })

  it('keep the previous value when set to loading, and settle the future with the next data', async () => {
    const container = new ProviderContainer()
    const profile = asyncNotifierProvider('userProvider', () => new Profile())
    container.listen(profile, () => undefined)
    await container.read(profile.future)
    const notifier = container.read(profile.notifier)
    // No value is passed to this loading state, so the "user 1" read afterwards must have been
    // carried over from the state before it.
    notifier.state = AsyncValue.loading()
    expect(container.read(profile).value).toBe('user 1')
    // Taken while the state is loading, so it is still pending. The data written next settles it,
    // without another build.
    const future = notifier.future
    notifier.state = AsyncValue.data('later')
    await expect(future).resolves.toBe('later')
  })

  it('keep the same notifier across rebuilds', async () => {
    const container = new ProviderContainer()
    const profile = asyncNotifierProvider('userProvider', () => new Profile())
    container.listen(profile, () => undefined)
    const notifier = container.read(profile.notifier)
    container.invalidate(profile)
    await tick()
    expect(container.read(profile.notifier)).toBe(notifier)
    expect(container.read(profile).value).toBe('user 2')
  })
})

describe('a dependant of an async provider', () => {
  it('sees loading with the previous value while the source reloads', async () => {
    const container = new ProviderContainer()
    const n = stateProvider('nProvider', () => 1)
    const squared = futureProvider('squaredProvider', async (ref) => ref.watch(n) ** 2)
    const label = provider('labelProvider', (ref) => {
      const state = ref.watch(squared)
      return `${state.isLoading ? 'loading' : 'ready'} ${state.value ?? '-'}`
    })
    const labels: string[] = []
    container.listen(label, (_, next) => labels.push(next), { fireImmediately: true })
    await tick()
    container.read(n.notifier).state = 3
    await tick()
    await tick()
    // With n at 1 the square is 1, and with 3 it is 9. "loading 1" is the step between: the new
    // build is pending and the old square is still shown. The dash appears only before there is
    // any value.
    expect(labels).toEqual(['loading -', 'ready 1', 'loading 1', 'ready 9'])
  })
})
