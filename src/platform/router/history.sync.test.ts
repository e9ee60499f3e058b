/*
 * Checks that the session history and the router's stack follow each other in both directions,
 * using an in-memory history in place of the browser's. A test connects a `HistorySync`, changes
 * one side through the router or the history, lets timers and promises run out, and compares page
 * names, entries and the current index. Reloads are played by stopping one sync and connecting a
 * new router to the reloaded history. Later tests add a `BackPressDispatcher`, whose handlers hear
 * a press before the stack does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { BackPressDispatcher } from './back_press.dispatcher'
import { HistorySync } from './history.sync'
import { MissingRouteArgsError } from './missing_route_args.error'
import type { RouteGuard } from './route_guard.model'
import { RouteValue } from './route_value.model'
import { names, testRouter } from './router.fixture'
import { type MemoryRouterHistory, memoryRouterHistory } from './router_history.memory'

/**
 * Writes an entry as location@depth. Depths count from 1 while `index()` counts from 0, so
 * '/list@2' sits at index 1 in these histories.
 */
const entries = (history: MemoryRouterHistory) => history.entries().map((e) => `${e.location}@${e.depth}`)

/**
 * Opening the first location is asynchronous, so the timers run once before the router is handed
 * to the test.
 */
const connected = async (history: MemoryRouterHistory, guards: readonly RouteGuard[] = []) => {
  const router = testRouter(guards)
  const onError = vi.fn()
  const stop = new HistorySync(router, history, onError).connect()
  await vi.runAllTimersAsync()
  return { router, onError, stop }
}

// Must come before any `runAllTimersAsync`, which works only with fake timers installed.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('HistorySync', () => {
  // In the last row the entry gets the location of the page that opened, not the one asked for:
  // entries are written from the stack.
  it.each([
    ['/', ['Home'], '/'],
    ['/detail/7', ['Detail'], '/detail/7'],
    ['/no/such/page', ['Home'], '/'],
  ])('opens %s as the first page and writes it into the entry', async (location, stack, written) => {
    const history = memoryRouterHistory(location)
    const { router } = await connected(history)
    expect(names(router)).toEqual(stack)
    expect(entries(history)).toEqual([`${written}@1`])
  })

  it('opens "/" instead of a route that cannot be built from its path, and reports why', async () => {
    const history = memoryRouterHistory('/form')
    const { router, onError } = await connected(history)
    // Matching '/form' throws, the stack is still empty, and so the opening goes on to its second
    // target, '/'.
    expect(names(router)).toEqual(['Home'])
    expect(onError).toHaveBeenCalledWith(expect.any(MissingRouteArgsError))
    expect(entries(history)).toEqual(['/@1'])
  })

  it('adds an entry per push and pops on the back button', async () => {
    const history = memoryRouterHistory()
    const { router } = await connected(history)
    // The promise of a push settles when its page leaves the stack; the back button passes no
    // result, hence undefined below.
    const popped = router.push(new RouteValue('List'))
    void router.pushPath('/detail/3')
    // No timers run before this check: without a guard to wait for, a push changes the stack and
    // writes its entry in the same task.
    expect(entries(history)).toEqual(['/@1', '/list@2', '/detail/3@3'])
    history.back()
    await vi.runAllTimersAsync()
    expect(names(router)).toEqual(['Home', 'List'])
    history.back()
    await vi.runAllTimersAsync()
    expect(names(router)).toEqual(['Home'])
    await expect(popped).resolves.toBeUndefined()
    expect(history.index()).toBe(0)
  })

  it('goes back in the history when the app pops, so the next push drops the popped entry', async () => {
    const history = memoryRouterHistory()
    const { router } = await connected(history)
    void router.pushPath('/list')
    // The sync stands at depth 2 and wants 1, so it asks for go(-1). Until that move arrives it
    // writes nothing, which is why the timers run before the next push.
    router.pop()
    await vi.runAllTimersAsync()
    expect(history.index()).toBe(0)
    void router.pushPath('/detail/1')
    expect(entries(history)).toEqual(['/@1', '/detail/1@2'])
  })

  it('steps back and rewrites the entry when the stack is replaced by a shorter one', async () => {
    const history = memoryRouterHistory()
    const { router } = await connected(history)
    void router.pushPath('/list')
    void router.pushPath('/detail/1')
    // Three pages become one: go(-2) leads from depth 3 to depth 1, and on arrival the '/' there
    // is replaced by '/detail/9'.
    await router.replaceAll([router.match('/detail/9')])
    await vi.runAllTimersAsync()
    expect(history.index()).toBe(0)
    // Only the first entry is compared, as going back does not remove the entries ahead.
    expect(entries(history)[0]).toBe('/detail/9@1')
  })

  it('keeps an opened link out of the history once a guard replaced its route', async () => {
    const history = memoryRouterHistory('/guarded?secret=1')
    const redirect: RouteGuard = {
      // Never calls `next`, so once its promise resolves the navigation to the guarded page is
      // refused and the stack it set remains.
      onNavigation: (_, router) => router.replaceAll([new RouteValue('Home'), new RouteValue('List')]),
    }
    const { router } = await connected(history, [redirect])
    expect(names(router)).toEqual(['Home', 'List'])
    expect(entries(history)).toEqual(['/@1', '/list@2'])
  })

  it('reopens the current location on a reload, and the back button still pops what is pushed after it', async () => {
    const first = memoryRouterHistory()
    const before = await connected(first)
    void before.router.pushPath('/detail/5')
    before.stop()
    // The entry reopened has depth 2, so the new sync takes 1 as its base: its bottom page belongs
    // to depth 2 and the next push to depth 3.
    const history = first.reloaded()
    const { router } = await connected(history)
    expect(router.stack.map((entry) => entry.location)).toEqual(['/detail/5'])
    void router.pushPath('/list')
    expect(entries(history)).toEqual(['/@1', '/detail/5@2', '/list@3'])
    // Back arrives at depth 2 with base 1 and two pages, so 1 + 2 - 2 = 1 page is popped.
    history.back()
    await vi.runAllTimersAsync()
    expect(names(router)).toEqual(['Detail'])
  })

  it('opens the location of a forward move on top, and steps back when it cannot be opened', async () => {
    const history = memoryRouterHistory()
    const { router, onError } = await connected(history)
    void router.pushPath('/list')
    history.back()
    await vi.runAllTimersAsync()
    // Depth 2 lies above the one page left, so the move counts as forward and '/list' is opened on
    // top.
    history.go(1)
    await vi.runAllTimersAsync()
    expect(names(router)).toEqual(['Home', 'List'])
    // Added directly to the history, without the router knowing. The step back to depth 2 then
    // pops nothing, as two pages are still wanted there.
    history.push('/form', 3)
    history.back()
    await vi.runAllTimersAsync()
    // '/form' fails to open, leaving the sync at depth 3 with two pages, so it steps back by one
    // to index 1.
    history.go(1)
    await vi.runAllTimersAsync()
    expect(onError).toHaveBeenCalledWith(expect.any(MissingRouteArgsError))
    expect(names(router)).toEqual(['Home', 'List'])
    expect(history.index()).toBe(1)
  })

  it('does not open the first location again when it reconnects', async () => {
    const history = memoryRouterHistory()
    const router = testRouter()
    const sync = new HistorySync(router, history, vi.fn())
    // Connects and stops at once. The second `connect` finds the sync already started and doesn't
    // open the location again.
    sync.connect()()
    sync.connect()
    await vi.runAllTimersAsync()
    expect(names(router)).toEqual(['Home'])
  })

  it('lets a back press handler take the press first, topmost first, and keeps the page', async () => {
    const history = memoryRouterHistory()
    const router = testRouter()
    const dispatcher = new BackPressDispatcher()
    new HistorySync(router, history, vi.fn(), dispatcher).connect()
    await vi.runAllTimersAsync()
    void router.push(new RouteValue('List'))
    const heard: string[] = []
    // `push` returns the new length, so the comparison is true and the handler takes the press
    // while noting it.
    dispatcher.register(() => heard.push('below') > 0)
    const stopTop = dispatcher.register(() => heard.push('top') > 0)
    history.back()
    await vi.runAllTimersAsync()
    expect(heard).toEqual(['top'])
    expect(names(router)).toEqual(['Home', 'List'])
    // The browser has already moved to depth 1 when the handler is asked; '/list' is then pushed
    // again to put the page back.
    expect(entries(history)).toEqual(['/@1', '/list@2'])
    expect(history.index()).toBe(1)
    stopTop()
    // Now the topmost handler declines, so the press goes on to the one below.
    dispatcher.register(() => false)
    history.back()
    await vi.runAllTimersAsync()
    expect(heard).toEqual(['top', 'below'])
    expect(names(router)).toEqual(['Home', 'List'])
  })

  it('keeps a second entry of the bottom page while a handler wants its presses; back stays, and the entry goes with the handler', async () => {
    const history = memoryRouterHistory()
    const router = testRouter()
    const dispatcher = new BackPressDispatcher()
    new HistorySync(router, history, vi.fn(), dispatcher).connect()
    await vi.runAllTimersAsync()
    const heard: string[] = []
    // Registering is enough to make the sync write the second entry; no navigation is needed.
    const stop = dispatcher.register(() => heard.push('root') > 0, { atRoot: true })
    await vi.runAllTimersAsync()
    expect(entries(history)).toEqual(['/@1', '/@2'])
    history.back()
    await vi.runAllTimersAsync()
    expect(heard).toEqual(['root'])
    expect(names(router)).toEqual(['Home'])
    expect(history.index()).toBe(1)
    // Pages on top need no guard of their own: their entries catch the presses.
    void router.push(new RouteValue('List'))
    await vi.runAllTimersAsync()
    // Two pages want two entries, the same count as before, so the spare entry is rewritten in
    // place instead of a third being added.
    expect(entries(history)).toEqual(['/@1', '/list@2'])
    // The handler is still registered, so depth 2 stays wanted and turns back into '/'. Only
    // `stop` brings the wanted depth to 1 and sends the history back.
    router.pop()
    await vi.runAllTimersAsync()
    stop()
    await vi.runAllTimersAsync()
    expect(history.index()).toBe(0)
    expect(names(router)).toEqual(['Home'])
  })

  it('a root handler that replaces the page and then leaves keeps the app in one entry of the new page', async () => {
    const history = memoryRouterHistory()
    const router = testRouter()
    const dispatcher = new BackPressDispatcher()
    new HistorySync(router, history, vi.fn(), dispatcher).connect()
    await vi.runAllTimersAsync()
    // Declared ahead with an empty function because the handler refers to `stop`, which gets its
    // real value from the registration.
    let stop: () => void = () => undefined
    stop = dispatcher.register(
      () => {
        void router.replaceAll([new RouteValue('List')]).then(() => stop())
        return true
      },
      { atRoot: true },
    )
    await vi.runAllTimersAsync()
    history.back()
    await vi.runAllTimersAsync()
    expect(names(router)).toEqual(['List'])
    expect(history.index()).toBe(0)
    // The spare entry may remain ahead of the current one, so only the first is compared.
    expect(entries(history).slice(0, 1)).toEqual(['/list@1'])
  })

  it('after a reload, a bottom page a guard turned away and that opens later still catches back', async () => {
    // As the guided screen: a reload opens the home page instead, and the screen comes back later.
    let allowed = true
    const onlyWhenAllowed: RouteGuard = {
      // When not allowed it neither calls `next` nor returns a promise, so the navigation is
      // refused at once.
      onNavigation: (resolver, router) => {
        if (allowed) resolver.next()
        else void router.replaceAll([new RouteValue('Home')])
      },
    }
    const first = memoryRouterHistory()
    const before = testRouter([onlyWhenAllowed])
    const firstDispatcher = new BackPressDispatcher()
    const stopBefore = new HistorySync(before, first, vi.fn(), firstDispatcher).connect()
    await vi.runAllTimersAsync()
    await before.replaceAll([before.match('/guarded')])
    firstDispatcher.register(() => true, { atRoot: true })
    await vi.runAllTimersAsync()
    expect(entries(first)).toEqual(['/guarded@1', '/guarded@2'])
    stopBefore()

    allowed = false
    const history = first.reloaded()
    const router = testRouter([onlyWhenAllowed])
    // A new dispatcher, as handlers registered before a reload don't outlive their document.
    const dispatcher = new BackPressDispatcher()
    new HistorySync(router, history, vi.fn(), dispatcher).connect()
    await vi.runAllTimersAsync()
    expect(names(router)).toEqual(['Home'])
    allowed = true
    await router.replaceAll([router.match('/guarded')])
    const heard: string[] = []
    dispatcher.register(() => heard.push('root') > 0, { atRoot: true })
    await vi.runAllTimersAsync()
    // The reload happened at depth 2, so the base is 1: the page sits at depth 2 and its spare
    // entry at 3. The first entry is left from before the reload.
    expect(entries(history)).toEqual(['/guarded@1', '/guarded@2', '/guarded@3'])
    history.back()
    await vi.runAllTimersAsync()
    expect(heard).toEqual(['root'])
    expect(names(router)).toEqual(['Guarded'])
    // Back reached depth 2, still above the base, so the handler was asked and the spare entry was
    // pushed again at index 2.
    expect(history.index()).toBe(2)
  })
})
