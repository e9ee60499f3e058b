import { browserLocalNotifications, type LocalNotifications } from '../../platform/notifications'
import { provider } from '../../platform/provider'

/** The device's local notifications and their permission; start-up and tests put theirs in place. */
export const localNotificationsProvider = provider<LocalNotifications>(
  'localNotificationsProvider',
  () => browserLocalNotifications,
  { keepAlive: true },
)
