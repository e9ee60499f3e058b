import { browserAppearance } from './appearance.browser'
import type { Appearance } from './appearance.platform'

let installed: Appearance = browserAppearance

/** Replaces the app's appearance source; tests put a memory twin in place. */
export function installAppearance(appearance: Appearance): void {
  installed = appearance
}

/** The appearance the app follows when no view tells it otherwise. */
export function appearance(): Appearance {
  return installed
}
