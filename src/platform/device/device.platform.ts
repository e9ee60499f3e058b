/** The app's lifecycle states, as the rest of the app reasons about them. */
export type AppLifecycleState = 'detached' | 'resumed' | 'inactive' | 'hidden' | 'paused'

/** What the layout needs of the window: its logical size and how many device pixels make one. */
export interface WindowMetrics {
  readonly width: number
  readonly height: number
  readonly devicePixelRatio: number
}

export type Unsubscribe = () => void

/**
 * Facts about the device and the running app, and the changes of its context while it runs.
 * Locales are BCP 47 tags ("nl-NL"), most preferred first.
 */
export interface Device {
  /** The device model, or an empty text when the device does not tell. */
  getDeviceName(): Promise<string>
  /** The OS release text, Android style ("14", "8.1"), or an empty text when unknown. */
  getSystemVersion(): Promise<string>
  /** The version name and the build number of this build, joined by " - ". */
  getAppVersion(): Promise<string>
  /** The build number of this build, as the package information gives it. */
  getBuildNumber(): Promise<string>
  isPhysicalDevice(): Promise<boolean>
  /** The path of the directory downloaded files are kept in; fails when the device has no storage. */
  getSaveDirectory(): Promise<string>

  lifecycleState(): AppLifecycleState
  onLifecycleChange(listener: (state: AppLifecycleState) => void): Unsubscribe
  preferredLocales(): readonly string[]
  onLocalesChange(listener: (locales: readonly string[]) => void): Unsubscribe
  windowMetrics(): WindowMetrics
  onMetricsChange(listener: (metrics: WindowMetrics) => void): Unsubscribe

  /** Keeps the screen on, or lets it sleep again. Never fails: a refused lock simply stays off. */
  setWakeLock(enabled: boolean): Promise<void>
  isWakeLockEnabled(): Promise<boolean>
}
