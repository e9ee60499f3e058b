import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { CustomTextButton } from '../../src/ui/shared/widgets/custom_text_button.widget'

const focusedText = () => document.activeElement?.textContent ?? null
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve))

/**
 * A button with autofocus mounted while a modal dialog is up, over a focused map: what has the
 * focus under the dialog, and once it has closed (and, when `removed`, left the page at once).
 */
export async function autofocusUnderDialog(removed: boolean): Promise<{
  underDialog: string | null
  afterClose: string | null
}> {
  document.body.replaceChildren()
  const map = document.createElement('div')
  map.tabIndex = 0
  map.textContent = 'Map'
  document.body.append(map)
  map.focus()
  const dialog = document.createElement('dialog')
  dialog.innerHTML = '<button type="button">Later</button>'
  document.body.append(dialog)
  dialog.showModal()
  const host = document.createElement('div')
  document.body.append(host)
  const root = createRoot(host)
  flushSync(() =>
    root.render(
      <CustomTextButton autofocus onPressed={() => undefined}>
        Navigate
      </CustomTextButton>,
    ),
  )
  const underDialog = focusedText()
  dialog.close()
  if (removed) dialog.remove()
  await frame()
  await frame()
  const afterClose = focusedText()
  root.unmount()
  return { underDialog, afterClose }
}
