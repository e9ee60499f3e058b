/**
 * The device's location service: permission check and request, current and last known position,
 * and a stream of fixes. `browserLocationService` over the Geolocation and Permissions APIs in
 * the app, `scriptedLocationService({ lastKnown, permission })` in tests, where fixes come when
 * the test calls `emit`. The app reaches it through `locationServiceProvider`.
 *
 * The background geolocation service (`foregroundBackgroundGeolocation`) follows the same watch:
 * a page gets no positions while hidden, so it keeps the screen on while started.
 */
export { foregroundBackgroundGeolocation, type KeepScreenOn } from './background_geolocation.foreground'
export {
  ACTIVITY_TYPE_AUTOMOTIVE_NAVIGATION,
  type BackgroundGeolocation,
  type BackgroundGeolocationConfig,
  type BackgroundGeolocationState,
  type BackgroundLocation,
  DESIRED_ACCURACY_HIGH,
} from './background_geolocation.platform'
export { hasFinitePlace, withDerivedSpeed } from './derived_speed.helper'
export { browserLocationService } from './location.browser'
export {
  type LocationCall,
  type ScriptedLocationOptions,
  type ScriptedLocationService,
  scriptedLocationService,
} from './location.memory'
export type { LocationService } from './location.platform'
export { isRefusal, type LocationPermission } from './location_permission.model'
export type { LocationAccuracy, LocationRequest } from './location_request.model'
export { type LocationErrorKind, LocationServiceError } from './location_service.error'
export { PositionFix } from './position_fix.model'
