/*
 * Tests providers that are driven through an object. A `Notifier` gives its first state from
 * `build` and changes it by assigning `state`; a `ChangeNotifier` is itself the value and
 * announces changes made inside it. The tests fetch the object from a container, call its methods,
 * and check what listeners and dependants receive and who disposes the object.
 */
import { describe, expect, it, vi } from 'vitest'
import { ChangeNotifier } from './change_notifier.model'
import { fakeTimersForEachTest, tick } from './fake_timers.fixture'
import { Notifier } from './notifier.model'
import { ProviderContainer } from './provider.container'
import {
  changeNotifierProvider,
  notifierProvider,
  notifierProviderFamily,
  provider,
  stateProvider,
} from './providers.factory'

fakeTimersForEachTest()

class Counter extends Notifier<number> {
  builds = 0
  build(): number {
    this.builds++
    // `startProvider` is declared further down. That works because the name is looked up when
    // `build` runs, after the module has finished loading.
    return this.ref.watch(startProvider)
  }
  increment(): void {
    // Reads the state and assigns it plus one; the assignment is what tells the listeners.
    this.state++
  }
}
const startProvider = stateProvider('startProvider', () => 10)
const counterProvider = notifierProvider('counterProvider', () => new Counter())

describe('notifier providers', () => {
  it('serve the state of build and the notifier that sets it', () => {
    const container = new ProviderContainer()
    const seen: number[] = []
    container.listen(counterProvider, (_, next) => seen.push(next))
    container.read(counterProvider.notifier).increment()
    container.read(counterProvider.notifier).increment()
    // Both values arrive without a tick, since listeners are told during the assignment. The
    // starting 10 is missing because the first build is not a change.
    expect(seen).toEqual([11, 12])
  })

  it('run build again on the same notifier when a watched provider changes', async () => {
    const container = new ProviderContainer()
    container.listen(counterProvider, () => undefined)
    const notifier = container.read(counterProvider.notifier)
    container.read(startProvider.notifier).state = 0
    await tick()
    // A rebuild calls `build` on the existing object, so fields such as `builds` survive it: 2
    // builds on one notifier, with the state now 0 from the new start value.
    expect(container.read(counterProvider.notifier)).toBe(notifier)
    expect([notifier.builds, container.read(counterProvider)]).toEqual([2, 0])
  })

  it('give each family member its own notifier made from the argument', () => {
    class Flag extends Notifier<string> {
      constructor(private readonly key: string) {
        super()
      }
      build(): string {
        return `${this.key}: off`
      }
    }
    const flags = notifierProviderFamily('flagProvider', (key: string) => new Flag(key))
    const container = new ProviderContainer()
    expect([container.read(flags('a')), container.read(flags('b'))]).toEqual(['a: off', 'b: off'])
    expect(container.read(flags('a').notifier)).not.toBe(container.read(flags('b').notifier))
  })

  it('refuse a state set during build', () => {
    class Eager extends Notifier<number> {
      build(): number {
        // The setter throws while `build` is still running, so `return 2` is not reached and the
        // error comes out of the `read` that began the build.
        this.state = 1
        return 2
      }
    }
    const eager = notifierProvider('eagerProvider', () => new Eager())
    expect(() => new ProviderContainer().read(eager)).toThrow('while it builds')
  })

  it('let a notifier method read other providers', () => {
    class Reader extends Notifier<string> {
      build(): string {
        return ''
      }
      copyStart(): void {
        // Runs long after `build`, which shows that `ref` stays usable in methods. The start value
        // 10 becomes the string '10'.
        this.state = String(this.ref.read(startProvider))
      }
    }
    const reader = notifierProvider('readerProvider', () => new Reader())
    const container = new ProviderContainer()
    container.listen(reader, () => undefined)
    container.read(reader.notifier).copyStart()
    expect(container.read(reader)).toBe('10')
  })
})

describe('change-notifier providers', () => {
  class Router extends ChangeNotifier {
    path = '/'
    go(path: string): void {
      // The object is changed in place, so comparing it with itself would show no change;
      // `notifyListeners` has to announce it.
      this.path = path
      this.notifyListeners()
    }
  }

  it('tell watchers each time the object notifies, and dispose it with the provider', async () => {
    const router = new Router()
    const dispose = vi.spyOn(router, 'dispose')
    const routerProvider = changeNotifierProvider('routerProvider', () => router)
    const paths: string[] = []
    const current = provider('pathProvider', (ref) => {
      const value = ref.watch(routerProvider).path
      paths.push(value)
      return value
    })
    const container = new ProviderContainer()
    const subscription = container.listen(current, () => undefined)
    container.read(routerProvider).go('/account-route')
    await tick()
    expect(paths).toEqual(['/', '/account-route'])
    // Closing the last listener lets the path provider go, then the router provider it watched,
    // which disposes the object it made.
    subscription.close()
    await tick()
    expect(dispose).toHaveBeenCalledOnce()
    // The listener that the provider had put on the router is removed too, not just the provider's
    // state.
    expect(router.hasListeners).toBe(false)
  })

  it('do not tell listeners of its notifier', () => {
    const routerProvider = changeNotifierProvider('routerProvider', () => new Router())
    const container = new ProviderContainer()
    const listener = vi.fn()
    // `.notifier` stands for the object itself, which stays the same when its path changes, so
    // this listener has nothing to hear.
    container.listen(routerProvider.notifier, listener)
    container.read(routerProvider).go('/x')
    expect(listener).not.toHaveBeenCalled()
  })

  it('leave an object given as override value to its owner', async () => {
    const router = new Router()
    const dispose = vi.spyOn(router, 'dispose')
    const routerProvider = changeNotifierProvider('routerProvider', () => new Router())
    const container = new ProviderContainer({ overrides: [routerProvider.overrideWithValue(router)] })
    container.read(routerProvider)
    // Nobody listens, so this tick is when a router made by the provider would be disposed. One
    // passed in by the test must be left alone.
    await tick()
    expect(dispose).not.toHaveBeenCalled()
  })
})
