/**
 * The app's stack router: route values pushed, popped and replaced under guards, told to observers
 * and watchers, and kept in step with the page's session history.
 *
 *   const router = new StackRouter({ routes: () => table, pages })
 *   const result = await router.push(new RouteValue('CaptureMomentRoute'))   // what the page pops with
 *   router.pop(value); await router.replaceAll([a, b]); await router.pushPath('/storage-route')
 *   const stop = new HistorySync(router, browserRouterHistory, onError).connect()
 *   <RouterOutlet router={router} />
 *
 * Tests use `memoryRouterHistory(location)`, whose `back()` is the user's back button.
 * `useBackPress(handler)` lets an open toast or snackbar take a back press before the stack does
 * (pass `backPressDispatcherProvider`'s dispatcher to `HistorySync`).
 */
export {
  BackPressDispatcher,
  type BackPressHandler,
  backPressDispatcherProvider,
} from './back_press.dispatcher'
export { useBackPress } from './back_press.hook'
export { HistorySync } from './history.sync'
export { MissingRouteArgsError } from './missing_route_args.error'
export { WILDCARD } from './path_pattern.helper'
export type {
  PageBuilder,
  PageRouteDefinition,
  PagesMap,
  RedirectDefinition,
  RouteDefinition,
} from './route_definition.model'
export type { NavigationResolver, RouteGuard } from './route_guard.model'
export type { ObservedRoute, RouteObserver } from './route_observer.model'
export { type RouteParams, RouteValue, type RouteValueOptions } from './route_value.model'
export { browserRouterHistory } from './router_history.browser'
export {
  type MemoryHistoryEntry,
  type MemoryRouterHistory,
  memoryRouterHistory,
} from './router_history.memory'
export type { RouterHistory } from './router_history.platform'
export { RouterOutlet, type RouterOutletProps } from './router_outlet.widget'
export { exposeRouterTestHook, type RouterTestHook } from './router_test_hook.browser'
export { type StackEntry, StackRouter, type StackRouterOptions } from './stack.router'
export { takeStartParameter } from './start_parameter.browser'
