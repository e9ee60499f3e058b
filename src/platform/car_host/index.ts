/** The car-screen host: the browser channel to `car.html` in the app, a memory pair in tests. */
export {
  type BrowserCarMessengerOptions,
  browserCarMessenger,
  type CarLocks,
  carBroadcastChannelName,
} from './car_host.browser'
export {
  type HeldReply,
  type MemoryCarHostPair,
  type MemoryCarMessenger,
  memoryCarHostPair,
} from './car_host.memory'
export type { CarHostMessenger, CarSide } from './car_host.platform'
export { type MemoryCarMapView, type MemoryCarMapViews, memoryCarMapViews } from './car_map_views.memory'
export type { CarMapViews } from './car_map_views.platform'
export { remoteCarMapViews } from './car_map_views.remote'
