/*
 * Builds the list of avoid switches for a route sheet as plain data, free of React, so the rules
 * can be tested alone. The input decides which rows exist and whether each is on; each row carries
 * its own write function, which the caller runs with the notifier and the preferences when a
 * switch changes. Rows come out in the order they are declared.
 */
import type { UserAvoidPreferences } from '../../../../../core/models/route_or_track_avoid_options.model'
import type { RoutingAvoid } from '../../../../../core/models/routing_avoid.model'
import { RoutingPreset } from '../../../../../core/models/routing_preset.model'
import type { NavigationPreferences } from '../../../../../core/providers/navigation_preferences.provider'
import type { RouteGeneratorControllerNotifier } from '../../../../../core/providers/route_generator.provider'

/** What the rows are decided by: the sheet's kind and options and the two watched preferences. */
export interface AvoidRowsInput {
  readonly isRoundtour: boolean
  readonly preset: RoutingPreset
  readonly avoid: RoutingAvoid
  readonly avoidDirtRoadPreference: boolean
  readonly avoidEnvironmentalPreference: boolean
}

/**
 * Only the avoid flags of the class's static side are asked for, so a plain object with those
 * fields can take its place.
 */
type Preferences = Pick<typeof NavigationPreferences, keyof UserAvoidPreferences>

/** One switch: on while that kind of road is allowed; switching writes the avoid flag (and maybe the preference). */
export interface AvoidRow {
  readonly key: string
  /**
   * The opposite of the avoid flag: avoid.ferry = true gives allowed = false.
   */
  readonly allowed: boolean
  write(notifier: RouteGeneratorControllerNotifier, preferences: Preferences, avoid: boolean): void
}

/** The switches of the sheet, in their order; the city, primary and residential ones last only for the sheet. */
export function avoidRows(input: AvoidRowsInput): readonly AvoidRow[] {
  const { isRoundtour, preset, avoid } = input
  const fastest = preset === RoutingPreset.fastest
  // A condition that fails leaves false in its slot. A round trip with the flowing preset loses
  // highway, environmental and residential, which leaves ferry, toll, dirt road, city and primary.
  const rows: (AvoidRow | false)[] = [
    !isRoundtour && {
      key: 'navigation.avoid_controlled_access_highway',
      allowed: !avoid.highway,
      write: (notifier, preferences, value) => {
        notifier.setAvoidHighway(value)
        preferences.avoidHighway = value
      },
    },
    {
      key: 'navigation.avoid_ferry',
      allowed: !avoid.ferry,
      write: (notifier, preferences, value) => {
        notifier.setAvoidFerry(value)
        preferences.avoidFerry = value
      },
    },
    {
      key: 'navigation.avoid_toll_road',
      allowed: !avoid.toll,
      write: (notifier, preferences, value) => {
        notifier.setAvoidToll(value)
        preferences.avoidToll = value
      },
    },
    {
      key: 'navigation.avoid_dirt_road',
      allowed: !input.avoidDirtRoadPreference,
      // Writes both places, as the switch is read back from the preference while the sheet's
      // options are set through the notifier.
      write: (notifier, preferences, value) => {
        notifier.setAvoidDirtRoad(value)
        preferences.avoidDirtRoad = value
      },
    },
    fastest && {
      key: 'navigation.avoid_environmental',
      allowed: !input.avoidEnvironmentalPreference,
      write: (notifier, preferences, value) => {
        notifier.setAvoidEnvironmental(value)
        preferences.avoidEnvironmental = value
      },
    },
    !fastest && {
      key: 'navigation.avoid_city',
      allowed: !avoid.city,
      // The preferences argument is ignored, so this choice is not stored.
      write: (notifier, _, value) => notifier.setAvoidCity(value),
    },
    !fastest && {
      key: 'navigation.avoid_primary',
      allowed: !avoid.primary,
      write: (notifier, _, value) => notifier.setAvoidPrimary(value),
    },
    !fastest &&
      !isRoundtour && {
        key: 'navigation.avoid_residential',
        allowed: !avoid.residential,
        write: (notifier, _, value) => notifier.setAvoidResidential(value),
      },
  ]
  // The type guard narrows the list to real rows; filtering keeps their order.
  return rows.filter((row): row is AvoidRow => row !== false)
}
