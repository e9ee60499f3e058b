/*
 * Keeps a device's context in local variables, so code written against `Device` runs without a
 * browser. Facts are fixed when the device is made; lifecycle, locales and metrics start from them
 * or a default and change through the setters. Each setter stores the new value and then tells its
 * own listener set, synchronously.
 */
import type { AppLifecycleState, Device, Unsubscribe, WindowMetrics } from './device.platform'

export interface MemoryDeviceFacts {
  deviceName: string
  systemVersion: string
  appVersion: string
  buildNumber: string
  isPhysicalDevice: boolean
  /** Null stands for a device without storage. */
  saveDirectory: string | null
  locales: readonly string[]
  metrics: WindowMetrics
  /** Whether the platform grants a wake lock when asked. */
  wakeLockGranted: boolean
}

/** A device for tests: its facts are given, and its context changes when the test says so. */
export interface MemoryDevice extends Device {
  setLifecycleState(state: AppLifecycleState): void
  setLocales(locales: readonly string[]): void
  setMetrics(metrics: WindowMetrics): void
}

/**
 * The same function added twice is held once, so the first unsubscribe drops it for both callers.
 */
function listeners<T>() {
  const all = new Set<(value: T) => void>()
  return {
    add(listener: (value: T) => void): Unsubscribe {
      all.add(listener)
      return () => all.delete(listener)
    },
    emit(value: T) {
      // Looping over a copy means a listener added during a round waits for the next one, and one
      // removed during it is still called.
      for (const listener of [...all]) listener(value)
    },
  }
}

export function memoryDevice(facts: Partial<MemoryDeviceFacts> = {}): MemoryDevice {
  // Given facts are spread last and win over the defaults, even a key set explicitly to undefined.
  const given: MemoryDeviceFacts = {
    deviceName: 'Test Phone',
    systemVersion: '14',
    appVersion: '0.0.0 - 0',
    buildNumber: '0',
    isPhysicalDevice: true,
    saveDirectory: '/external',
    locales: ['en-US'],
    metrics: { width: 390, height: 844, devicePixelRatio: 2 },
    wakeLockGranted: true,
    ...facts,
  }
  let lifecycle: AppLifecycleState = 'resumed'
  let locales = given.locales
  let metrics = given.metrics
  let wakeLock = false
  const lifecycleListeners = listeners<AppLifecycleState>()
  const localeListeners = listeners<readonly string[]>()
  const metricsListeners = listeners<WindowMetrics>()

  return {
    getDeviceName: async () => given.deviceName,
    getSystemVersion: async () => given.systemVersion,
    getAppVersion: async () => given.appVersion,
    getBuildNumber: async () => given.buildNumber,
    isPhysicalDevice: async () => given.isPhysicalDevice,
    async getSaveDirectory() {
      if (given.saveDirectory === null) throw new Error('This device has no storage for downloaded files')
      return given.saveDirectory
    },
    lifecycleState: () => lifecycle,
    onLifecycleChange: lifecycleListeners.add,
    preferredLocales: () => locales,
    onLocalesChange: localeListeners.add,
    windowMetrics: () => metrics,
    onMetricsChange: metricsListeners.add,
    async setWakeLock(enabled) {
      // A refused request resolves like a granted one; only `isWakeLockEnabled` shows the
      // difference.
      wakeLock = enabled && given.wakeLockGranted
    },
    isWakeLockEnabled: async () => wakeLock,
    setLifecycleState(state) {
      // Stored before the emit, so a listener that calls `lifecycleState()` already reads the new
      // state.
      lifecycle = state
      lifecycleListeners.emit(state)
    },
    setLocales(next) {
      locales = next
      localeListeners.emit(next)
    },
    setMetrics(next) {
      metrics = next
      metricsListeners.emit(next)
    },
  } satisfies MemoryDevice
}
