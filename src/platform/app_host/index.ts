/** The page the app lives in: `createBrowserAppHost()` in the app, `memoryAppHost()` in tests. */
export { createBrowserAppHost } from './app_host.browser'
export { type MemoryAppHost, memoryAppHost } from './app_host.memory'
export type { AppHost, FrameworkErrorHook, StartupReport } from './app_host.platform'
