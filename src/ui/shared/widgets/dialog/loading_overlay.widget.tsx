import type { ProviderReader } from '../../../../platform/provider'
import { AlertWidget } from './alert.widget'
import { type DialogHandle, showDialog } from './dialog_stack.provider'

/** A blocking dialog with an endless progress bar and a message; only its caller closes it. */
export function LoadingOverlay({ message }: { readonly message: string }) {
  return (
    <AlertWidget backgroundColor="transparent" contentPadding="0" crossAxisAlignment="center">
      <progress className="vek-progress vek-loading__bar" aria-label={message} />
      <p className="vek-loading__message">{message}</p>
    </AlertWidget>
  )
}

LoadingOverlay.show = (reader: ProviderReader, message: string): DialogHandle<void> =>
  showDialog<void>(reader, () => <LoadingOverlay message={message} />, {
    barrierDismissible: false,
    barrierOpacity: 0.9,
    label: message,
  })
