/*
 * Answers the app's questions about its device from browser APIs: names and versions, page
 * lifecycle, locales, window size and the screen wake lock. Names and versions prefer client hints
 * and fall back to parsing the user-agent text. The `on...` methods add DOM listeners and return a
 * function that removes them. The wake lock is the one piece of state shared between calls.
 */
import { browserFileSystem } from '../fs'
import type { AppLifecycleState, Device, WindowMetrics } from './device.platform'
import { androidReleaseFromUserAgent, modelFromUserAgent, trimRelease } from './user_agent.parser'
import { createScreenWakeLock, type ScreenWakeLock } from './wake_lock.browser'

interface ClientHints {
  readonly model: string
  readonly platformVersion: string
}

// Client hints are Chromium's; other browsers leave only the user-agent text.
async function clientHints(): Promise<ClientHints | null> {
  // Read by reflection and checked step by step, so a browser without this API yields null instead
  // of throwing.
  const data: unknown = Reflect.get(navigator, 'userAgentData')
  if (typeof data !== 'object' || data === null) return null
  const read: unknown = Reflect.get(data, 'getHighEntropyValues')
  if (typeof read !== 'function') return null
  // Called with `data` as receiver, since a browser method taken off its object fails without it.
  const values: unknown = await read.call(data, ['model', 'platformVersion'])
  if (typeof values !== 'object' || values === null) return null
  const model: unknown = Reflect.get(values, 'model')
  const platformVersion: unknown = Reflect.get(values, 'platformVersion')
  // A value that is not a string becomes empty, which callers treat as unknown and answer from the
  // user-agent text.
  return {
    model: typeof model === 'string' ? model : '',
    platformVersion: typeof platformVersion === 'string' ? platformVersion : '',
  }
}

const visible = (): boolean => document.visibilityState === 'visible'
const lifecycleOfPage = (): AppLifecycleState => (visible() ? 'resumed' : 'paused')

function metrics(): WindowMetrics {
  return { width: window.innerWidth, height: window.innerHeight, devicePixelRatio: window.devicePixelRatio }
}

function locales(): readonly string[] {
  // Falls back to the single language, so the list has an entry even when the browser's list is
  // empty.
  return navigator.languages.length > 0 ? [...navigator.languages] : [navigator.language]
}

let wakeLock: ScreenWakeLock | undefined
function screenWakeLock(): ScreenWakeLock {
  // Made on first use and then reused, so setting the lock and asking for its state concern the
  // same object.
  wakeLock ??= createScreenWakeLock('wakeLock' in navigator ? navigator.wakeLock : undefined, {
    isVisible: visible,
    onVisible: (listener) =>
      document.addEventListener('visibilitychange', () => {
        // The event fires on hiding as well as on showing; only the latter is passed on.
        if (visible()) listener()
      }),
  })
  return wakeLock
}

export const browserDevice = {
  async getDeviceName() {
    const hints = await clientHints()
    return hints !== null && hints.model !== '' ? hints.model : modelFromUserAgent(navigator.userAgent)
  },

  async getSystemVersion() {
    const hints = await clientHints()
    if (hints !== null && hints.platformVersion !== '') return trimRelease(hints.platformVersion)
    return androidReleaseFromUserAgent(navigator.userAgent)
  },

  async getAppVersion() {
    return `${__APP_VERSION__} - ${__APP_BUILD_NUMBER__}`
  },

  async getBuildNumber() {
    return __APP_BUILD_NUMBER__
  },

  // A browser cannot tell an emulator from a phone; an automated browser is the nearest thing.
  async isPhysicalDevice() {
    return !navigator.webdriver
  },

  getSaveDirectory: () => browserFileSystem.directory('externalSave'),

  lifecycleState: lifecycleOfPage,

  onLifecycleChange(listener) {
    let last = lifecycleOfPage()
    const emit = (state: AppLifecycleState) => {
      // Several events can report one change. When a visible page is hidden and then enters the
      // back-forward cache, both events give 'paused', and the listener hears it once.
      if (state === last) return
      last = state
      listener(state)
    }
    const onVisibility = () => emit(lifecycleOfPage())
    // A page kept in the back-forward cache may come back; one that is not is being unloaded.
    const onPageHide = (event: PageTransitionEvent) => emit(event.persisted ? 'paused' : 'detached')
    const onPageShow = () => emit(lifecycleOfPage())
    document.addEventListener('visibilitychange', onVisibility)
    window.addEventListener('pagehide', onPageHide)
    window.addEventListener('pageshow', onPageShow)
    return () => {
      document.removeEventListener('visibilitychange', onVisibility)
      window.removeEventListener('pagehide', onPageHide)
      window.removeEventListener('pageshow', onPageShow)
    }
  },

  preferredLocales: locales,

  onLocalesChange(listener) {
    const onChange = () => listener(locales())
    window.addEventListener('languagechange', onChange)
    return () => window.removeEventListener('languagechange', onChange)
  },

  windowMetrics: metrics,

  onMetricsChange(listener) {
    // A change of pixel ratio alone (moving to another screen) fires no resize, only this query.
    let ratioQuery: MediaQueryList | undefined
    const onChange = () => {
      // Renewed before the listener runs, so the next ratio change is watched even if the listener
      // throws.
      watchRatio()
      listener(metrics())
    }
    const watchRatio = () => {
      ratioQuery?.removeEventListener('change', onChange)
      // The query matches only the current ratio. Going from 2 to 1 ends the match for 2dppx and
      // fires once; a later move from 1 to 3 would go unnoticed without a new query for 1dppx.
      ratioQuery = window.matchMedia(`(resolution: ${window.devicePixelRatio}dppx)`)
      ratioQuery.addEventListener('change', onChange)
    }
    watchRatio()
    window.addEventListener('resize', onChange)
    return () => {
      window.removeEventListener('resize', onChange)
      // The variable holds the latest query; earlier ones lost their listener when they were
      // replaced.
      ratioQuery?.removeEventListener('change', onChange)
    }
  },

  setWakeLock: (enabled) => screenWakeLock().set(enabled),
  isWakeLockEnabled: async () => screenWakeLock().isEnabled(),
} satisfies Device
