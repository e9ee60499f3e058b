import { type BoxBackend, BoxStore, memoryBoxBackend } from '../../platform/box'
import { createTypeRegistry } from '../../utils/storage_adapters'
import { attachPreferenceBoxes } from './preference_store.factory'

// Shared by the tests of the preference stores.

const PREFERENCE_BOXES = ['generic', 'preferences', 'navigation_preferences', 'showcase_preferences'] as const

/**
 * Opens a box store over the backend with the boxes the preference stores use and attaches it to
 * them, as start-up does; a container gets it through `boxStoreProvider`. Called again with the
 * same backend, it is the next start of the app.
 */
export async function openPreferenceBoxes(backend: BoxBackend = memoryBoxBackend()): Promise<BoxStore> {
  const store = new BoxStore(createTypeRegistry(), backend)
  attachPreferenceBoxes(store)
  await Promise.all(PREFERENCE_BOXES.map((name) => store.openBox(name)))
  return store
}

/** Lets the box listeners' microtasks run. */
export const settle = (): Promise<void> => new Promise((resolve) => setImmediate(resolve))
