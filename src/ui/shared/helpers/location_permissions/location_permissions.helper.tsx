import { hasLocationPermissionsProvider } from '../../../../core/providers/has_location_permissions.provider'
import { locationServiceProvider } from '../../../../core/providers/location_service.provider'
import type { ProviderReader } from '../../../../platform/provider'
import { Logger } from '../../../../utils/logging/logger'
import { messagesOnProvider } from '../message_overlay.adapter'
import type { OverlayState } from '../overlay/overlay.state'
import { LocationDisclosureWidget } from './location_disclosure.widget'
import { LocationPermissionError } from './location_permission.error'
import { verifyLocationPermission } from './location_permission.flow'

const log = Logger.named('LocationPermissions')
const ERROR_SNACKBAR_MS = 2500

export const LocationPermissions = {
  /**
   * True when the location may be used, and the app-wide flag set; every refusal is shown on the
   * overlay and then fails with a `LocationPermissionError`, never false.
   */
  verify(overlay: OverlayState, reader: ProviderReader): Promise<true> {
    const messages = reader.read(messagesOnProvider)(overlay)
    return verifyLocationPermission(
      reader.read(locationServiceProvider),
      {
        showErrorSnackbar: (key) =>
          messages.showSnackbar({ kind: 'error', title: key, durationMs: ERROR_SNACKBAR_MS }),
        // A web page has no settings page of its own to open: the text says where to allow the site.
        showDeniedForeverToast: () =>
          void messages.showActionToast({
            kind: 'error',
            title: 'error.location',
            description: 'error.location_denied_forever',
          }),
        showDisclosure: () => LocationDisclosureWidget.show(reader),
      },
      () => reader.read(hasLocationPermissionsProvider.notifier).set(),
    )
  },
}

/**
 * Runs the action once the location may be used; a refusal (already shown to the user) ends it
 * quietly with undefined, so it never shows up as an uncaught failure.
 */
export async function whenLocationAllowed<T>(
  overlay: OverlayState,
  reader: ProviderReader,
  action: () => T | Promise<T>,
): Promise<T | undefined> {
  try {
    await LocationPermissions.verify(overlay, reader)
  } catch (error) {
    if (!(error instanceof LocationPermissionError)) throw error
    log.debug(error.message)
    return undefined
  }
  return action()
}
