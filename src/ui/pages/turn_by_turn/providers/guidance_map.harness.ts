import { vi } from 'vitest'
import { CarMapController, carMapProvider } from '../../../../car/car_map.registry'
import { PgCarViewType } from '../../../../car_messages'
import { ActivityModeNavigating } from '../../../../core/models/activity_mode.model'
import type { RouteInitializer } from '../../../../core/models/route_initializer.model'
import { RoutingSettings } from '../../../../core/models/routing_settings.model'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { deviceProvider } from '../../../../core/providers/device.provider'
import { positionStreamProvider } from '../../../../core/providers/position_stream.provider'
import { type MemoryDevice, memoryDevice } from '../../../../platform/device'
import { memoryHereMapController } from '../../../../platform/here/map_view'
import { VisualNavigator } from '../../../../platform/here/navigation'
import type { PositionFix } from '../../../../platform/location'
import { BroadcastStream, type ProviderContainer, type ProviderObserver } from '../../../../platform/provider'
import { hasPersistentBottomSheetProvider } from '../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { type Guidance, guidanceForEachTest, settle } from './rerouting.fixture'
import { reroutingProvider } from './rerouting.provider'
import { turnByTurnMapUIControllerProvider } from './turn_by_turn_map_ui_controller.provider'

/** What the guidance of one test runs on: its position feed and the phone (portrait until turned). */
export interface MapWorld {
  guidance: Guidance
  positions: BroadcastStream<PositionFix>
  device: MemoryDevice
  /** Whether a persistent sheet is open over the map. */
  sheetOpen: boolean
}

/** Each test of the calling file gets a new guidance with a position feed and a device of its own. */
export function mapGuidanceForEachTest(observers: readonly ProviderObserver[] = []): MapWorld {
  const world = {} as MapWorld
  const fresh = () => {
    world.positions = new BroadcastStream<PositionFix>()
    world.device = memoryDevice({ metrics: { width: 360, height: 667, devicePixelRatio: 3 } })
    world.sheetOpen = false
  }
  fresh()
  guidanceForEachTest(
    (guidance) => {
      fresh()
      world.guidance = guidance
    },
    {
      observers,
      overrides: [
        positionStreamProvider.overrideWith(() => world.positions),
        deviceProvider.overrideWith(() => world.device),
        hasPersistentBottomSheetProvider.overrideWith(() => world.sheetOpen),
      ],
    },
  )
  return world
}

let nextViewId = 1

/** A memory map view registered as the phone's (1080 × 2000 px) or a car screen's (800 × 480 px). */
export function registerView(container: ProviderContainer, viewType: PgCarViewType = PgCarViewType.phone) {
  const phone = viewType === PgCarViewType.phone
  const map = memoryHereMapController({
    width: phone ? 1080 : 800,
    height: phone ? 2000 : 480,
    pixelRatio: phone ? 3 : 1,
  })
  const view = new CarMapController({
    hereMapController: map,
    id: nextViewId++,
    viewType,
    visualNavigator: new VisualNavigator(),
  })
  container.read(carMapProvider).addController(view)
  return view
}

/** Shows guidance on the view as its screen does, for as long as the returned link is open. */
export const showGuidance = (container: ProviderContainer, view: CarMapController) =>
  container.listen(turnByTurnMapUIControllerProvider(view), () => undefined)

/** Starts guidance along `initializer` held only by the phone view's controller, its debounces run. */
export async function guidanceOnMap(world: MapWorld, initializer: RouteInitializer) {
  const { container } = world.guidance
  const route = await world.guidance.routeFor(initializer)
  container.read(activityModeStateProvider.notifier).state = new ActivityModeNavigating({
    routeInitializer: initializer,
    route,
    waypoints: initializer.toWaypoints(),
    routingSettings: new RoutingSettings({ useCurrentLocation: false }),
  })
  const phone = registerView(container)
  const link = showGuidance(container, phone)
  await settle(container.read(reroutingProvider.future))
  await vi.advanceTimersByTimeAsync(150)
  return { container, route, phone, link }
}
