/** Links that open the app. `browserAppLinks` in the app, `memoryAppLinks()` in tests. */
export { browserAppLinks, LINK_CHANNEL, LINK_PARAMETER } from './app_links.browser'
export { type MemoryAppLinks, memoryAppLinks } from './app_links.memory'
export type { AppLinks } from './app_links.platform'
