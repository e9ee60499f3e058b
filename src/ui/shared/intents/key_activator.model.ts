import type { KeyPress } from './key_press.model'
import { type LogicalKey, logicalKeyOf } from './logical_key.helper'

export interface Modifiers {
  readonly control: boolean
  readonly shift: boolean
  readonly alt: boolean
  readonly meta: boolean
}

/** A logical key with exactly these modifiers held, no more and no fewer. */
export interface KeyActivator {
  readonly kind: 'key'
  readonly id: string
  readonly key: LogicalKey
  readonly modifiers: Modifiers
}

/** A typed character, whichever key and Shift state typed it, with no Ctrl, Alt or Meta held. */
export interface CharacterActivator {
  readonly kind: 'character'
  readonly id: string
  readonly character: string
}

export type Activator = KeyActivator | CharacterActivator

export function keyActivator(key: LogicalKey, held: Partial<Modifiers> = {}): KeyActivator {
  const modifiers: Modifiers = {
    control: held.control ?? false,
    shift: held.shift ?? false,
    alt: held.alt ?? false,
    meta: held.meta ?? false,
  }
  const prefix = (['control', 'shift', 'alt', 'meta'] as const)
    .filter((name) => modifiers[name])
    .map((name) => `${name}+`)
    .join('')
  return Object.freeze({ kind: 'key', id: `key:${prefix}${key}`, key, modifiers: Object.freeze(modifiers) })
}

export function characterActivator(character: string): CharacterActivator {
  return Object.freeze({ kind: 'character', id: `character:${character}`, character })
}

/**
 * Whether the press triggers the activator. Held keys repeat, and every activator fires on the repeats
 * as well, so that holding an arrow keeps panning.
 */
export function accepts(activator: Activator, press: KeyPress): boolean {
  if (press.isComposing) return false
  if (activator.kind === 'character') {
    return press.key === activator.character && !press.ctrlKey && !press.altKey && !press.metaKey
  }
  const { modifiers } = activator
  return (
    press.ctrlKey === modifiers.control &&
    press.shiftKey === modifiers.shift &&
    press.altKey === modifiers.alt &&
    press.metaKey === modifiers.meta &&
    logicalKeyOf(press) === activator.key
  )
}
