/*
 * Starts and stops guidance 20 times on a new phone view and one lasting car view, then checks
 * that nothing is left behind. A provider observer adds one to a count per provider name on
 * creation and takes one off on disposal, so a balanced count ends at zero. Timers, map listeners
 * and the car scene's lines and markers are checked as well, since they can outlive a provider
 * whose count is balanced.
 */
import { expect, it, vi } from 'vitest'
import { carMapProvider } from '../../../../car/car_map.registry'
import { PgCarViewType } from '../../../../car_messages'
import { ActivityModeMap, ActivityModeNavigating } from '../../../../core/models/activity_mode.model'
import { RoutingSettings } from '../../../../core/models/routing_settings.model'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import type { AnyProvider, ProviderObserver } from '../../../../platform/provider'
import { mapGuidanceForEachTest, registerView, showGuidance } from './guidance_map.harness'
import { DEMO, routeThrough, settle } from './rerouting.fixture'
import { reroutingProvider } from './rerouting.provider'
import { routingMapUIControllerProvider } from './routing_map_ui_controller.provider'

const live = new Map<string, number>()
/**
 * The text before the first bracket, so that members of a family with different arguments share
 * one count.
 */
const nameOf = (provider: AnyProvider) => String(provider).split('(')[0] ?? ''
const counting: ProviderObserver = {
  didAddProvider: (provider) => live.set(nameOf(provider), (live.get(nameOf(provider)) ?? 0) + 1),
  didDisposeProvider: (provider) => live.set(nameOf(provider), (live.get(nameOf(provider)) ?? 0) - 1),
}
/**
 * The observer goes in here so that it is part of the container from its creation and misses no
 * provider.
 */
const world = mapGuidanceForEachTest([counting])

const GUIDANCE_PROVIDERS = [
  'turnByTurnMapUIControllerProvider',
  'routingMapUIControllerProvider',
  'tbtNavigatorProvider',
  'tbtAudioHandlerProvider',
  'routeMapPolylineProvider',
  'originalRouteMapPolylineProvider',
  'tracklogMapPolylineProvider',
  'routeJamMapPolylinesProvider',
  'routesMapPolylinesProvider',
  'jamsMapPolylinesProvider',
  'waypointsMapMarkerProvider',
  'maxZoomCorrectionProvider',
  'isMovingProvider',
  'refreshingRouteProvider',
  'navigatorStateProvider',
]

it('leaves nothing running after 20 guidance starts and stops on a phone and a car view', async () => {
  const { container } = world.guidance
  const initializer = routeThrough(DEMO.a, DEMO.b)
  const route = await world.guidance.routeFor(initializer)
  const carMap = container.read(carMapProvider)
  const mode = container.read(activityModeStateProvider.notifier)
  const car = registerView(container, PgCarViewType.main)
  const carScene = car.hereMapController.mapScene
  for (let cycle = 0; cycle < 20; cycle++) {
    // The route preview on the car view is closed only after the mode has changed, so both cycles
    // of life overlap on the same view.
    const preview = showGuidanceOf(routingMapUIControllerProvider, car)
    mode.state = new ActivityModeNavigating({
      routeInitializer: initializer,
      route,
      waypoints: initializer.toWaypoints(),
      routingSettings: new RoutingSettings({ useCurrentLocation: false }),
    })
    preview.close()
    const phone = registerView(container)
    const links = [showGuidance(container, phone), showGuidance(container, car)]
    await settle(container.read(reroutingProvider.future))
    // Even cycles run 150 ms, the wait the harness uses for the debounces; odd ones stop after 40
    // ms, so guidance is also ended early.
    await vi.advanceTimersByTimeAsync(cycle % 2 === 0 ? 150 : 40)
    for (const link of links) link.close()
    // Only the phone view is removed; the car view stays registered, so leftovers of all cycles
    // would pile up on its scene.
    carMap.removeControllerById(phone.id)
    mode.state = new ActivityModeMap()
    await vi.advanceTimersByTimeAsync(1)
  }
  // Time for delayed disposals and running timers to finish before anything is counted.
  await vi.advanceTimersByTimeAsync(3000)

  // Any count other than zero is reported by name, including a negative one.
  expect(GUIDANCE_PROVIDERS.filter((name) => (live.get(name) ?? 0) !== 0)).toEqual([])
  expect(vi.getTimerCount()).toBe(0)
  expect((carMap.mapApi as unknown as { listeners: readonly unknown[] }).listeners).toEqual([])
  expect(carScene.polylines).toEqual([])
  expect(carScene.markers).toEqual([])

  function showGuidanceOf(family: typeof routingMapUIControllerProvider, view: typeof car) {
    return container.listen(family(view), () => undefined)
  }
})
