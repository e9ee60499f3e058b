import { MapCalculationType } from '../../utils/enums'
import { type ActivityMode, ActivityModeRouting } from '../models/activity_mode.model'
import { CoordinatesBasedInitializer, type RouteInitializer } from '../models/route_initializer.model'
import { RouteOrTrackToRouteInitializer } from '../models/route_or_track.initializer'
import type { RouteOrTrack } from '../models/route_or_track.model'
import type { SearchResult } from '../models/search_result.model'
import { NavigationPreferences } from '../providers/navigation_preferences.provider'
import type { ScreenContext } from '../providers/screen_effects.provider'

/**
 * What a hand-over needs of the app-wide activity-mode notifier: its state, whose change of kind
 * replaces the page stack with the screen of the new mode.
 */
export interface ActivityModeHolder {
  state: ActivityMode
}

/** The navigation preferences a hand-over depends on. */
export interface HandOverPreferences {
  readonly offline: boolean
  readonly hereMapValidation: boolean
  readonly allowTrackNavigationRoutes: boolean
}

/**
 * How a route or track goes to the route preview: at once; after the user leaves offline mode
 * (a recorded line can only be imported online); or after the user chooses between its markers
 * and its line, warned when it was planned on other map data than the routing engine's.
 */
export type HandOverDecision =
  | { readonly kind: 'routing' }
  | { readonly kind: 'offline' }
  | { readonly kind: 'choice'; readonly mapWarning: boolean }

const MAP_DATA_NAMES: Readonly<Record<MapCalculationType['name'], string>> = {
  google: 'Google',
  tomtom: 'TomTom',
  here: 'HERE',
  osm: 'OpenStreetMap',
}

export function handOverDecision(
  routeOrTrack: RouteOrTrack,
  preferences: HandOverPreferences,
): HandOverDecision {
  const coordinateBased = RouteOrTrackToRouteInitializer.coordinateBasedInitializer(routeOrTrack)
  const mapWarning =
    routeOrTrack.object.mapCalculationType !== MapCalculationType.here && preferences.hereMapValidation
  if (coordinateBased || (!preferences.allowTrackNavigationRoutes && !mapWarning)) {
    return coordinateBased && preferences.offline ? { kind: 'offline' } : { kind: 'routing' }
  }
  return { kind: 'choice', mapWarning }
}

export interface HandOverOptions {
  /** The place that led to the route, carried into the routing mode. */
  readonly destination?: SearchResult | null
  /** Runs just before the mode changes. */
  readonly onNavigate?: () => void
}

/**
 * Hands the route or track to the route preview, asking first on the screen's overlay where
 * `handOverDecision` says so. Never fails; while offline, a recorded line is not handed over until
 * the user leaves offline mode through the toast.
 */
export function navigateToRoutingScreen(
  routeOrTrack: RouteOrTrack,
  context: ScreenContext,
  activityMode: ActivityModeHolder,
  { destination = null, onNavigate }: HandOverOptions = {},
): void {
  const routeWith = (routeInitializer: RouteInitializer) => (): void => {
    onNavigate?.()
    activityMode.state = new ActivityModeRouting({ routeInitializer, searchResult: destination })
  }
  const asPlanned = routeWith(RouteOrTrackToRouteInitializer.toRouteInitializer(routeOrTrack))
  const decision = handOverDecision(routeOrTrack, NavigationPreferences)
  switch (decision.kind) {
    case 'routing':
      asPlanned()
      return
    case 'offline':
      context.overlay.showActionToast({
        kind: 'error',
        title: 'navigation.error_offline',
        description: 'navigation.error_offline_description',
        action: 'yes',
        actionHandler: () => {
          NavigationPreferences.offline = false
          asPlanned()
        },
        secondaryAction: 'no',
        autoDismiss: false,
      })
      return
    case 'choice':
      context.overlay.showActionToast({
        kind: 'warning',
        ...(decision.mapWarning
          ? {
              title: 'navigation.error_map_recommendation_title',
              description: 'navigation.error_map_recommendation_description',
              descriptionArgs: { map: MAP_DATA_NAMES[routeOrTrack.object.mapCalculationType.name] },
            }
          : { title: 'alert.choose_option', description: 'alert.choose_option_navigation_mode' }),
        action: 'navigation.mode_route',
        actionHandler: asPlanned,
        secondaryAction: 'navigation.mode_track',
        secondaryActionHandler: routeWith(new CoordinatesBasedInitializer({ routeOrTrack })),
        autoDismiss: false,
      })
  }
}
