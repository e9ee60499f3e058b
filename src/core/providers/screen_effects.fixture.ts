import type {
  ActionToastRequest,
  MessageOverlay,
  ScreenContext,
  SnackbarRequest,
} from './screen_effects.provider'

/** An overlay for tests that keeps what it was asked to show. */
export interface RecordingOverlay extends MessageOverlay {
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
