import type { Intent } from './intent.types'
import { accepts } from './key_activator.model'
import type { KeyBindings } from './key_bindings.model'
import type { KeyPress } from './key_press.model'

/**
 * The intent a press triggers in one binding map, or undefined. Key bindings are tried before
 * character bindings, each in the map's order, so that a key bound by name is never taken for the
 * character it happens to type.
 */
export function matchKeyPress(bindings: KeyBindings, press: KeyPress): Intent | undefined {
  let byCharacter: Intent | undefined
  for (const { activator, intent } of bindings.values()) {
    if (!accepts(activator, press)) continue
    if (activator.kind === 'key') return intent
    byCharacter ??= intent
  }
  return byCharacter
}
