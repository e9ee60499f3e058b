/*
 * Chooses what stands under the current maneuver: a fuel or charging station, the maneuver after
 * the current one, or nothing. The station is checked first and wins when it is near or when the
 * next maneuver is far off. Tapping the station offers to add it to the active route, while the
 * maneuver has no tap action. One preference governs both, so switching it off hides stations too.
 */
import { useContext } from 'react'
import { useTranslation } from 'react-i18next'
import { PlaceToSearchResult } from '../../../../../core/extensions/here'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../../core/providers/navigation_preferences.provider'
import type { Place } from '../../../../../platform/here'
import { useContainer, useWatch } from '../../../../../platform/provider'
import { TravelMode } from '../../../../../utils/enums'
import { AddToActiveRoute } from '../../../../shared/helpers/add_to_active_route.helper'
import { OverlayContext } from '../../../../shared/helpers/overlay/overlay.context'
import { Icon } from '../../../../shared/widgets/icon.widget'
import { travelModeForRouteProvider } from '../../providers/here_shared.provider'
import { nextManeuverDistanceProvider, nextManeuverProvider } from '../../providers/maneuvers.provider'
import { nearestFuelStationAlongRouteProvider } from '../../providers/places_along_route.provider'
import { FitText } from '../fit_text.widget'
import { panelDistance } from '../panel_distance.helper'
import { FULLY_ROUNDED, TbtOverlayWidget } from '../tbt_overlay.widget'
import { ManeuverIcon } from './maneuver_icon.widget'

/** A station this close is shown before the next maneuver, and so is any while that maneuver is far. */
export const STATION_NEAR_METERS = 1500
/**
 * The comparison is strict. With a station 4000 m away, a next maneuver at 8000 m lets the station
 * show, while one at exactly 7500 m is shown itself. A station at 1500 m or less appears in either
 * case.
 */
export const FAR_MANEUVER_METERS = 7500
/**
 * Inclusive: at 100 m the text says that the station is nearby, and beyond that it gives the
 * distance.
 */
export const STATION_HERE_METERS = 100

/** Under the current maneuver: the nearest fuel or charging station when near, else the maneuver after. */
export function NextInstruction() {
  const show = useWatch(navigationPreferencesStateProvider(NavigationPreferencesKey.showNextInstruction))
  const station = useWatch(nearestFuelStationAlongRouteProvider).value ?? null
  const next = useWatch(nextManeuverProvider)
  const nextDistance = useWatch(nextManeuverDistanceProvider)
  // Anything but a definite true hides the panel, including a preference that has no value.
  if (show !== true) return null
  if (
    station !== null &&
    (station.remainingDistanceToPlaceInMeters <= STATION_NEAR_METERS || nextDistance > FAR_MANEUVER_METERS)
  )
    return <FuelStation place={station.place} distance={station.remainingDistanceToPlaceInMeters} />
  if (next === null) return null
  // May be null, in which case the icon stands alone.
  const distance = panelDistance(nextDistance)
  return (
    <TbtOverlayWidget
      dark
      opacity={0.9}
      radius={FULLY_ROUNDED}
      padding={6}
      className="tbt-next"
      style={{ marginTop: 5 }}
    >
      <ManeuverIcon maneuver={next} size={32} flagWidth={32} />
      {distance === null ? null : <FitText text={distance} max={17} className="tbt-next__distance" />}
    </TbtOverlayWidget>
  )
}

/**
 * The station panel, with its distance or the nearby text.
 */
function FuelStation({ place, distance }: { readonly place: Place; readonly distance: number }) {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useContext(OverlayContext)
  // The travel mode of the route, not the place itself, picks between the charging and the fuel
  // icon and label.
  const ev = useWatch(travelModeForRouteProvider) === TravelMode.ev
  // The label must be a string for FitText, so a null from panelDistance becomes an empty text.
  const text =
    distance <= STATION_HERE_METERS ? t('navigation.fuel_nearby') : (panelDistance(distance, 0) ?? '')
  // The place is converted only on the tap. If it yields no search result, the tap does nothing.
  const offer = () => {
    const result = PlaceToSearchResult.toSearchResult(place)
    if (result !== null) AddToActiveRoute.addToActiveRoute(result, overlay, container)
  }
  return (
    <TbtOverlayWidget
      dark
      color={0xff000000}
      opacity={0.8}
      radius={FULLY_ROUNDED}
      padding={6}
      className="tbt-next tbt-next--station"
      style={{ marginTop: 10 }}
      onTap={offer}
      label={t(ev ? 'navigation.charging_station' : 'navigation.fuel_station')}
    >
      <Icon icon={ev ? 'ev_station' : 'local_gas_station'} size={30} color={0xffffffff} />
      <FitText text={text} max={17} className="tbt-next__distance" />
    </TbtOverlayWidget>
  )
}
