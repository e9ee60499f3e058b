/*
 * Connects a view to the car events of the map API. Subscribing registers one listener, which
 * passes each event to a dispatcher that picks the matching hook by the event's class. The
 * subscription lasts until the returned function is called, so whoever subscribes has to keep that
 * function.
 */
import {
  AutoDriveEnabledEvent,
  CarConnectedEvent,
  CarDisconnectedEvent,
  type CarEvent,
  CarMapSurfaceDestroyedEvent,
  NavigationStartedEvent,
  NavigationStoppedEvent,
  RouteCancelledEvent,
  RouteSelectedEvent,
  RoutingForLastRouteEvent,
  SafeAreaInsetsChangedEvent,
} from '../core/models/car_event.model'
import type { AppMapApiImpl } from './car_map.registry'

/** A view's answers to the car screen's events; a hook not given does nothing. */
export interface CarEventHooks {
  onAutoDriveEnabled?(): void
  onCarConnected?(event: CarConnectedEvent): void
  onCarDisconnected?(): void
  onMapSurfaceDestroyed?(): void
  onNavigationStarted?(): void
  onNavigationStopped?(): void
  onRouteSelected?(event: RouteSelectedEvent): void
  onRoutingCancelled?(): void
  onRoutingForLastRoute?(): void
  onSafeAreaInsetsChanged?(event: SafeAreaInsetsChangedEvent): void
}

/**
 * At most one hook runs per event, the first whose class matches, so a subclass would have to be
 * tested before its parent. An event of no listed class is dropped silently.
 */
function dispatch(hooks: CarEventHooks, event: CarEvent): void {
  if (event instanceof AutoDriveEnabledEvent) hooks.onAutoDriveEnabled?.()
  else if (event instanceof CarConnectedEvent) hooks.onCarConnected?.(event)
  else if (event instanceof CarDisconnectedEvent) hooks.onCarDisconnected?.()
  else if (event instanceof CarMapSurfaceDestroyedEvent) hooks.onMapSurfaceDestroyed?.()
  else if (event instanceof NavigationStartedEvent) hooks.onNavigationStarted?.()
  else if (event instanceof NavigationStoppedEvent) hooks.onNavigationStopped?.()
  else if (event instanceof RouteSelectedEvent) hooks.onRouteSelected?.(event)
  else if (event instanceof RouteCancelledEvent) hooks.onRoutingCancelled?.()
  else if (event instanceof RoutingForLastRouteEvent) hooks.onRoutingForLastRoute?.()
  else if (event instanceof SafeAreaInsetsChangedEvent) hooks.onSafeAreaInsetsChanged?.(event)
}

/** Hands every car event to its hook until the returned call unsubscribes. */
export function subscribeCarEvents(mapApi: AppMapApiImpl, hooks: CarEventHooks): () => void {
  // Kept in a constant because removal needs the same function that was added; a fresh arrow
  // function would be a different one.
  const listener = (event: CarEvent) => dispatch(hooks, event)
  mapApi.addListener(listener)
  return () => mapApi.removeListener(listener)
}
