/*
 * Drives the activity mode through its provider and checks which page the installed switch puts on
 * the router's stack. Each test takes a fresh router and container from started() and then sets
 * modes. The spy on replaceAll shows what the switch asked for, while the stack shows what came of
 * it once the guards had run. The second group also opens the turn-by-turn address directly, where
 * the result depends on the mode at that moment.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  type ActivityMode,
  ActivityModeMap,
  ActivityModeNavigating,
  ActivityModeRouting,
} from '../../core/models/activity_mode.model'
import { alongRoute, aToB } from '../../core/models/route_initializer.fixture'
import { RoutingSettings } from '../../core/models/routing_settings.model'
import { routeOf } from '../../core/providers/activity_mode.fixture'
import { activityModeStateProvider } from '../../core/providers/activity_mode.provider'
import { installActivityModePageSwitch } from './activity_mode.page_switch'
import { appRouterIn, stackNames } from './app_router.fixture'

const map = ActivityModeMap.value
const routing = new ActivityModeRouting({ routeInitializer: alongRoute })
const navigating = new ActivityModeNavigating({
  routeInitializer: alongRoute,
  route: routeOf(1, 1),
  waypoints: [],
  routingSettings: new RoutingSettings(),
})

/**
 * The spy goes on after the switch is installed and still sees its calls, because the switch looks
 * up the router and its replaceAll at every change. The spy passes calls through, so the stack
 * really changes.
 */
const started = () => {
  const { router, container } = appRouterIn()
  installActivityModePageSwitch(container)
  const replaceAll = vi.spyOn(router, 'replaceAll')
  const setMode = (mode: ActivityMode) => {
    container.read(activityModeStateProvider.notifier).state = mode
  }
  return { router, replaceAll, setMode }
}

describe('the page switch of the activity mode', () => {
  it.each<[string, ActivityMode, ActivityMode, string | null]>([
    ['map to routing', map, routing, 'RoutingRoute'],
    ['routing to navigating', routing, navigating, 'TurnByTurnRoute'],
    ['navigating to map', navigating, map, 'MapRoute'],
    ['map to navigating (a resume)', map, navigating, 'TurnByTurnRoute'],
    ['routing to another routing', routing, new ActivityModeRouting({ routeInitializer: aToB }), null],
    ['an equal routing mode again', routing, new ActivityModeRouting({ routeInitializer: alongRoute }), null],
    ['map to map', map, ActivityModeMap.value, null],
  ])('%s', (_case, previous, next, page) => {
    const { replaceAll, setMode } = started()
    // A fresh container is taken to be in the map mode already, so cases that start from the map
    // set nothing first.
    if (previous !== map) setMode(previous)
    // Forgets the page opened for the starting mode. Without this, "routing to navigating" would
    // record RoutingRoute as well as TurnByTurnRoute.
    replaceAll.mockClear()
    setMode(next)
    // Nothing is awaited before this check, which holds the switch to calling replaceAll inside
    // the mode change itself.
    expect(replaceAll.mock.calls.map(([routes]) => routes.map((route) => route.name))).toEqual(
      page === null ? [] : [[page]],
    )
  })

  it('carries the initializer to the route preview, and ends with the map screen alone', async () => {
    const { router, replaceAll, setMode } = started()
    // Starts from an empty stack and leaves this call out of the count, so the three calls
    // expected below are those of the three mode changes.
    await router.replaceAll([])
    replaceAll.mockClear()
    setMode(routing)
    expect(replaceAll.mock.calls[0]?.[0][0]?.args).toMatchObject({ routeInitializer: alongRoute })
    setMode(navigating)
    setMode(map)
    // The switch does not hand its promises to anyone, so they are picked up from the spy and
    // awaited before the stack is read.
    await Promise.all(replaceAll.mock.results.map((result) => result.value))
    expect(replaceAll).toHaveBeenCalledTimes(3)
    expect(stackNames(router)).toEqual(['MapRoute'])
  })
})

describe('the turn-by-turn screen by its address', () => {
  it.each<[string, ActivityMode | null, string[]]>([
    // A reload in the middle of a ride reopens the address, but nothing is guided any more.
    ['with nothing guided, as after a reload', null, ['MapRoute']],
    ['in the route preview', routing, ['MapRoute']],
    ['while navigating', navigating, ['TurnByTurnRoute']],
  ])('%s ends with the stack %j', async (_case, mode, stack) => {
    const { router, setMode } = started()
    if (mode !== null) setMode(mode)
    await router.replaceAll([router.match('/turn-by-turn-route')])
    // Polled rather than read once, so that a redirect which settles after the awaited call still
    // counts.
    await expect.poll(() => stackNames(router)).toEqual(stack)
  })

  it('opens when the mode turns to navigating', async () => {
    const { router, replaceAll, setMode } = started()
    setMode(navigating)
    await Promise.all(replaceAll.mock.results.map((result) => result.value))
    expect(stackNames(router)).toEqual(['TurnByTurnRoute'])
  })
})
