import {
  defineUnion,
  int,
  opaque,
  record,
  type UnionValue,
  unionCase,
  type ValueObject,
} from '../../utils/records'
import { EdgeInsets } from './edge_insets.model'

/**
 * What an event needs of the controller of a car map view: controllers are equal when they drive
 * the same view (same view id and view type).
 */
export type CarMapControllerRef = ValueObject

const car = 'CarEvent'

/** The scene of a new car map view has loaded and its controller is ready. */
export class CarConnectedEvent extends unionCase(car, 'carConnected', {
  carMapController: opaque<CarMapControllerRef>('a car map controller'),
}) {}

/** The host destroyed the car's map surface. */
export class CarMapSurfaceDestroyedEvent extends unionCase(car, 'mapSurfaceDestroyed', {}) {
  static readonly value = new CarMapSurfaceDestroyedEvent()
}

export class CarDisconnectedEvent extends unionCase(car, 'carDisconnected', {}) {
  static readonly value = new CarDisconnectedEvent()
}

/** The car asks to route the user's last route. */
export class RoutingForLastRouteEvent extends unionCase(car, 'routingForLastRoute', {}) {
  static readonly value = new RoutingForLastRouteEvent()
}

export class SafeAreaInsetsChangedEvent extends unionCase(car, 'safeAreaInsetsChanged', {
  insets: record(EdgeInsets),
}) {}

/** The user chose a previewed route on the car screen, by the id the app sent it under. */
export class RouteSelectedEvent extends unionCase(car, 'routeSelected', { routeId: int() }) {}

/** The car left the route preview. */
export class RouteCancelledEvent extends unionCase(car, 'routingCancelled', {}) {
  static readonly value = new RouteCancelledEvent()
}

export class NavigationStartedEvent extends unionCase(car, 'navigationStarted', {}) {
  static readonly value = new NavigationStartedEvent()
}

export class NavigationStoppedEvent extends unionCase(car, 'navigationStopped', {}) {
  static readonly value = new NavigationStoppedEvent()
}

/** The car switched on the simulated drive. */
export class AutoDriveEnabledEvent extends unionCase(car, 'autoDriveEnabled', {}) {
  static readonly value = new AutoDriveEnabledEvent()
}

/** What the car screen reports to the app's views. */
export const CarEvent = defineUnion(car, {
  carConnected: CarConnectedEvent,
  mapSurfaceDestroyed: CarMapSurfaceDestroyedEvent,
  carDisconnected: CarDisconnectedEvent,
  routingForLastRoute: RoutingForLastRouteEvent,
  safeAreaInsetsChanged: SafeAreaInsetsChangedEvent,
  routeSelected: RouteSelectedEvent,
  routingCancelled: RouteCancelledEvent,
  navigationStarted: NavigationStartedEvent,
  navigationStopped: NavigationStoppedEvent,
  autoDriveEnabled: AutoDriveEnabledEvent,
})
export type CarEvent = UnionValue<typeof CarEvent.cases>
