import type { LocalNotifications } from '../../../../platform/notifications'
import { DateTime } from '../../../../utils/records'
import { type NotificationPermissionStatus, notificationStatusOf } from './notification_permission.status'

/** While refused, the user is asked again only after this long (either way from the last check). */
export const NOTIFICATION_RECHECK_MS = 259_200_000

/** What the notification flow shows the user and where it keeps the time of its last check. */
export interface NotificationPermissionFeedback {
  /** The notice before the system's request; resolves when it is closed, however. */
  showNotice(): Promise<unknown>
  /** The 7 s error toast telling that notifications are refused for good and where to allow them. */
  showDeniedForeverToast(): void
}

export interface NotificationCheckClock {
  readonly lastCheck: DateTime | null
  storeCheck(at: DateTime): void
}

const isRefused = (status: NotificationPermissionStatus) =>
  status === 'denied' || status === 'permanentlyDenied'

/**
 * Whether notifications may be shown, asking at most once every three days while refused. Every
 * check that passes that gate stores its time, also when the permission is granted.
 */
export async function verifyNotificationPermission(
  notifications: LocalNotifications,
  feedback: NotificationPermissionFeedback,
  clock: NotificationCheckClock,
): Promise<boolean> {
  let status = notificationStatusOf(await notifications.permission())
  const now = DateTime.now()
  const last = clock.lastCheck
  if (
    last !== null &&
    Math.abs(now.millisecondsSinceEpoch - last.millisecondsSinceEpoch) <= NOTIFICATION_RECHECK_MS &&
    isRefused(status)
  )
    return false
  clock.storeCheck(now)
  if (status === 'denied') {
    // Asked right after the notice's confirm press, still within the press's user activation, which
    // a browser wants before it shows its prompt.
    await feedback.showNotice()
    status = notificationStatusOf(await notifications.requestPermission())
  }
  if (status === 'permanentlyDenied') {
    feedback.showDeniedForeverToast()
    return false
  }
  return status === 'granted'
}
