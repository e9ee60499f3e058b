import { type KeyboardEvent, type ReactNode, useContext } from 'react'
import { findAction } from './action_chain.helper'
import { FocusTraversalContext } from './focus_traversal.context'
import { matchKeyPress } from './key.matcher'
import type { KeyBindings } from './key_bindings.model'

export interface ShortcutsLayerProps {
  readonly bindings: KeyBindings
  readonly children?: ReactNode
}

// A text field keeps what it types and edits with; only leaving it stays with the bindings.
const leavesEditing = (key: string): boolean => key === 'Escape' || key === 'Tab'

/**
 * Turns key presses made inside it into intents. A press that its bindings do not match, or whose
 * intent no enclosing actions layer carries out, goes on to the layers around it and finally to the page.
 */
export function ShortcutsLayer({ bindings, children }: ShortcutsLayerProps) {
  const focus = useContext(FocusTraversalContext)
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.defaultPrevented) return
    if (focus.isEditingFocused() && !leavesEditing(event.key)) return
    const intent = matchKeyPress(bindings, event.nativeEvent)
    if (intent === undefined) return
    const action = findAction(event.nativeEvent, intent)
    if (action === undefined || action(intent) === false) return
    event.preventDefault()
    event.stopPropagation()
  }
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it hears the keys of the controls inside it and is no control itself
    <div style={{ display: 'contents' }} onKeyDown={onKeyDown}>
      {children}
    </div>
  )
}
