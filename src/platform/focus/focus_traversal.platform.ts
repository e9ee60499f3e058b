export type TraversalDirection = 'up' | 'down' | 'left' | 'right'

/**
 * Moves and uses the keyboard focus the way a remote or a keyboard expects: in order, by direction,
 * and by pressing the focused control. Every call answers whether it did anything, so that a key
 * that changed nothing can still do what the page would do with it (scroll, type).
 */
export interface FocusTraversal {
  /** Focuses the next control of the current focus scope, wrapping at the end. */
  next(): boolean
  /** Focuses the previous control of the current focus scope, wrapping at the start. */
  previous(): boolean
  /** Focuses the nearest control on that side of the focused one. */
  inDirection(direction: TraversalDirection): boolean
  /** Presses the focused control as a tap would; false when the focus is on no control. */
  activateFocused(): boolean
  /** Whether the focus is in a field that uses the typing and arrow keys itself. */
  isEditingFocused(): boolean
}
