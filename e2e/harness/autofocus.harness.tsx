import { flushSync } from 'react-dom'
import { createRoot } from 'react-dom/client'
import { CustomTextButton } from '../../src/ui/shared/widgets/custom_text_button.widget'

const focusedText = () => document.activeElement?.textContent ?? null

/**
 * A button with autofocus mounted while a modal dialog is up, over a focused map: what has the
 * focus under the dialog, and once it has closed.
 */
export async function autofocusUnderDialog(): Promise<{
  underDialog: string | null
  afterClose: string | null
}> {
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
  flushSync(() =>
    createRoot(host).render(
      <CustomTextButton autofocus onPressed={() => undefined}>
        Navigate
      </CustomTextButton>,
    ),
  )
  const underDialog = focusedText()
  const closed = new Promise((resolve) => dialog.addEventListener('close', resolve))
  dialog.close()
  await closed
  await new Promise((resolve) => requestAnimationFrame(resolve))
  return { underDialog, afterClose: focusedText() }
}
