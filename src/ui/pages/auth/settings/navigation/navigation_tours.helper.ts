import { carMapProvider } from '../../../../../car/car_map.registry'
import { PgCarViewType } from '../../../../../car_messages'
import { ShowcasePreferences } from '../../../../../core/providers/showcase_preferences.provider'
import { provider } from '../../../../../platform/provider'

/** Whether a map view of the phone is registered; follows the registry. */
export const phoneMapViewOpenProvider = provider<boolean>(
  'phoneMapViewOpenProvider',
  (ref) => ref.watch(carMapProvider).getControllerByType(PgCarViewType.phone) !== null,
)

/**
 * The tours cannot be asked for again while a map view of the phone is open (its tour would start
 * under the user's hands), nor when both are pending already.
 */
export const canResetNavigationTours = (
  phoneViewOpen: boolean,
  routeTourPending: boolean,
  generalTourPending: boolean,
): boolean => !phoneViewOpen && !(routeTourPending && generalTourPending)

/** The route preview and the guidance screen run their tours again the next time they open. */
export function resetNavigationTours(): void {
  ShowcasePreferences.shouldShowcaseGeneralNavigation = true
  ShowcasePreferences.shouldShowcaseRouteNavigation = true
}
