/** The platform's look: `browserAppearance` in the app, `memoryAppearance()` in tests (through `appearanceProvider`). */
export { browserAppearance } from './appearance.browser'
export { type MemoryAppearance, memoryAppearance } from './appearance.memory'
export type { Appearance, Brightness } from './appearance.platform'
