import i18next from 'i18next'
import { NavigationPreferences } from '../../../core/providers/navigation_preferences.provider'
import { CustomSnackbar } from './custom_snackbar/custom_snackbar'
import type { OverlayState } from './overlay/overlay.state'

const SWITCHED_SNACKBAR_MS = 2500

/**
 * After a reachability check that really failed (never one that was given up on), the app routes
 * offline from now on, and says so: the user can switch back in the settings or the offline toast.
 */
export function switchToOfflineRouting(overlay: OverlayState): void {
  NavigationPreferences.offline = true
  CustomSnackbar.info(i18next.t('navigation.switched_offline'), { durationMs: SWITCHED_SNACKBAR_MS }).show(
    overlay,
  )
}
