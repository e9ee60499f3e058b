/** Addresses opened outside the app. `browserUrlLauncher` in the app, `memoryUrlLauncher()` in tests. */
export { browserUrlLauncher } from './url_launcher.browser'
export { type MemoryUrlLauncher, memoryUrlLauncher } from './url_launcher.memory'
export type { UrlLauncher } from './url_launcher.platform'
