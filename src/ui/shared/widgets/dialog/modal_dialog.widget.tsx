import { type CSSProperties, type MouseEvent, type SyntheticEvent, useState } from 'react'
import { useRead } from '../../../../platform/provider'
import { useBackPress } from '../../../../platform/router'
import { AppOverlay } from '../../helpers/overlay/app_overlay.widget'
import { OverlayStore } from '../../helpers/overlay/overlay.store'
import { pageStackProvider } from '../../helpers/page_stack.provider'
import { ActionsLayer } from '../../intents/actions.layer'
import type { DialogEntry } from './dialog_stack.provider'
import { DialogTitleScope, useDialogTitleSlot } from './dialog_title.context'
import './dialog.css'
import { useShownModal } from './use_shown_modal.hook'

/**
 * One dialog in the page's top layer: the page behind is inert and the focus stays inside. A
 * dismissible one closes on a tap on its barrier, the dismiss intent (Escape, a remote's back key)
 * or a back press; each has an overlay of its own, so what it raises shows above it.
 */
export function ModalDialog({
  entry,
  onClose,
}: {
  readonly entry: DialogEntry
  readonly onClose: (result?: unknown) => void
}) {
  const ref = useShownModal()
  const { slot, titleId } = useDialogTitleSlot()
  const pageStack = useRead(pageStackProvider)
  // An overlay of its own, so what the dialog raises shows over it and goes with it.
  const [overlay] = useState(() => new OverlayStore())
  const dismiss = () => {
    if (entry.dismissible) onClose(undefined)
  }
  // A back press never reaches the page behind an open dialog; only a dismissible one closes.
  useBackPress(() => {
    dismiss()
    return true
  })
  // Escape as the browser sees it; the app's own dismiss intent comes first where bound.
  const onCancel = (event: SyntheticEvent<HTMLDialogElement>) => {
    event.preventDefault()
    dismiss()
  }
  const onBarrier = (event: MouseEvent<HTMLDialogElement>) => {
    if (event.target === event.currentTarget) dismiss()
  }
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: the keyboard closes it through the dismiss intent and Escape
    <dialog
      ref={ref}
      className={`vek-modal vek-modal--${entry.kind}`}
      style={{ '--vek-barrier-opacity': entry.barrierOpacity } as CSSProperties}
      aria-label={entry.label}
      // Named by its visible title unless its caller gave a name of its own.
      aria-labelledby={entry.label === undefined ? titleId : undefined}
      role={entry.role === 'alertdialog' ? 'alertdialog' : undefined}
      onCancel={onCancel}
      onClick={onBarrier}
    >
      <ActionsLayer actions={{ DismissIntent: dismiss }}>
        <AppOverlay pageStack={pageStack} store={overlay}>
          <DialogTitleScope slot={slot}>{entry.render(onClose)}</DialogTitleScope>
        </AppOverlay>
      </ActionsLayer>
    </dialog>
  )
}
