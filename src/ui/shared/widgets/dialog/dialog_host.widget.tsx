import { useRead, useWatch } from '../../../../platform/provider'
import { dialogStackProvider } from './dialog_stack.provider'
import { ModalDialog } from './modal_dialog.widget'

/** Shows the open dialogs, newest on top; the app root puts it inside its theme and key bindings. */
export function DialogHost() {
  const entries = useWatch(dialogStackProvider)
  const stack = useRead(dialogStackProvider.notifier)
  return (
    <>
      {entries.map((entry) => (
        <ModalDialog key={entry.id} entry={entry} onClose={(result) => stack.close(entry.id, result)} />
      ))}
    </>
  )
}
