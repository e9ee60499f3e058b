import type { ActionToastRequest, OverlayState, ScreenContext, SnackbarRequest } from './screen_context.seam'

/** An overlay for tests that keeps what it was asked to show. */
export interface RecordingOverlay extends OverlayState {
  readonly toasts: ActionToastRequest[]
  readonly snackbars: SnackbarRequest[]
}

export function recordingOverlay(): RecordingOverlay {
  const toasts: ActionToastRequest[] = []
  const snackbars: SnackbarRequest[] = []
  return {
    toasts,
    snackbars,
    showActionToast: (toast) => {
      toasts.push(toast)
      return () => undefined
    },
    showSnackbar: (snackbar) => {
      snackbars.push(snackbar)
    },
  }
}

/** A screen whose trips to the storage screen are counted. */
export function recordingScreen(): ScreenContext & {
  readonly overlay: RecordingOverlay
  storageVisits: number
} {
  const screen = {
    overlay: recordingOverlay(),
    storageVisits: 0,
    showStorageScreen: () => {
      screen.storageVisits++
    },
  }
  return screen
}
