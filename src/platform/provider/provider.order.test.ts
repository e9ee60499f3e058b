/*
 * Pins down who hears of a state change, in which order and when. Listeners are called during the
 * assignment, in the order they joined; dependent providers rebuild afterwards from queued work,
 * which the tests await with `tick` or `pump`. A plain state counts as changed by identity, a
 * selected value by content. The later tests change the set of listeners in the middle of a round
 * or force one without a change.
 */
import { describe, expect, it, vi } from 'vitest'
import { fakeTimersForEachTest, tick } from './fake_timers.fixture'
import { Notifier } from './notifier.model'
import { ProviderContainer } from './provider.container'
import { notifierProvider, provider, stateProvider } from './providers.factory'

fakeTimersForEachTest()

describe('notification order', () => {
  it('tells own listeners first, then other listeners in registration order, then rebuilds dependants', async () => {
    const log: string[] = []
    class Route extends Notifier<number> {
      build(): number {
        this.listenSelf((_, next) => log.push(`self ${next}`))
        return 0
      }
      replace(next: number): void {
        this.state = next
      }
    }
    const route = notifierProvider('routeProvider', () => new Route())
    const lines = provider('linesProvider', (ref) => {
      const value = ref.watch(route)
      log.push(`rebuild ${value}`)
      return value
    })
    const container = new ProviderContainer()
    // The dependant starts watching the route before the two listeners below join, and still comes
    // last: rebuilds are queued and do not take a place among the listeners.
    container.listen(lines, () => undefined)
    container.listen(route, (_, next) => log.push(`first ${next}`))
    container.listen(route, (_, next) => log.push(`second ${next}`))
    // Drops the 'rebuild 0' of the first build, so the log holds just what the change causes.
    log.length = 0

    container.read(route.notifier).replace(1)
    // Marks the end of the synchronous part: entries before it were made inside the assignment,
    // the rebuild after it.
    log.push('set returned')
    await tick()
    expect(log).toEqual(['self 1', 'first 1', 'second 1', 'set returned', 'rebuild 1'])
  })

  it('rebuilds while timers are held back, as a hidden page holds them', async () => {
    // The fake timers are never advanced here: a rebuild waiting for a timer would never run.
    const route = stateProvider('routeProvider', () => 0)
    const lines = provider('linesProvider', (ref) => ref.watch(route) * 10)
    const container = new ProviderContainer()
    const seen: number[] = []
    container.listen(lines, (_, next) => seen.push(next))
    container.read(route.notifier).state = 1
    // The second set comes before the queued rebuild has run, so both are covered by one build:
    // the listener hears 20 and never 10.
    container.read(route.notifier).state = 2
    await container.pump()
    expect(seen).toEqual([20])
  })

  it('keeps telling the other listeners when one throws', () => {
    const reported: unknown[] = []
    // Runs each queued task at once and catches what it throws. The container hands a listener's
    // error to `queueMicrotask`, where it can surface without breaking the loop over the listeners
    // or the assignment that started it.
    vi.stubGlobal('queueMicrotask', (task: () => void) => {
      try {
        task()
      } catch (error) {
        reported.push(error)
      }
    })
    const container = new ProviderContainer()
    const count = stateProvider('countProvider', () => 0)
    const seen: number[] = []
    container.listen(count, () => {
      throw new Error('listener failed')
    })
    container.listen(count, (_, next) => seen.push(next))
    container.read(count.notifier).state = 1
    expect(seen).toEqual([1])
    expect(reported).toEqual([new Error('listener failed')])
  })
})

describe('identity and select', () => {
  it('notifies nobody when the state is set to the same object', async () => {
    const container = new ProviderContainer()
    const same = { a: 1 }
    const value = stateProvider('valueProvider', () => same)
    const listener = vi.fn()
    const builds = vi.fn()
    const dependant = provider('dependantProvider', (ref) => {
      builds()
      return ref.watch(value)
    })
    container.listen(value, listener)
    container.listen(dependant, () => undefined)
    // Assigns the very object the state already holds, so neither the listener nor the dependant
    // is told, and the build count stays at 1.
    container.read(value.notifier).state = same
    await tick()
    expect(listener).not.toHaveBeenCalled()
    expect(builds).toHaveBeenCalledTimes(1)
  })

  it('does notify for an equal but new object', () => {
    const container = new ProviderContainer()
    const value = stateProvider('valueProvider', () => ({ a: 1 }))
    const listener = vi.fn()
    container.listen(value, listener)
    // The content is equal but the object is new, and without an `equals` option that counts as a
    // change.
    container.read(value.notifier).state = { a: 1 }
    expect(listener).toHaveBeenCalledOnce()
  })

  it('rebuilds a select watcher only when the selected value changes by value', async () => {
    const container = new ProviderContainer()
    const user = stateProvider('userProvider', () => ({ name: 'Ann', tags: ['a'], visits: 1 }))
    const builds: string[][] = []
    const tags = provider('tagsProvider', (ref) => {
      const value = ref.watch(user.select((u) => u.tags))
      builds.push(value)
      return value
    })
    container.listen(tags, () => undefined)
    const controller = container.read(user.notifier)
    // `visits` changes and `tags` is a new array, but its content is still ['a'], so the watcher
    // does not rebuild. Adding 'b' below does change the content.
    controller.state = { name: 'Ann', tags: ['a'], visits: 2 }
    await tick()
    expect(builds).toEqual([['a']])
    controller.state = { name: 'Ann', tags: ['a', 'b'], visits: 2 }
    await tick()
    expect(builds).toEqual([['a'], ['a', 'b']])
  })

  it('tells a select listener the previous and the next selected value', () => {
    const container = new ProviderContainer()
    const count = stateProvider('countProvider', () => 1)
    const calls: [boolean | undefined, boolean][] = []
    // `fireImmediately` makes the first call during `listen`. There is no earlier value yet, so
    // `previous` is undefined, which the type of `calls` allows for.
    container.listen(
      count.select((n) => n % 2 === 0),
      (previous, next) => calls.push([previous, next]),
      { fireImmediately: true },
    )
    const controller = container.read(count.notifier)
    // 1 to 3 leaves the selected value false and makes no call; 3 to 4 turns it true. Three states
    // thus give two calls.
    controller.state = 3
    controller.state = 4
    expect(calls).toEqual([
      [undefined, false],
      [false, true],
    ])
  })

  it('tells a listener that joins while others are told from the next change on', () => {
    const container = new ProviderContainer()
    const count = stateProvider('countProvider', () => 0)
    const heard: string[] = []
    let joined = false
    container.listen(count, (_, next) => {
      heard.push(`first ${next}`)
      // Without this guard the second change would register another late listener.
      if (joined) return
      joined = true
      // Joins during the round for 1 and is not part of it, so there is no 'late 1'. On the next
      // change it comes last, as the latest to join.
      container.listen(count, (__, value) => heard.push(`late ${value}`))
    })
    container.listen(count, (_, next) => heard.push(`second ${next}`))
    const controller = container.read(count.notifier)
    controller.state = 1
    controller.state = 2
    expect(heard).toEqual(['first 1', 'second 1', 'first 2', 'second 2', 'late 2'])
  })

  it('tells no listener that left while others are told', () => {
    const container = new ProviderContainer()
    const count = stateProvider('countProvider', () => 0)
    const heard: string[] = []
    // `leaving` is declared on the next line, but this callback first runs on a change, when it
    // already has its value. The second change closes it again, with no effect.
    container.listen(count, () => leaving.close())
    const leaving = container.listen(count, (_, next) => heard.push(`leaving ${next}`))
    container.listen(count, (_, next) => heard.push(`staying ${next}`))
    container.read(count.notifier).state = 1
    container.read(count.notifier).state = 2
    // The first listener closed `leaving` before its turn came, so it misses even the round that
    // was already under way.
    expect(heard).toEqual(['staying 1', 'staying 2'])
  })

  it('tells listeners again without a change when asked to', () => {
    class Navigator extends Notifier<{ route: string }> {
      build() {
        return { route: 'a' }
      }
      setRoute(route: string): void {
        // Changes the object in place. Assigning that same object to `state` would tell nobody, so
        // the listeners are called through `ref.notifyListeners`.
        this.state.route = route
        this.ref.notifyListeners()
      }
    }
    const navigator = notifierProvider('navigatorStateProvider', () => new Navigator())
    const container = new ProviderContainer()
    const seen: string[] = []
    container.listen(navigator, (previous, next) => seen.push(`${previous === next} ${next.route}`))
    container.read(navigator.notifier).setRoute('b')
    // The 'true' shows that previous and next are one and the same object, which already carries
    // the new route.
    expect(seen).toEqual(['true b'])
  })
})
