import type { ReactNode } from 'react'
import type { InputConfig } from '../../../utils/enums'
import { DefaultActionsLayer } from './default_actions.layer'
import { rootShortcuts } from './default_shortcuts.constants'
import { ShortcutsLayer } from './shortcuts.layer'

// A closed drop-down changes its choice on an arrow without showing it, and a screen may send a
// choice at once: an arrow that moved no focus does nothing there.
const keepDropDownChoice = (event: KeyboardEvent): void => {
  if (event.target instanceof HTMLSelectElement && event.key.startsWith('Arrow')) event.preventDefault()
}

/** The app-wide bindings around every page: the chosen remote's menu keys and the default keys. */
export function RootShortcuts({
  config,
  children,
}: {
  readonly config: InputConfig
  readonly children?: ReactNode
}) {
  return (
    <ShortcutsLayer bindings={rootShortcuts(config)} onUnhandled={keepDropDownChoice}>
      <DefaultActionsLayer>{children}</DefaultActionsLayer>
    </ShortcutsLayer>
  )
}
