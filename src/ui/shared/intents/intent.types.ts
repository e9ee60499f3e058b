import type { MapIntent } from './map.intents'
import type { StandardIntent } from './standard.intents'

export type Intent = MapIntent | StandardIntent
export type IntentKind = Intent['kind']
export type IntentOf<K extends IntentKind> = Extract<Intent, { readonly kind: K }>

/**
 * Carries an intent out. Returning false says the intent does not apply right now (nothing to press,
 * nowhere to move): the key then goes on to the views around, and in the end to the page itself. Any
 * other result, or none, means it was carried out.
 */
export type IntentAction<I extends Intent> = (intent: I) => unknown

/** A screen's actions, one per kind of intent it carries out. */
export type IntentActions = { readonly [K in IntentKind]?: IntentAction<IntentOf<K>> }
