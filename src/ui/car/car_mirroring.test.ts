/*
 * Checks which messages a change of activity mode sends to the car, with the whole car map host
 * running. A test writes the mode straight into its provider, waits for the sends to settle and
 * reads what `world.car` has recorded. `world.car.clear()` separates the messages of the setup
 * from those under test, so its position decides what an assertion covers.
 */
import { describe, expect, it, vi } from 'vitest'
import type { PgRouteOption, PgRoutingMessage } from '../../car_messages'
import {
  type ActivityMode,
  ActivityModeMap,
  ActivityModeNavigating,
  ActivityModeRouting,
} from '../../core/models/activity_mode.model'
import { RoutingSettings } from '../../core/models/routing_settings.model'
import { activityModeStateProvider } from '../../core/providers/activity_mode.provider'
import { DEMO, routeThrough } from '../pages/turn_by_turn/providers/rerouting.fixture'
import {
  routesProvider,
  selectedRouteIndexProvider,
} from '../pages/turn_by_turn/providers/routing_controller.provider'
import { carWorldForEachTest, startCarMapHost, until } from './car_host.fixture'

const world = carWorldForEachTest()

const initializer = routeThrough(DEMO.start, DEMO.b, DEMO.destination)
/**
 * Start the host before calling this: its listener reports changes, not the mode it finds on
 * starting.
 */
const setMode = (mode: ActivityMode) => {
  world.guidance.container.read(activityModeStateProvider.notifier).state = mode
}
const routing = () => new ActivityModeRouting({ routeInitializer: initializer })
/**
 * Needs a real route from the fixture, so it is asynchronous.
 */
async function navigating(): Promise<ActivityModeNavigating> {
  const route = await world.guidance.routeFor(initializer)
  return new ActivityModeNavigating({
    routeInitializer: initializer,
    route,
    waypoints: initializer.toWaypoints(),
    routingSettings: new RoutingSettings({ useCurrentLocation: false }),
  })
}
/** The messages the car got, once the sends and the debounces have run. */
const settled = async () => {
  // More than twice the 50 ms maneuver debounce, so a list that is restarted once shortly after
  // the change still goes out within the wait.
  await vi.advanceTimersByTimeAsync(120)
  return world.car.methods()
}
const routesLoaded = () => {
  // True once loading has ended with at least one route. It looks at the provider, not at the
  // messages.
  const routes = world.guidance.container.read(routesProvider)
  return !routes.isLoading && (routes.value?.length ?? 0) > 0
}

// The lanes too: the navigator may have found those of the first turn before the mode changed.
const GUIDANCE_AT_ONCE = [
  'onUpdateRouteEta',
  'onUpdateLaneAssistance',
  'onUpdateSpeedLimit',
  'onUpdateCurrentSpeed',
  'onHasSkippableWaypoint',
  'onUpdateManeuvers',
]

describe('the mode on the car', () => {
  it('map to routing: one onRouting with an option per route, and the phone choice by the same id', async () => {
    startCarMapHost(world.guidance.container)
    setMode(routing())
    await until(() => world.car.methods().includes('onRouting'))
    const [message] = world.car.arguments('onRouting') as PgRoutingMessage[]
    const routes = world.guidance.container.read(routesProvider).value ?? []
    expect(message?.routeOptions).toHaveLength(routes.length)
    expect(message?.title).toBe('Demo')
    // An index past the routes names none and sends nothing; back on the first, its id.
    world.guidance.container.read(selectedRouteIndexProvider.notifier).state = routes.length
    world.guidance.container.read(selectedRouteIndexProvider.notifier).state = 0
    await settled()
    // A single id in the list also shows that the index past the end sent nothing. `Number` brings
    // the wire values to the type of the option's id.
    expect(world.car.arguments('onRouteOptionSelected').map(Number)).toEqual([
      (message?.routeOptions[0] as PgRouteOption | undefined)?.id,
    ])
  })

  it('routing to map cancels; map to map sends nothing', async () => {
    startCarMapHost(world.guidance.container)
    setMode(routing())
    await until(routesLoaded)
    world.car.clear()
    setMode(ActivityModeMap.value)
    // From map to map no branch of the handler applies. The exact list in the assertion also rules
    // out late messages from the preview's listeners.
    setMode(ActivityModeMap.value)
    expect(await settled()).toEqual(['onCancelRouting'])
  })

  it('routing to navigating starts first, then the guidance; no cancel', async () => {
    startCarMapHost(world.guidance.container)
    setMode(routing())
    await until(routesLoaded)
    // Built before the clear, because messages of the preview may still arrive while the route is
    // awaited.
    const mode = await navigating()
    world.car.clear()
    setMode(mode)
    const methods = await settled()
    // The order matters for the start alone: it must come before any guidance. The rest is
    // compared without order, since the maneuver list follows 50 ms later, and further messages
    // are allowed.
    expect(methods[0]).toBe('onStartNavigation')
    expect(methods).not.toContain('onCancelRouting')
    expect(methods.slice(1)).toEqual(expect.arrayContaining(GUIDANCE_AT_ONCE))
  })

  it('a new navigating mode during guidance sends no second start; navigating to map stops, then nothing', async () => {
    startCarMapHost(world.guidance.container)
    const first = await navigating()
    setMode(first)
    await settled()
    world.car.clear()
    // The copy is a different mode object, so the handler does run, but it returns at once when
    // guidance follows guidance. The listeners stay open and the changed settings cause no
    // message.
    setMode(first.copyWith({ routingSettings: new RoutingSettings({ useCurrentLocation: true }) }))
    expect(await settled()).toEqual([])
    setMode(ActivityModeMap.value)
    expect(await settled()).toEqual(['onStopNavigation'])
    world.car.clear()
    // On the map no mode listener is open, so a change of the selected route goes unheard.
    world.guidance.container.read(selectedRouteIndexProvider.notifier).state = 1
    expect(await settled()).toEqual([])
  })

  it('navigating to routing stops the guidance, then the preview flows', async () => {
    startCarMapHost(world.guidance.container)
    setMode(await navigating())
    await settled()
    world.car.clear()
    setMode(routing())
    await until(() => world.car.methods().includes('onRouting'))
    // The stop is sent as part of the mode change, before the preview's first routes, so it has to
    // be the first message.
    expect(world.car.methods()[0]).toBe('onStopNavigation')
  })

  it('routing to routing opens the preview again and sends the routes at once', async () => {
    startCarMapHost(world.guidance.container)
    setMode(routing())
    await until(routesLoaded)
    await settled()
    world.car.clear()
    // Different waypoints make this a new preview. The handler closes the listeners of the old one
    // and opens its own.
    setMode(new ActivityModeRouting({ routeInitializer: routeThrough(DEMO.start, DEMO.destination) }))
    await until(() => world.car.methods().includes('onRouting'))
    world.car.clear()
    // Moves the choice away and back to the first route, which shows that the reopened preview
    // still listens to it.
    world.guidance.container.read(selectedRouteIndexProvider.notifier).state = 5
    world.guidance.container.read(selectedRouteIndexProvider.notifier).state = 0
    await settled()
    expect(world.car.methods()).toContain('onRouteOptionSelected')
  })
})
