import type { UserAvoidPreferences } from '../../../../core/models/route_or_track_avoid_options.model'
import type { RoutingSettings } from '../../../../core/models/routing_settings.model'
import type { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import type { RoutingSettingsState } from '../../../../core/providers/routing_settings.provider'

type AvoidField =
  | 'avoidControlledAccessHighway'
  | 'avoidFerry'
  | 'avoidTollRoad'
  | 'avoidDirtRoad'
  | 'avoidEnvironmental'
  | 'avoidSeasonalClosure'
  | 'avoidTunnel'
  | 'avoidCarShuttleTrain'

/** The avoid preferences that become the defaults of later A-to-B routes. */
type StoredAvoid = keyof UserAvoidPreferences

export interface RoutingAvoidRow {
  readonly key: string
  readonly field: AvoidField
  /** The navigation preference the choice is also kept in; the others last for this trip only. */
  readonly preference: StoredAvoid | null
  readonly set: (settings: RoutingSettingsState, avoid: boolean) => void
}

/** The preview's eight avoid switches, in their order. */
export const ROUTING_AVOID_ROWS: readonly RoutingAvoidRow[] = [
  {
    key: 'navigation.avoid_controlled_access_highway',
    field: 'avoidControlledAccessHighway',
    preference: 'avoidHighway',
    set: (s, v) => s.setAvoidControlledAccessHighway(v),
  },
  {
    key: 'navigation.avoid_ferry',
    field: 'avoidFerry',
    preference: 'avoidFerry',
    set: (s, v) => s.setAvoidFerry(v),
  },
  {
    key: 'navigation.avoid_toll_road',
    field: 'avoidTollRoad',
    preference: 'avoidToll',
    set: (s, v) => s.setAvoidTollRoad(v),
  },
  {
    key: 'navigation.avoid_dirt_road',
    field: 'avoidDirtRoad',
    preference: 'avoidDirtRoad',
    set: (s, v) => s.setAvoidDirtRoad(v),
  },
  {
    key: 'navigation.avoid_environmental',
    field: 'avoidEnvironmental',
    preference: 'avoidEnvironmental',
    set: (s, v) => s.setAvoidEnvironmental(v),
  },
  {
    key: 'navigation.avoid_seasonal_closure',
    field: 'avoidSeasonalClosure',
    preference: null,
    set: (s, v) => s.setAvoidSeasonalClosure(v),
  },
  {
    key: 'navigation.avoid_tunnel',
    field: 'avoidTunnel',
    preference: null,
    set: (s, v) => s.setAvoidTunnel(v),
  },
  {
    key: 'navigation.avoid_car_shuttle_train',
    field: 'avoidCarShuttleTrain',
    preference: null,
    set: (s, v) => s.setAvoidCarShuttleTrain(v),
  },
]

/**
 * A switch shows whether the road feature is allowed; switching it to `allowed` first keeps the
 * opposite in its preference (so the map's zones follow at once), then in the trip's settings.
 */
export function switchAvoidRow(
  row: RoutingAvoidRow,
  allowed: boolean,
  settings: RoutingSettingsState,
  preferences: Pick<typeof NavigationPreferences, StoredAvoid>,
): void {
  if (row.preference !== null) preferences[row.preference] = !allowed
  row.set(settings, !allowed)
}

export const isAllowed = (row: RoutingAvoidRow, settings: RoutingSettings): boolean => !settings[row.field]
