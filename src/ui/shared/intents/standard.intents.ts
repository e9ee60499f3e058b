import type { TraversalDirection } from '../../../platform/focus'

/**
 * The intents every view understands without a screen's help: close what is open, press the focused
 * control, and move the focus.
 */

/** Closes the open menu, sheet or dialog. */
export type DismissIntent = { readonly kind: 'DismissIntent' }
export const DismissIntent: DismissIntent = Object.freeze({ kind: 'DismissIntent' })

/** Presses the focused control. */
export type ActivateIntent = { readonly kind: 'ActivateIntent' }
export const ActivateIntent: ActivateIntent = Object.freeze({ kind: 'ActivateIntent' })

export type NextFocusIntent = { readonly kind: 'NextFocusIntent' }
export const NextFocusIntent: NextFocusIntent = Object.freeze({ kind: 'NextFocusIntent' })

export type PreviousFocusIntent = { readonly kind: 'PreviousFocusIntent' }
export const PreviousFocusIntent: PreviousFocusIntent = Object.freeze({ kind: 'PreviousFocusIntent' })

/** Moves the focus to the nearest control on one side of the focused one. */
export interface DirectionalFocusIntent {
  readonly kind: 'DirectionalFocusIntent'
  readonly direction: TraversalDirection
}
export const DirectionalFocusIntent = (direction: TraversalDirection): DirectionalFocusIntent =>
  Object.freeze({ kind: 'DirectionalFocusIntent', direction })

export type StandardIntent =
  DismissIntent | ActivateIntent | NextFocusIntent | PreviousFocusIntent | DirectionalFocusIntent
