import { systemVersionNumberProvider } from '../../../../core/providers/device_info.provider'
import { localNotificationsProvider } from '../../../../core/providers/local_notifications.provider'
import { Preferences } from '../../../../core/providers/preferences.provider'
import { currentMessageOverlayProvider } from '../../../../core/providers/screen_effects.provider'
import type { ProviderReader } from '../../../../platform/provider'
import { NotificationNotice } from './notification_notice.widget'
import { verifyNotificationPermission } from './notification_permission.flow'
import { notificationStatusOf } from './notification_permission.status'

/** A permanent refusal is told this long: the way to allow the site takes a moment to read. */
const DENIED_FOREVER_TOAST_MS = 7000

/** From this system version on, the background location service needs the notification permission. */
const NOTIFICATION_PERMISSION_SINCE_VERSION = 13

const verify = (reader: ProviderReader): Promise<boolean> => {
  return verifyNotificationPermission(
    reader.read(localNotificationsProvider),
    {
      showNotice: () => NotificationNotice.show(reader),
      // A web page has no settings page of its own to open: the text says where to allow the site.
      showDeniedForeverToast: () =>
        // On whichever screen is on top once it is shown.
        void reader.read(currentMessageOverlayProvider).showActionToast({
          kind: 'error',
          title: 'error.notifications_denied_forever',
          description: 'error.notifications_denied_forever_description',
          toastDurationMs: DENIED_FOREVER_TOAST_MS,
        }),
    },
    {
      get lastCheck() {
        return Preferences.lastNotificationPermissionCheck
      },
      storeCheck: (at) => {
        Preferences.lastNotificationPermissionCheck = at
      },
    },
  )
}

export const NotificationPermissions = {
  /** Asks for notifications (at most once every three days while refused); whether they may be shown. */
  verifyForNotifications: verify,

  /** Before the background location service starts: older systems need no notification permission. */
  async verifyForBackgroundGeolocation(reader: ProviderReader): Promise<boolean> {
    if (reader.read(systemVersionNumberProvider) < NOTIFICATION_PERMISSION_SINCE_VERSION) return true
    return verify(reader)
  },

  /** Whether notifications may be shown now; asks nothing, shows nothing. */
  async hasPermission(reader: ProviderReader): Promise<boolean> {
    return notificationStatusOf(await reader.read(localNotificationsProvider).permission()) === 'granted'
  },
}
