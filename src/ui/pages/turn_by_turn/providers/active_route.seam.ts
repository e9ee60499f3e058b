import { ActivityModeNavigating } from '../../../../core/models/activity_mode.model'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import type { Route } from '../../../../platform/here'
import { provider } from '../../../../platform/provider'

/**
 * The route being driven, until the rerouting engine brings its own (it then owns the active
 * route and replaces this file): the navigating mode's route, which nothing replaces here.
 */
export const reroutedRouteProvider = provider<Route | null>('reroutedRouteProvider', (ref) =>
  ref.watch(
    activityModeStateProvider.select((mode) => (mode instanceof ActivityModeNavigating ? mode.route : null)),
  ),
)
