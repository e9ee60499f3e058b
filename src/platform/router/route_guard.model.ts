import type { RouteValue } from './route_value.model'
import type { StackRouter } from './stack.router'

/** Handed to a guard for one navigation. */
export interface NavigationResolver {
  /** The route being opened, with the parameters of its path. */
  readonly route: RouteValue
  /**
   * Decides the navigation: true (the default) goes on to the next guard and then opens the route,
   * false leaves it. Only the first call counts.
   */
  next(continueNavigation?: boolean): void
}

/**
 * Decides whether a navigation to its route may go on. A guard that does not continue leaves the
 * navigation and may change the stack itself through the router instead. A guard that returns (or
 * whose promise settles) without calling `next` has left the navigation.
 */
export interface RouteGuard {
  onNavigation(resolver: NavigationResolver, router: StackRouter): void | Promise<void>
}
