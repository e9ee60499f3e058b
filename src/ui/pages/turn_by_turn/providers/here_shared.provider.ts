import { ActivityModeNavigating, ActivityModeRouting } from '../../../../core/models/activity_mode.model'
import type { RouteInitializer } from '../../../../core/models/route_initializer.model'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { PreferencesKey, preferencesStateProvider } from '../../../../core/providers/preferences.provider'
import { provider } from '../../../../platform/provider'
import type { TravelMode } from '../../../../utils/enums'

/** The initializer of the route previewed or driven; none on the map. Unchanged initializers notify nobody. */
export const routeInitializerProvider = provider<RouteInitializer | null>('routeInitializerProvider', (ref) =>
  ref.watch(
    activityModeStateProvider.select((mode) =>
      mode instanceof ActivityModeRouting || mode instanceof ActivityModeNavigating
        ? mode.routeInitializer
        : null,
    ),
  ),
)

/** The travel mode stored with the route or track, else the user's. */
export const travelModeForRouteProvider = provider<TravelMode>('travelModeForRouteProvider', (ref) => {
  const initializer = ref.watch(routeInitializerProvider)
  const preferred = ref.watch(preferencesStateProvider(PreferencesKey.travelMode)) as TravelMode
  return initializer?.getRouteOrTrackData()?.object.mode ?? preferred
})
