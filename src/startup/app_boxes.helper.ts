import type { BoxStore } from '../platform/box'

/**
 * The boxes the app keeps, all opened at start-up and open for the rest of the process. Values are
 * read through the type adapters of the registry, so a box needs no value type to be opened.
 */
export const appBoxNames = [
  'generic',
  'preferences',
  'announcementPreferences',
  'uploader',
  'tracklog',
  'storage',
  'navigation_preferences',
  'showcase_preferences',
  'navigation_statistics_queue',
  'search_history',
  'favorites',
] as const

/** Opens every box of the app at once; completes when all are open. */
export async function openBoxes(store: BoxStore): Promise<void> {
  await Promise.all(appBoxNames.map((name) => store.openBox(name)))
}
