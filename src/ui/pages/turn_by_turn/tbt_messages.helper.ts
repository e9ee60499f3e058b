import type { ActionToastRequest, SnackbarRequest } from '../../../core/providers/screen_effects.provider'
import { AudioWarnings } from '../../../utils/enums'

export const OFFLINE_SNACKBAR_MS = 1500
export const AUTO_SKIP_TOAST_MS = 5000

/** Told when the engine goes offline or back online by itself; the user's own offline choice names itself. */
export function offlineSwitchSnackbar(offlinePreference: boolean, nowOffline: boolean): SnackbarRequest {
  const title = offlinePreference
    ? 'navigation.switched_offline'
    : nowOffline
      ? 'navigation.switched_offline_temporarily'
      : 'navigation.switched_online'
  return {
    kind: 'warning',
    title,
    ...(nowOffline ? { description: 'error.internet_connection_description' } : {}),
    durationMs: OFFLINE_SNACKBAR_MS,
  }
}

/** Whether a waypoint the engine skipped by itself is announced with a beep. */
export const beepsForSkippedWaypoint = (audioWarnings: AudioWarnings): boolean =>
  audioWarnings === AudioWarnings.on || audioWarnings === AudioWarnings.camera

/** Tells of a waypoint skipped by the engine, offering to go back to it. */
export function skippedWaypointToast(order: number, undo: () => void): ActionToastRequest {
  return {
    kind: 'info',
    title: 'navigation.waypoint_skipped_automatically',
    titleArgs: { number: String(order) },
    action: 'navigation.waypoint_skipped_automatically_undo',
    actionHandler: undo,
    toastDurationMs: AUTO_SKIP_TOAST_MS,
  }
}

/** Asks before guidance ends. */
export function stopNavigationToast(confirm: () => void): ActionToastRequest {
  return { kind: 'warning', title: 'navigation.stop', action: 'confirm', actionHandler: confirm }
}
