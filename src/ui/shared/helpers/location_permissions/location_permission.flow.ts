import type { LocationService } from '../../../../platform/location'
import { LocationPermissionError } from './location_permission.error'

/** What the location flow shows the user; the screen's overlay and dialogs in the app. */
export interface LocationPermissionFeedback {
  /** An error snackbar of 2500 ms with the translation of the key. */
  showErrorSnackbar(key: 'error.location_off' | 'error.location_denied'): void
  /** The error toast telling that the location is refused for good and where to allow it. */
  showDeniedForeverToast(): void
  /** The disclosure before the system's own request: true accepted, false denied, null dismissed. */
  showDisclosure(): Promise<boolean | null>
}

/**
 * Whether the location may be used, asking the user where still possible: the service must be on,
 * the disclosure comes before the system's request, every refusal is shown and then thrown as a
 * `LocationPermissionError`. Resolves true only; `onGranted` runs on every success.
 */
export async function verifyLocationPermission(
  service: LocationService,
  feedback: LocationPermissionFeedback,
  onGranted: () => void,
): Promise<true> {
  if (!(await service.isLocationServiceEnabled())) {
    feedback.showErrorSnackbar('error.location_off')
    throw new LocationPermissionError('serviceDisabled')
  }
  let permission = await service.checkPermission()
  if (permission === 'denied') {
    // A dismissed disclosure is a refusal like its deny button.
    if ((await feedback.showDisclosure()) !== true) {
      feedback.showErrorSnackbar('error.location_denied')
      throw new LocationPermissionError('disclosureDenied')
    }
    permission = await service.requestPermission()
    if (permission === 'denied') {
      feedback.showErrorSnackbar('error.location_denied')
      throw new LocationPermissionError('denied')
    }
  }
  if (permission === 'deniedForever') {
    feedback.showDeniedForeverToast()
    throw new LocationPermissionError('deniedForever')
  }
  onGranted()
  return true
}
