import { type KeyboardEvent, type ReactNode, useContext } from 'react'
import { findAction } from './action_chain.helper'
import { FocusTraversalContext } from './focus_traversal.context'
import { matchKeyPress } from './key.matcher'
import type { KeyBindings } from './key_bindings.model'

export interface ShortcutsLayerProps {
  readonly bindings: KeyBindings
  readonly children?: ReactNode
  /** Told of a press that no action took, before it goes on to the layers around and the page. */
  readonly onUnhandled?: (event: globalThis.KeyboardEvent) => void
}

// A text field keeps what it types and edits with; only leaving it stays with the bindings.
const leavesEditing = (key: string): boolean => key === 'Escape' || key === 'Tab'

// A slider moves along its track with the side arrows; up and down still move on, as a remote needs.
const slidesAlong = (event: KeyboardEvent<HTMLDivElement>): boolean =>
  (event.key === 'ArrowLeft' || event.key === 'ArrowRight') &&
  event.target instanceof HTMLInputElement &&
  event.target.type === 'range'

/**
 * Turns key presses made inside it into intents. A press that its bindings do not match, or whose
 * intent no enclosing actions layer carries out, goes on to the layers around it and finally to the page.
 */
export function ShortcutsLayer({ bindings, children, onUnhandled }: ShortcutsLayerProps) {
  const focus = useContext(FocusTraversalContext)
  const handled = (event: KeyboardEvent<HTMLDivElement>): boolean => {
    if (focus.isEditingFocused() && !leavesEditing(event.key)) return false
    if (slidesAlong(event)) return false
    const intent = matchKeyPress(bindings, event.nativeEvent)
    if (intent === undefined) return false
    const action = findAction(event.nativeEvent, intent)
    return action !== undefined && action(intent) !== false
  }
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.defaultPrevented) return
    if (!handled(event)) {
      onUnhandled?.(event.nativeEvent)
      return
    }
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
