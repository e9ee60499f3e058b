/** The visible viewport: `browserVisibleViewport` in the app, `memoryVisibleViewport()` in tests. */
export { browserVisibleViewport } from './viewport.browser'
export { type MemoryVisibleViewport, memoryVisibleViewport } from './viewport.memory'
export type { ViewportSize, VisibleViewport } from './viewport.platform'
