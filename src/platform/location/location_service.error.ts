/**
 * Why the location service gave no position: the service is off or missing, the app may not
 * locate, no position could be determined, or none came within the request's time limit.
 */
export type LocationErrorKind = 'serviceDisabled' | 'permissionDenied' | 'positionUnavailable' | 'timeout'

export class LocationServiceError extends Error {
  override readonly name = 'LocationServiceError'

  constructor(
    readonly kind: LocationErrorKind,
    message: string,
  ) {
    super(message)
  }
}
