import {
  type ActivityMode,
  ActivityModeNavigating,
  ActivityModeRouting,
} from '../../core/models/activity_mode.model'
import { activityModeStateProvider } from '../../core/providers/activity_mode.provider'
import type { ProviderContainer, ProviderSubscription } from '../../platform/provider'
import type { RouteValue } from '../../platform/router'
import { MapRoute, RoutingRoute, TurnByTurnRoute } from './app_routes.model'
import { routerProvider } from './router.provider'

/**
 * The page a change of the activity mode shows: the new mode's screen when the kind changed;
 * nothing for the first state, an equal value or a change within a kind (the screen shown follows
 * the new values through its providers).
 */
export function pageForModeChange(previous: ActivityMode | undefined, next: ActivityMode): RouteValue | null {
  if (previous === undefined || previous.equals(next) || previous.constructor === next.constructor)
    return null
  if (next instanceof ActivityModeRouting) {
    return new RoutingRoute({ routeInitializer: next.routeInitializer, searchResult: next.searchResult })
  }
  if (next instanceof ActivityModeNavigating) return new TurnByTurnRoute()
  return new MapRoute({})
}

/**
 * Makes every change of the mode's kind replace the page stack with that mode's one screen, at
 * once, inside the change. Installed right after the container is made, so it is the mode's first
 * listener and the new screen is there before anyone else hears of the change.
 */
export function installActivityModePageSwitch(
  container: ProviderContainer,
): ProviderSubscription<ActivityMode> {
  return container.listen(activityModeStateProvider, (previous, next) => {
    const page = pageForModeChange(previous, next)
    if (page !== null) void container.read(routerProvider).replaceAll([page])
  })
}
