import type { Intent } from './intent.types'
import type { Activator } from './key_activator.model'

export interface KeyBinding {
  readonly activator: Activator
  readonly intent: Intent
}

/** Activator to intent, by the activator's id, in the order the bindings were given. */
export type KeyBindings = ReadonlyMap<string, KeyBinding>

export const noBindings: KeyBindings = new Map()

export function keyBindings(...entries: readonly (readonly [Activator, Intent])[]): KeyBindings {
  return new Map(entries.map(([activator, intent]) => [activator.id, { activator, intent }]))
}

/** The bindings of all maps together; where two bind the same activator, the later map's intent holds. */
export function mergeBindings(...maps: readonly KeyBindings[]): KeyBindings {
  return new Map(maps.flatMap((map) => [...map]))
}
