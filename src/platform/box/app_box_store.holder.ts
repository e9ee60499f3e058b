import type { BoxStore } from './box.store'

let installed: BoxStore | null = null

/** Makes the store the app's one box store; start-up does this once, a test whenever it needs a fresh one. */
export function installBoxStore(store: BoxStore): void {
  installed = store
}

/** The app's box store; fails before start-up has installed it. */
export function boxStore(): BoxStore {
  if (installed === null) throw new Error('The box store has not been initialised')
  return installed
}
