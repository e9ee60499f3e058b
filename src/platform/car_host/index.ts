/** The car-screen host: `browserCarHost` in the app, `memoryCarHost()` in tests. */
export { browserCarHost } from './car_host.browser'
export { type MemoryCarHost, memoryCarHost } from './car_host.memory'
export type { AppMapApiHandlers, CarHost, CarMessageHandler } from './car_host.platform'
