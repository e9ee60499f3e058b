import type { ReactNode } from 'react'
import { ActionsLayer } from './actions.layer'
import type { InputArea } from './input_area.model'
import type { InputConfigPreference } from './input_config.preference'
import { useInputConfigShortcuts } from './input_config_shortcuts.hook'
import type { IntentActions } from './intent.types'
import { ShortcutsLayer } from './shortcuts.layer'

export interface InputConfigShortcutsProps {
  readonly area: InputArea
  readonly preference: InputConfigPreference
  /** What the screen does with the intents of its area. */
  readonly actions: IntentActions
  readonly children?: ReactNode
}

/** A screen's content with the key bindings of its area for the chosen keyboard or remote. */
export function InputConfigShortcuts({ area, preference, actions, children }: InputConfigShortcutsProps) {
  return (
    <ShortcutsLayer bindings={useInputConfigShortcuts(area, preference)}>
      <ActionsLayer actions={actions}>{children}</ActionsLayer>
    </ShortcutsLayer>
  )
}
