/*
 * Names the failures of routing calls as one enum, exported as a constant and as a type under the
 * same name, so that one import serves both.
 */
import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** Why a route calculation, import, refresh or return failed. */
export const RoutingError = defineEnum('RoutingError', [
  'internalError',
  'invalidParameter',
  'invalidCredentials',
  'exceededUsageLimit',
  'parsingError',
  'noRouteFound',
  'httpError',
  'serverUnreachable',
  'couldNotMatchOrigin',
  'couldNotMatchDestination',
  'mapNotFound',
  'routeLengthLimitExceeded',
  'timedOut',
  'offline',
  'forbidden',
  'mediaTypeNotSupported',
  'proxyAuthenticationFailed',
  'proxyServerUnreachable',
  'operationAfterDispose',
  'importFailed',
  'noReachableChargingStationFound',
  'routeCalculationFailed',
  'invalidRouteHandle',
  'sdkEngineNotInitialized',
])
/**
 * Derived from the constant above, so a name added to that list needs no second edit here.
 */
export type RoutingError = MemberOf<typeof RoutingError>
