import type { NotificationPermissionState } from '../../../../platform/notifications'

/** The notification permission as the flow tells it apart. */
export type NotificationPermissionStatus =
  'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional'

/**
 * A browser that was never answered may still ask ("default"), one the user blocked never asks
 * again, and one without notifications has nobody to ask.
 */
export function notificationStatusOf(state: NotificationPermissionState): NotificationPermissionStatus {
  switch (state) {
    case 'notDetermined':
      return 'denied'
    case 'denied':
      return 'permanentlyDenied'
    case 'granted':
      return 'granted'
    case 'unsupported':
      return 'restricted'
  }
}
