import type {
  LocalNotification,
  LocalNotifications,
  NotificationInitSettings,
  NotificationPermissionState,
} from './local_notifications.platform'

export interface MemoryLocalNotifications extends LocalNotifications {
  /** The settings of the last `initialize`, or null before it. */
  readonly settings: NotificationInitSettings | null
  /** What is on screen now, oldest first. */
  shown(): readonly LocalNotification[]
  /** Every notification shown, updates included, in order. */
  readonly history: readonly LocalNotification[]
  /** The user swipes it away. */
  dismiss(id: number): void
}

/** Notifications for tests: `answer` is what the user says when asked. */
export function memoryLocalNotifications(
  options: { permission?: NotificationPermissionState; answer?: 'granted' | 'denied' } = {},
): MemoryLocalNotifications {
  let permission = options.permission ?? 'notDetermined'
  let settings: NotificationInitSettings | null = null
  const onScreen = new Map<number, LocalNotification>()
  const history: LocalNotification[] = []

  return {
    get settings() {
      return settings
    },
    shown: () => [...onScreen.values()],
    history,
    dismiss: (id) => {
      onScreen.delete(id)
    },
    activeIds: async () => [...onScreen.keys()],
    async initialize(given) {
      settings = given
      return true
    },
    permission: async () => permission,
    async requestPermission() {
      if (permission === 'notDetermined') permission = options.answer ?? 'denied'
      return permission
    },
    async show(notification) {
      if (permission !== 'granted') return
      onScreen.delete(notification.id)
      onScreen.set(notification.id, notification)
      history.push(notification)
    },
    async cancel(id) {
      onScreen.delete(id)
    },
  } satisfies MemoryLocalNotifications
}
