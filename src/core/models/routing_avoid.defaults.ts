import type { UserAvoidPreferences } from './route_or_track_avoid_options.model'
import { RoutingAvoid } from './routing_avoid.model'
import type { RoutingPreset } from './routing_preset.model'

type PresetFlags = Pick<RoutingAvoid, 'city' | 'highway' | 'primary' | 'residential'>

// The curvier the preset, the more of the big and built-up roads it leaves out.
const ALL_OUT: PresetFlags = { city: true, highway: true, primary: true, residential: true }
const PRESET_FLAGS: Readonly<
  Record<RoutingPreset['name'], (preferences: UserAvoidPreferences) => PresetFlags>
> = {
  fastest: (preferences) => ({
    city: false,
    highway: preferences.avoidHighway,
    primary: false,
    residential: false,
  }),
  flowing: () => ({ city: true, highway: true, primary: false, residential: true }),
  curvy: () => ALL_OUT,
  curviest: () => ALL_OUT,
}

export const DefaultAvoidOptionsForPreset = {
  /** What a route-generator preset starts with; ferries, tolls, dirt roads and zones follow the user's preferences. */
  getDefaultAvoidOptions: (preset: RoutingPreset, preferences: UserAvoidPreferences): RoutingAvoid =>
    new RoutingAvoid({
      ferry: preferences.avoidFerry,
      toll: preferences.avoidToll,
      dirtRoad: preferences.avoidDirtRoad,
      environmental: preferences.avoidEnvironmental,
      ...PRESET_FLAGS[preset.name](preferences),
    }),
}
