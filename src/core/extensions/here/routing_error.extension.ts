/*
 * Picks the title and description keys for a failed route calculation and has them translated.
 * Both methods test in the same order: a connectivity error while online, then offline mode, then
 * the error itself. In offline mode the kind of error therefore makes no difference to either
 * text.
 */
import { RoutingError } from '../../../platform/here'
import type { Translate } from '../../../utils/localization/translate.model'
import { NavigationPreferences } from '../../providers/navigation_preferences.provider'

/**
 * These count as a missing connection only while online; offline they get the same texts as other
 * errors.
 */
const CONNECTIVITY = new Set<RoutingError>([
  RoutingError.httpError,
  RoutingError.serverUnreachable,
  RoutingError.timedOut,
  RoutingError.offline,
  RoutingError.proxyAuthenticationFailed,
  RoutingError.proxyServerUnreachable,
])

/**
 * Each error stands in one row only, so the order of the rows is free. An error in no row gets no
 * description.
 */
const DESCRIPTIONS: readonly [readonly RoutingError[], string][] = [
  [[RoutingError.invalidParameter], 'navigation.error_vehicle_configuration'],
  [[RoutingError.couldNotMatchDestination, RoutingError.couldNotMatchOrigin], 'navigation.error_location'],
  [[RoutingError.routeLengthLimitExceeded], 'navigation.error_length'],
  [[RoutingError.importFailed], 'navigation.error_track'],
  [[RoutingError.noReachableChargingStationFound], 'navigation.error_ev'],
  [
    [RoutingError.noRouteFound, RoutingError.internalError, RoutingError.routeCalculationFailed],
    'navigation.error_generic',
  ],
]

const offlineMode = (): boolean => NavigationPreferences.offline === true

/** The texts of a routing error for the routing error toast, by whether the user works offline. */
export const OfflineModeError = {
  isConnectivityError: (error: RoutingError): boolean => CONNECTIVITY.has(error),

  errorTitle(error: RoutingError, t: Translate): string {
    if (OfflineModeError.isConnectivityError(error) && !offlineMode())
      return t('navigation.error_no_internet')
    if (offlineMode()) return t('navigation.error_offline')
    return t('navigation.error_calculate_route')
  },

  /** None for errors the user can do nothing about. */
  errorDescription(error: RoutingError, t: Translate): string | null {
    // The text that is the title of other online errors serves as the description here, since the
    // title already names the missing internet.
    if (OfflineModeError.isConnectivityError(error) && !offlineMode())
      return t('navigation.error_calculate_route')
    if (offlineMode()) return t('navigation.error_offline_routing')
    const key = DESCRIPTIONS.find(([errors]) => errors.includes(error))?.[1]
    return key ? t(key) : null
  },
}
