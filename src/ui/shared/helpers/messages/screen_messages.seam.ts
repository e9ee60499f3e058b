import { provider } from '../../../../platform/provider'
import type { Overlay } from '../../widgets/overlay/overlay.model'

/** A decision or fix toast at the top; texts are translated already. */
export interface ToastMessage {
  readonly title: string
  readonly description?: string
  readonly action?: { readonly label: string; readonly onPressed?: () => void }
  readonly secondaryAction?: { readonly label: string; readonly onPressed: () => void }
  readonly durationMs?: number
}

/** What the dialogs and permission flows show on an overlay; texts are translated already. */
export interface ScreenMessages {
  snackbar(kind: 'error' | 'warning', title: string, durationMs: number): void
  errorToast(toast: ToastMessage): void
  warningToast(toast: ToastMessage): void
}

/**
 * The snackbars and toasts of an overlay. Until the snackbar and toast views are in, nothing is
 * shown; their issue replaces this provider's body.
 */
export const screenMessagesProvider = provider<(overlay: Overlay) => ScreenMessages>(
  'screenMessagesProvider',
  () => () => ({ snackbar: () => undefined, errorToast: () => undefined, warningToast: () => undefined }),
  { keepAlive: true },
)
