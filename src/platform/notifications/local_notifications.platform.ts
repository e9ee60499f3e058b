/**
 * Whether the user lets the app show notifications: `notDetermined` until they were asked,
 * `unsupported` where the platform has no notifications at all (nobody can be asked).
 */
export type NotificationPermissionState = 'granted' | 'denied' | 'notDetermined' | 'unsupported'

export interface NotificationInitSettings {
  /** The icon of notifications that name none, as a resource name ("@mipmap/ic_launcher") or an address. */
  readonly defaultIcon: string
}

export interface LocalNotification {
  /** Showing another notification with the same id replaces it. */
  readonly id: number
  readonly title: string
  readonly body?: string
  /** Shown without sound or vibration: updates of running work. */
  readonly silent?: boolean
}

/**
 * Notifications the app shows on the device itself. Taps on them are not handled: the app only
 * tells, it is not opened through them.
 */
export interface LocalNotifications {
  /** Completes once the platform has answered; true when it can show notifications at all. */
  initialize(settings: NotificationInitSettings): Promise<boolean>
  permission(): Promise<NotificationPermissionState>
  /** Asks the user when they were not asked yet; gives the answer. */
  requestPermission(): Promise<NotificationPermissionState>
  /** Shows it when the user allows notifications, else does nothing. */
  show(notification: LocalNotification): Promise<void>
  /** Takes a shown notification away; an unknown id does nothing. */
  cancel(id: number): Promise<void>
  /** The ids of the app's notifications still shown (not dismissed by the user). */
  activeIds(): Promise<number[]>
}
