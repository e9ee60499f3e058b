/*
 * Exercises the router over the fixture's route table without rendering: how locations are matched
 * and rebuilt, how stack operations settle and report their changes, and how guards pass, hold or
 * stop a navigation. A push settles when its route leaves the stack or its navigation is left, so
 * pushes whose result does not matter are started with `void`. The stack can be read straight
 * after them, because a navigation whose guards decide synchronously has changed it by the time
 * the call returns.
 */
import { describe, expect, it, vi } from 'vitest'
import { MissingRouteArgsError } from './missing_route_args.error'
import type { NavigationResolver, RouteGuard } from './route_guard.model'
import { RouteValue } from './route_value.model'
import { names, RecordingObserver, testRouter } from './router.fixture'
import type { StackRouter } from './stack.router'

const route = (name: string, args: unknown = null) => new RouteValue(name, { args })

const guard = (
  decide: (resolver: NavigationResolver, router: StackRouter) => void | Promise<void>,
): RouteGuard => ({
  onNavigation: decide,
})

/** A guard that lets the navigation through once the test calls `allow`. */
function waitingGuard(): { waiting: RouteGuard; allow: () => void } {
  // Does nothing until the guard has run and put its promise's `resolve` here, so a test must
  // start the navigation before it calls `allow`.
  let allow: () => void = () => undefined
  const waiting = guard(async (resolver) => {
    await new Promise<void>((resolve) => {
      allow = resolve
    })
    resolver.next()
  })
  // The wrapper reads `allow` when it is called; returning the variable itself would hand the test
  // the initial no-op.
  return { waiting, allow: () => allow() }
}

describe('StackRouter.match', () => {
  // The last two rows reach Home through the "*" redirect: "/no/such/page" fits no other pattern,
  // and "/detail" has one segment where "/detail/:id" wants two. The trailing slash after "a%20b"
  // adds no segment, because empty ones are dropped.
  it.each([
    ['/', 'Home', {}, {}],
    ['/detail/7?tab=map', 'Detail', { id: '7' }, { tab: 'map' }],
    ['/detail/a%20b/', 'Detail', { id: 'a b' }, {}],
    ['/list#top', 'List', {}, {}],
    ['/no/such/page', 'Home', {}, {}],
    ['/detail', 'Home', {}, {}],
  ])('matches %s to %s', (location, name, pathParams, queryParams) => {
    const matched = testRouter().match(location)
    expect(matched).toMatchObject({ name, pathParams, queryParams, args: null })
  })

  it('gives a route its location back, parameters and query filled in', () => {
    const router = testRouter()
    // The path is split before it is decoded, so "a%2Fb" stays one segment with the value "a/b",
    // and encoding it again restores "%2F" instead of making two segments.
    expect(router.locationOf(router.match('/detail/a%2Fb?tab=map'))).toBe('/detail/a%2Fb?tab=map')
    expect(router.locationOf(route('List'))).toBe('/list')
  })

  it('refuses a route that is not in the table', async () => {
    await expect(testRouter().push(route('Nowhere'))).rejects.toThrow('Nowhere is not in the route table')
  })
})

describe('StackRouter stack operations', () => {
  it('completes a push with the value its page is popped with', async () => {
    const router = testRouter()
    void router.push(route('Home'))
    const result = router.push(new RouteValue<unknown, string>('List'))
    expect(names(router)).toEqual(['Home', 'List'])
    expect(router.pop('picked')).toBe(true)
    await expect(result).resolves.toBe('picked')
    expect(names(router)).toEqual(['Home'])
  })

  it('completes the pushes of removed routes without a result', async () => {
    const router = testRouter()
    const list = router.push(route('List'))
    // This can be awaited while Home stays on the stack: unlike a push, a replacement does not
    // wait for its pages to be popped.
    await router.replaceAll([route('Home')])
    await expect(list).resolves.toBeUndefined()
  })

  it('keeps the pages of routes that stay in place when asked, and makes new ones otherwise', async () => {
    const router = testRouter()
    await router.replaceAll([route('Home', 'first'), route('List')])
    const [home, list] = router.stack.map((entry) => entry.id)
    const stacks: string[][] = []
    router.addListener(() => stacks.push(names(router)))
    // Home keeps its id although its record changes from "first" to "second". The outlet keys
    // pages by id, so the same page stays mounted and is built with the new record.
    await router.replaceAll([route('Home', 'second'), route('Detail')], { keepPages: true })
    expect(router.stack.map((entry) => [entry.route.args, entry.id === home, entry.id === list])).toEqual([
      ['second', true, false],
      [null, false, false],
    ])
    // The watchers never see the stack empty, so the kept page is never taken down.
    expect(stacks).toEqual([['Home'], ['Home', 'Detail']])
    await router.replaceAll([route('Home', 'third')])
    expect(router.stack[0]?.id).not.toBe(home)
  })

  it('pops the only route, and then has nothing to pop', () => {
    const router = testRouter()
    void router.push(route('Home'))
    expect(router.pop()).toBe(true)
    expect(router.pop()).toBe(false)
    expect(router.stack).toEqual([])
  })

  it('tells the observers of every change with the neighbouring route, and then the watchers', async () => {
    const router = testRouter()
    const observer = new RecordingObserver()
    router.addObserver(observer)
    // Returns how many events were already written when the watchers were called, which exposes
    // the order between the two.
    const watcher = vi.fn(() => observer.events.length)
    router.addListener(watcher)
    void router.push(route('Home'))
    void router.push(route('List'))
    await router.replace(route('Detail'))
    router.pop()
    void router.push(route('List'))
    await router.replaceAll([route('Home'), route('List')])
    expect(observer.events).toEqual([
      'push Home -',
      'push List Home',
      'replace Detail List',
      'pop Detail Home',
      'push List Home',
      'remove List Home',
      'remove Home -',
      'push Home -',
      'push List Home',
    ])
    // The jump from 5 to 7 is replaceAll removing List and Home before a single call to the
    // watchers; the two pushes after it bring one call each.
    expect(watcher.mock.results.map((r) => r.value)).toEqual([1, 2, 3, 4, 5, 7, 8, 9])
  })

  it('navigates by path back to a route on the stack, and pushes one that is not', async () => {
    const router = testRouter()
    await router.replaceAll([route('Home'), route('List'), router.match('/detail/1')])
    await router.navigatePath('/list')
    expect(names(router)).toEqual(['Home', 'List'])
    await router.navigatePath('/detail/2')
    expect(router.stack.map((entry) => entry.location)).toEqual(['/', '/list', '/detail/2'])
  })

  it('raises an error naming the record when a route that needs one is opened by its path', async () => {
    const router = testRouter()
    const opened = router.pushPath('/form')
    await expect(opened).rejects.toBeInstanceOf(MissingRouteArgsError)
    await expect(opened).rejects.toMatchObject({ recordName: 'FormArgs' })
    // With a record the same route opens, and the stack holds it alone because the rejected
    // attempt added nothing.
    void router.push(route('Form', { fields: 1 }))
    expect(names(router)).toEqual(['Form'])
  })
})

describe('StackRouter guards', () => {
  it('runs the guards in order, each once the one before continued', () => {
    const calls: string[] = []
    const router = testRouter([
      guard((resolver) => {
        calls.push('first')
        resolver.next()
      }),
      guard((resolver) => {
        calls.push('second')
        resolver.next()
      }),
    ])
    void router.push(route('Guarded'))
    expect(calls).toEqual(['first', 'second'])
    expect(names(router)).toEqual(['Guarded'])
  })

  it.each([
    ['next(false)', guard((resolver) => resolver.next(false))],
    ['returning without a decision', guard(() => undefined)],
    ['settling without a decision', guard(async () => undefined)],
  ])('leaves the navigation on %s, completing the push without a result', async (_, leaving) => {
    const later = vi.fn()
    const router = testRouter([leaving, guard(later)])
    await expect(router.push(route('Guarded'))).resolves.toBeUndefined()
    expect(later).not.toHaveBeenCalled()
    expect(router.stack).toEqual([])
  })

  it('lets a guard change the stack instead of continuing', async () => {
    // The guard returns without calling `next`, so Guarded is left while List stays. Its own push
    // is not awaited: that promise would wait for List to be popped and hold the guard open.
    const router = testRouter([guard((_, r) => void r.push(route('List')))])
    await expect(router.push(route('Guarded'))).resolves.toBeUndefined()
    expect(names(router)).toEqual(['List'])
  })

  it('keeps the navigation pending while a guard waits, then opens the route', async () => {
    const { waiting, allow } = waitingGuard()
    const router = testRouter([waiting])
    void router.push(route('Guarded'))
    await Promise.resolve()
    expect(router.stack).toEqual([])
    allow()
    // `allow` only resolves a promise, and the route opens in later microtasks, so the check is
    // retried until it holds.
    await vi.waitFor(() => expect(names(router)).toEqual(['Guarded']))
  })

  it('passes a failing guard on to the caller of the navigation', async () => {
    const router = testRouter([
      guard(() => {
        // Thrown synchronously, yet the caller gets a rejected promise and not an exception from
        // `push` itself.
        throw new Error('guard broke')
      }),
    ])
    await expect(router.push(route('Guarded'))).rejects.toThrow('guard broke')
  })

  it('drops a navigation still pending when the whole stack is replaced', async () => {
    const { waiting, allow } = waitingGuard()
    const router = testRouter([waiting])
    const pending = router.push(route('Guarded'))
    await Promise.resolve()
    await router.replaceAll([route('Home')])
    // The guard now continues a navigation that the replacement has already dropped, so its
    // `next()` must not put Guarded on top of Home.
    allow()
    await expect(pending).resolves.toBeUndefined()
    expect(names(router)).toEqual(['Home'])
  })

  it('ends a replacement at the first route its guard does not let through', async () => {
    const router = testRouter([guard((resolver) => resolver.next(false))])
    // List has no guard but is not opened either, since it comes after the refused route; Home,
    // opened before it, stays.
    await router.replaceAll([route('Home'), route('Guarded'), route('List')])
    expect(names(router)).toEqual(['Home'])
  })

  it('hands the guard the route with the parameters of its path', async () => {
    const seen = vi.fn()
    const router = testRouter([
      guard((resolver) => {
        // The pattern "/guarded" has no ":name" segment, so the query is the only source of
        // parameters here.
        seen(resolver.route.queryParams)
        resolver.next()
      }),
    ])
    void router.pushPath('/guarded?from=link')
    expect(seen).toHaveBeenCalledWith({ from: 'link' })
  })
})
