/**
 * Local notifications: `browserLocalNotifications` over the Notification API in the app,
 * `memoryLocalNotifications({ permission, answer })` in tests.
 */
export { browserLocalNotifications, createBrowserLocalNotifications } from './local_notifications.browser'
export { type MemoryLocalNotifications, memoryLocalNotifications } from './local_notifications.memory'
export type {
  LocalNotification,
  LocalNotifications,
  NotificationInitSettings,
  NotificationPermissionState,
} from './local_notifications.platform'
