import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import { StreetAttributes } from '../../../../platform/here'
import type { Lane, MapMatchedLocation } from '../../../../platform/here/navigation'
import { provider, providerFamily } from '../../../../platform/provider'
import { LaneInstructionsMode, MapThemeMode } from '../../../../utils/enums'
import { valueEquals } from '../../../../utils/records'
import { isNightProvider } from './is_night.provider'
import {
  junctionViewLaneAssistanceStateProvider,
  maneuverViewLaneAssistanceStateProvider,
  navigableLocationStateProvider,
  roadTextsStateProvider,
  speedLimitStateProvider,
} from './navigator_listeners.provider'
import { reroutingProvider } from './rerouting.provider'
import { routeProgressStateProvider } from './route_progress.provider'
import { displayedUpcomingMarkerInformationProvider } from './upcoming_marker_trigger.provider'

// The reads of the navigator's events are made once: these providers rebuild on every fix.
const ownSpeed = navigableLocationStateProvider.select(
  (location) => location?.originalLocation.speedInMetersPerSecond ?? null,
)
const mapMatchedLocation = navigableLocationStateProvider.select(
  (location) => location?.mapMatchedLocation ?? null,
)
const sectionIndex = routeProgressStateProvider.select((progress) => progress?.sectionIndex ?? null)
const spanIndex = routeProgressStateProvider.select((progress) => progress?.spanIndex ?? null)

/** The driver's own speed (not the matched one), null without a location or a speed. */
export const speedProvider = provider<number | null>('speedProvider', (ref) => ref.watch(ownSpeed))

export const mapMatchedLocationProvider = provider<MapMatchedLocation | null>(
  'mapMatchedLocationProvider',
  (ref) => ref.watch(mapMatchedLocation),
)

export const effectiveSpeedLimitProvider = provider<number | null>('effectiveSpeedLimitProvider', (ref) =>
  ref.watch(speedLimitStateProvider.select((limit) => limit?.effectiveSpeedLimitInMetersPerSecond() ?? null)),
)

/** The road number (with direction) over the road name; an empty number counts as none. */
export const streetNameProvider = provider<string | null>('streetNameProvider', (ref) => {
  const texts = ref.watch(roadTextsStateProvider)
  if (texts === null) return null
  const number = texts.numbersWithDirection.getDefaultValue()
  return number !== null && number !== '' ? number : texts.names.getDefaultValue()
})

/** The maneuver view's lanes whenever it has spoken (even none), else the junction view's. */
export const laneAssistanceProvider = provider<readonly Lane[] | null>(
  'laneAssistanceProvider',
  (ref) => {
    const maneuverView = ref.watch(maneuverViewLaneAssistanceStateProvider)
    if (maneuverView !== null) return maneuverView.lanesForNextManeuver
    return ref.watch(junctionViewLaneAssistanceStateProvider)?.lanesForNextJunction ?? null
  },
  { equals: valueEquals },
)

export const hasLaneInformationProvider = provider<boolean>('hasLaneInformationProvider', (ref) => {
  const mode = ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.laneInstructionsMode))
  if (mode === LaneInstructionsMode.off) return false
  return ref.watch(laneAssistanceProvider.select((lanes) => lanes !== null && lanes.length > 0))
})

export const extraInformationWidgetDisplayedProvider = provider<boolean>(
  'extraInformationWidgetDisplayedProvider',
  (ref) =>
    ref.watch(hasLaneInformationProvider) || ref.watch(displayedUpcomingMarkerInformationProvider) !== null,
)

/**
 * Whether the span being driven has the attribute; false without a route or a progress, and for a
 * progress that belongs to a route just replaced (its indices may not fit).
 */
export const isOnStreetAttributeProvider = providerFamily<boolean, StreetAttributes>(
  'isOnStreetAttributeProvider',
  (ref, attribute) => {
    const route = ref.watch(reroutingProvider.select((state) => state.value?.route ?? null))
    // Two numbers, not a pair: every fix brings a new progress, and numbers compare at once.
    const section = ref.watch(sectionIndex)
    const span = ref.watch(spanIndex)
    if (route === null || section === null || span === null) return false
    return route.sections[section]?.spans[span]?.streetAttributes.includes(attribute) ?? false
  },
)

/** Night is taken from 10 minutes before sunset. */
const NIGHT_MARGIN_MS = 600_000

/** Whether the guidance map is drawn dark: by the theme, or in automatic mode in a tunnel and at night. */
export const forceDarkMapProvider = provider<boolean>('forceDarkMapProvider', (ref) => {
  const mode = ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.mapThemeMode))
  if (mode === MapThemeMode.dark) return true
  if (mode === MapThemeMode.light) return false
  if (ref.watch(isOnStreetAttributeProvider(StreetAttributes.tunnel))) return true
  return ref.watch(isNightProvider(NIGHT_MARGIN_MS)).value ?? false
})
