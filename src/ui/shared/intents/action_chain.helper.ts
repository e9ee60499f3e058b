import type { Intent, IntentAction, IntentActions } from './intent.types'

// The actions layers a key press passed on its way in to the focused element, outermost first. A
// binding found on the way back out is carried out by the innermost of them that knows its intent,
// as a sheet inside a screen closes itself before the screen hears of it.
const chains = new WeakMap<Event, IntentActions[]>()

export function enterActionsLayer(press: Event, actions: IntentActions): void {
  const chain = chains.get(press)
  if (chain === undefined) chains.set(press, [actions])
  else chain.push(actions)
}

export function findAction<I extends Intent>(press: Event, intent: I): IntentAction<I> | undefined {
  const chain = chains.get(press) ?? []
  for (let index = chain.length - 1; index >= 0; index--) {
    const action = chain[index]?.[intent.kind] as IntentAction<I> | undefined
    if (action !== undefined) return action
  }
  return undefined
}
