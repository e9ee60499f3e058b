import { Logger } from '../../utils/logging/logger'
import type {
  LocalNotification,
  LocalNotifications,
  NotificationPermissionState,
} from './local_notifications.platform'

const log = Logger.named('LocalNotifications')

const stateOf = (permission: NotificationPermission): NotificationPermissionState =>
  permission === 'default' ? 'notDetermined' : permission

const api = (): typeof Notification | undefined =>
  typeof globalThis.Notification === 'function' ? globalThis.Notification : undefined

// Where the page has a service worker, notifications go through it: some browsers (Chrome on
// Android) refuse to construct a Notification in a page at all.
const registration = async (): Promise<ServiceWorkerRegistration | undefined> =>
  (await globalThis.navigator?.serviceWorker?.getRegistration().catch(() => undefined)) ?? undefined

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
      return notification === undefined ? 'unsupported' : stateOf(notification.permission)
    },
    async requestPermission() {
      const notification = api()
      if (notification === undefined) return 'unsupported'
      if (notification.permission !== 'default') return stateOf(notification.permission)
      return stateOf(await notification.requestPermission())
    },
    // A notification is a courtesy: one that cannot be shown is logged, never a failure of the caller.
    async show({ id, title, body, silent }: LocalNotification) {
      const Api = api()
      if (Api === undefined || Api.permission !== 'granted') return
      try {
        shown.get(id)?.close()
        const options = { body, icon, tag: String(id), ...(silent === undefined ? {} : { silent }) }
        const worker = await registration()
        if (worker !== undefined) return await worker.showNotification(title, options)
        const notification = new Api(title, options)
        notification.addEventListener('close', () => {
          if (shown.get(id) === notification) shown.delete(id)
        })
        shown.set(id, notification)
      } catch (error) {
        log.warning(`The notification ${id} could not be shown: ${String(error)}`)
      }
    },
    async activeIds() {
      const worker = await registration()
      if (worker !== undefined)
        return (await worker.getNotifications()).map((n) => Number(n.tag)).filter(Number.isInteger)
      return [...shown.keys()]
    },
    async cancel(id) {
      shown.get(id)?.close()
      shown.delete(id)
      const worker = await registration()
      for (const notification of (await worker?.getNotifications({ tag: String(id) })) ?? [])
        notification.close()
    },
  } satisfies LocalNotifications
}

export const browserLocalNotifications = createBrowserLocalNotifications()
