/** The platform's look: `appearance().platformBrightness()`; `installAppearance(memoryAppearance())` in tests. */
export { appearance, installAppearance } from './app_appearance.holder'
export { browserAppearance } from './appearance.browser'
export { type MemoryAppearance, memoryAppearance } from './appearance.memory'
export type { Appearance, Brightness } from './appearance.platform'
