import type { OverlayEntry } from './overlay_entry.model'
import type { SnackbarMessenger } from './snackbar_messenger.model'

/** The layers over a screen: where toasts and busy layers go, and the messenger of its snackbars. */
export interface OverlayState {
  insert(entry: OverlayEntry): void
  readonly messenger: SnackbarMessenger
}
