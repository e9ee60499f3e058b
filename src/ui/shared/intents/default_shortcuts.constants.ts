import type { InputConfig } from '../../../utils/enums'
import { inputShortcuts } from './input_shortcuts.constants'
import { keyActivator as key } from './key_activator.model'
import { type KeyBindings, keyBindings, mergeBindings } from './key_bindings.model'
import {
  ActivateIntent,
  DirectionalFocusIntent,
  DismissIntent,
  NextFocusIntent,
  PreviousFocusIntent,
} from './standard.intents'

/** What every keyboard does in any view: move the focus, press the focused control, close what is open. */
export const defaultShortcuts: KeyBindings = keyBindings(
  [key('Tab'), NextFocusIntent],
  [key('Tab', { shift: true }), PreviousFocusIntent],
  [key('Enter'), ActivateIntent],
  [key('NumpadEnter'), ActivateIntent],
  [key(' '), ActivateIntent],
  [key('Escape'), DismissIntent],
  [key('ArrowUp'), DirectionalFocusIntent('up')],
  [key('ArrowDown'), DirectionalFocusIntent('down')],
  [key('ArrowLeft'), DirectionalFocusIntent('left')],
  [key('ArrowRight'), DirectionalFocusIntent('right')],
)

/**
 * The bindings of the whole app: the menus of the chosen remote, then the defaults, which win where
 * both bind a key. The BMW remote drives the focus with keys of its own, so its arrows and Escape must
 * not move the focus as well: it gets no defaults.
 */
export function rootShortcuts(config: InputConfig): KeyBindings {
  const menus = inputShortcuts[config.name].menus
  return config.name === 'carpeiterBmw' ? menus : mergeBindings(menus, defaultShortcuts)
}
