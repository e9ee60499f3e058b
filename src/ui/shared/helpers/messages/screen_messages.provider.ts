import { provider } from '../../../../platform/provider'
import { ActionToast } from '../action_toast/action_toast'
import { CustomSnackbar } from '../custom_snackbar/custom_snackbar'
import type { OverlayState } from '../overlay/overlay.state'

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

const toastOptions = ({ description, action, secondaryAction }: ToastMessage) => ({
  description,
  action: action?.label,
  actionHandler: action?.onPressed,
  secondaryAction: secondaryAction?.label,
  secondaryActionHandler: secondaryAction?.onPressed,
})

/** The snackbars and toasts of one overlay. */
export function screenMessages(overlay: OverlayState): ScreenMessages {
  return {
    snackbar: (kind, title, durationMs) => CustomSnackbar[kind](title, { durationMs }).show(overlay),
    errorToast: (toast) =>
      void ActionToast.error(toast.title, { ...toastOptions(toast), toastDurationMs: toast.durationMs }).show(
        overlay,
      ),
    warningToast: (toast) => void ActionToast.warning(toast.title, toastOptions(toast)).show(overlay),
  }
}

/** How messages reach an overlay; tests put a recording one in place. */
export const screenMessagesProvider = provider<(overlay: OverlayState) => ScreenMessages>(
  'screenMessagesProvider',
  () => screenMessages,
  { keepAlive: true },
)
