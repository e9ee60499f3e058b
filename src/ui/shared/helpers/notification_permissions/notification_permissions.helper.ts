import i18next from 'i18next'
import { systemVersionNumberProvider } from '../../../../core/providers/device_info.provider'
import { localNotificationsProvider } from '../../../../core/providers/local_notifications.provider'
import { Preferences } from '../../../../core/providers/preferences.provider'
import type { ProviderReader } from '../../../../platform/provider'
import { currentOverlayProvider } from '../global_keys'
import { screenMessagesProvider } from '../messages/screen_messages.provider'
import { NotificationNotice } from './notification_notice.widget'
import { verifyNotificationPermission } from './notification_permission.flow'
import { notificationStatusOf } from './notification_permission.status'

/** A permanent refusal is told this long: the way to allow the site takes a moment to read. */
const DENIED_FOREVER_TOAST_MS = 7000

/** From this system version on, the background location service needs the notification permission. */
const NOTIFICATION_PERMISSION_SINCE_VERSION = 13

const verify = (reader: ProviderReader): Promise<boolean> => {
  // The messages go to whichever screen is on top once they are shown.
  const messages = reader.read(screenMessagesProvider)(reader.read(currentOverlayProvider))
  return verifyNotificationPermission(
    reader.read(localNotificationsProvider),
    {
      showNotice: () => NotificationNotice.show(reader),
      // A web page has no settings page of its own to open: the text says where to allow the site.
      showDeniedForeverToast: () =>
        messages.errorToast({
          title: i18next.t('error.notifications_denied_forever'),
          description: i18next.t('error.notifications_denied_forever_description'),
          durationMs: DENIED_FOREVER_TOAST_MS,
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
