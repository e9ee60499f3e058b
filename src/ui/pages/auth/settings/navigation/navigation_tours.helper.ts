import type { CarMap } from '../../../../../car/car_map.registry'
import { PgCarViewType } from '../../../../../car_messages'
import { ShowcasePreferences } from '../../../../../core/providers/showcase_preferences.provider'

/**
 * The tours cannot be asked for again while a map view of the phone is open (its tour would start
 * under the user's hands), nor when both are pending already.
 */
export const canResetNavigationTours = (
  carMap: CarMap,
  routeTourPending: boolean,
  generalTourPending: boolean,
): boolean =>
  carMap.getControllerByType(PgCarViewType.phone) === null && !(routeTourPending && generalTourPending)

/** The route preview and the guidance screen run their tours again the next time they open. */
export function resetNavigationTours(): void {
  ShowcasePreferences.shouldShowcaseGeneralNavigation = true
  ShowcasePreferences.shouldShowcaseRouteNavigation = true
}
