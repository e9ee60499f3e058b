import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermissionState,
} from './local_notifications.platform'

const stateOf = (permission: NotificationPermission): NotificationPermissionState =>
  permission === 'default' ? 'notDetermined' : permission

const api = (): typeof Notification | undefined =>
  typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined

// A resource name of the phone's app package means nothing to a browser, which then shows its own icon.
const iconAddress = (icon: string): string | undefined => (icon.startsWith('@') ? undefined : icon)

/** Local notifications over the browser's Notification API; one tag per id, so a new one replaces the old. */
export function createBrowserLocalNotifications(): LocalNotifications {
  let icon: string | undefined
  const shown = new Map<number, Notification>()

  return {
    async initialize(settings) {
      icon = iconAddress(settings.defaultIcon)
      return api() !== undefined
    },
    async permission() {
      const notification = api()
      return notification === undefined ? 'denied' : stateOf(notification.permission)
    },
    async requestPermission() {
      const notification = api()
      if (notification === undefined) return 'denied'
      if (notification.permission !== 'default') return stateOf(notification.permission)
      return stateOf(await notification.requestPermission())
    },
    async show({ id, title, body }: LocalNotification) {
      const Api = api()
      if (Api === undefined || Api.permission !== 'granted') return
      shown.get(id)?.close()
      const notification = new Api(title, { body, icon, tag: String(id) })
      notification.addEventListener('close', () => {
        if (shown.get(id) === notification) shown.delete(id)
      })
      shown.set(id, notification)
    },
    async cancel(id) {
      shown.get(id)?.close()
      shown.delete(id)
    },
  } satisfies LocalNotifications
}

export const browserLocalNotifications = createBrowserLocalNotifications()
