import type { Intent } from './intent.types'
import type { KeyBindings } from './key_bindings.model'

/** An intent as the binding tests write it: "MapPanIntent(up)", "OpenDrawerIntent". */
export function intentText(intent: Intent): string {
  return 'direction' in intent
    ? `${intent.kind}(${String(intent.direction).replace(/^\w+\./, '')})`
    : intent.kind
}

/** A binding map as activator id → intent text, in the map's order. */
export function bindingsText(bindings: KeyBindings): Record<string, string> {
  return Object.fromEntries(
    [...bindings.values()].map(({ activator, intent }) => [activator.id, intentText(intent)]),
  )
}
