/** A route as the route log sees it: its name and its argument record, if it has one. */
export interface ObservedRoute {
  readonly name: string
  /** The argument record; its text form is written into the log. */
  readonly args?: unknown
}

/** Told of every change of the router's page stack, with the neighbouring route where there is one. */
export interface RouteObserver {
  /** `route` was pushed onto `previousRoute`. */
  didPush(route: ObservedRoute, previousRoute?: ObservedRoute): void
  /** `route` was popped; `previousRoute` is now on top. */
  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void
  didReplace(newRoute: ObservedRoute, oldRoute?: ObservedRoute): void
  /** `route` was removed from above `previousRoute`. */
  didRemove(route: ObservedRoute, previousRoute?: ObservedRoute): void
}
