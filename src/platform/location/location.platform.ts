import type { Stream } from '../provider'
import type { LocationPermission } from './location_permission.model'
import type { LocationRequest } from './location_request.model'
import type { PositionFix } from './position_fix.model'

/**
 * The device's location service. The position calls fail with a `LocationServiceError` when the
 * service is off or the permission is refused; they never ask the user for the permission, which
 * only `requestPermission` does.
 */
export interface LocationService {
  isLocationServiceEnabled(): Promise<boolean>
  checkPermission(): Promise<LocationPermission>
  /** Asks the user (where the platform still may) and gives the answer. */
  requestPermission(): Promise<LocationPermission>
  /** A fresh fix. */
  getCurrentPosition(request?: LocationRequest): Promise<PositionFix>
  /** The newest fix the platform already has, however old; null when it has none. */
  getLastKnownPosition(request?: Pick<LocationRequest, 'forceLocationManager'>): Promise<PositionFix | null>
  /** Every fix from the moment of listening, unfiltered; errors go to the listener and the stream goes on. */
  getPositionStream(request?: LocationRequest): Stream<PositionFix>
}
