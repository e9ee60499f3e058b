import { type BoxBackend, BoxStore, installBoxStore, memoryBoxBackend } from '../../platform/box'
import { createTypeRegistry } from '../../utils/storage_adapters'

// Shared by the tests of the preference stores.

const PREFERENCE_BOXES = ['generic', 'preferences', 'navigation_preferences', 'showcase_preferences'] as const

/**
 * Installs a box store over the backend and opens the boxes the preference stores use, as start-up
 * does. Called again with the same backend, it is the next start of the app.
 */
export async function openPreferenceBoxes(backend: BoxBackend = memoryBoxBackend()): Promise<BoxStore> {
  const store = new BoxStore(createTypeRegistry(), backend)
  installBoxStore(store)
  await Promise.all(PREFERENCE_BOXES.map((name) => store.openBox(name)))
  return store
}

/** Lets the box listeners' microtasks run. */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve))
