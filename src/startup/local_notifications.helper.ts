import type { LocalNotifications } from '../platform/notifications'

/** The launcher icon of the app's package, for notifications that name no icon of their own. */
export const DEFAULT_NOTIFICATION_ICON = '@mipmap/ic_launcher'

/** Completes when the platform has answered; taps on notifications are not handled. */
export async function initLocalNotifications(notifications: LocalNotifications): Promise<void> {
  await notifications.initialize({ defaultIcon: DEFAULT_NOTIFICATION_ICON })
}
