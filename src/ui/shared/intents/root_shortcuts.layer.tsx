import type { ReactNode } from 'react'
import type { InputConfig } from '../../../utils/enums'
import { DefaultActionsLayer } from './default_actions.layer'
import { rootShortcuts } from './default_shortcuts.constants'
import { ShortcutsLayer } from './shortcuts.layer'

/** The app-wide bindings around every page: the chosen remote's menu keys and the default keys. */
export function RootShortcuts({
  config,
  children,
}: {
  readonly config: InputConfig
  readonly children?: ReactNode
}) {
  return (
    <ShortcutsLayer bindings={rootShortcuts(config)}>
      <DefaultActionsLayer>{children}</DefaultActionsLayer>
    </ShortcutsLayer>
  )
}
