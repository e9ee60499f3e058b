export { browserDevice } from './device.browser'
export { type MemoryDevice, type MemoryDeviceFacts, memoryDevice } from './device.memory'
export type { AppLifecycleState, Device, Unsubscribe, WindowMetrics } from './device.platform'
export { readSafeAreaInsets, type SafeAreaInsets } from './safe_area.browser'
