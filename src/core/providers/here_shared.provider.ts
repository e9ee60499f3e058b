import { dotEnv } from '../../platform/env'
import { InstantiationException, SDKNativeEngine, SDKOptions } from '../../platform/here'
import { futureProvider, Notifier, notifierProvider, provider } from '../../platform/provider'
import { Logger, loggerNames } from '../../utils/logging'
import { fileSystemProvider } from './file_system.provider'
import { hereLibraryProvider } from './here_library.provider'
import {
  NavigationPreferences,
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from './navigation_preferences.provider'
import { hasNetwork } from './network.helper'

/**
 * Whether work keeps the engine from its temporary offline mode: running offline-region tasks do.
 * The task table is built on this engine, so start-up points this at its flag
 * (`hasOfflineRegionTasksProvider`) rather than this file importing it.
 */
export const temporaryOfflineBlockedProvider = provider<boolean>(
  'temporaryOfflineBlockedProvider',
  () => false,
)

/** How often the temporary offline mode checks whether the network is back. */
export const BACK_ONLINE_CHECK_MS = 60_000

export const MISSING_CREDENTIALS = 'Missing HERE SDK credentials.'
export const FAILED_TO_INITIALIZE = 'Failed to initialize the HERE SDK.'

const engineLog = Logger.named(loggerNames.providers).child('hereSDKNativeEngineProvider')
const offlineLog = Logger.named('IsSDKTemporaryOffline')

/** A key of the environment file, or the empty text when it (or the whole file) is missing. */
const envValue = (key: string): string => {
  try {
    return dotEnv.get(key) ?? ''
  } catch {
    return ''
  }
}

/**
 * The directory the engine keeps its caches in when the user moved them to external storage: the
 * preference, while a directory exists there. The web has only the app's own file system, so the
 * check goes through it and takes a moment.
 */
export const hereExternalStoragePathProvider = futureProvider<string | null>(
  'hereExternalStoragePathProvider',
  async (ref) => {
    const path = ref.watch(
      navigationPreferencesStateProvider(NavigationPreferencesKey.externalStoragePath),
    ) as string | null
    if (!path) return null
    try {
      return (await ref.read(fileSystemProvider).exists(path)) ? path : null
    } catch {
      return null
    }
  },
)

/**
 * The temporary offline mode: on after a reroute failed for lack of network, off again when a
 * check every 60 s finds the network, when told, or when the user turns the offline preference on.
 */
export class IsSdkTemporaryOffline extends Notifier<boolean> {
  private timer: ReturnType<typeof setInterval> | null = null

  build(): boolean {
    this.ref.onDispose(() => this._cancelTimer())
    this.ref.listen(
      navigationPreferencesStateProvider(NavigationPreferencesKey.offline),
      (_previous, next) => {
        if (next === true && this.state) {
          offlineLog.debug('NavigationPreferences.offline set to true, resetting state')
          this.ref.invalidateSelf()
        }
      },
    )
    return false
  }

  goOffline(): void {
    if (this.state) return
    if (this.ref.read(temporaryOfflineBlockedProvider)) return
    this.state = true
    this.timer = setInterval(() => void this.tick(), BACK_ONLINE_CHECK_MS)
  }

  goBackOnline(): void {
    this._cancelTimer()
    this.state = false
  }

  _cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer)
    this.timer = null
  }

  private async tick(): Promise<void> {
    offlineLog.debug('Checking if we are back online...')
    if (NavigationPreferences.offline) {
      this.ref.invalidateSelf()
      return
    }
    if (await hasNetwork(this.ref)) {
      this._cancelTimer()
      this.goBackOnline()
    }
  }
}

export const isSdkTemporaryOfflineProvider = notifierProvider(
  'isSdkTemporaryOfflineProvider',
  () => new IsSdkTemporaryOffline(),
)

/** True while the engine works offline: by the user's preference or by the temporary offline mode. */
export const isSdkOfflineProvider = provider<boolean>(
  'isSdkOfflineProvider',
  (ref) =>
    ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.offline)) === true ||
    ref.watch(isSdkTemporaryOfflineProvider),
)

/**
 * The one shared engine, made with the cache paths of the external storage directory when there
 * is one, and disposed when its last watcher goes or the directory changes. Changes of the offline
 * flag switch its mode without making a new engine.
 */
export const hereSDKNativeEngineProvider = futureProvider<SDKNativeEngine>(
  'hereSDKNativeEngineProvider',
  async (ref) => {
    const externalPath = ref.watch(hereExternalStoragePathProvider.future)
    const temporaryOffline = ref.read(isSdkTemporaryOfflineProvider)
    const library = ref.read(hereLibraryProvider)
    let made: SDKNativeEngine | null = null
    ref.onDispose(() => {
      void made?.dispose()
      made = null
    })
    ref.listen(isSdkOfflineProvider, (_previous, offline) => {
      if (made) made.isOfflineMode = offline
      engineLog.debug(`isSdkOfflineProvider: ${offline}`)
    })
    const startOffline = NavigationPreferences.offline || temporaryOffline
    const path = await externalPath
    const existing = SDKNativeEngine.sharedInstance
    if (existing && !existing.isDisposed) {
      made = existing
      made.isOfflineMode = startOffline
      return made
    }
    const id = envValue('HERE_ACCESS_KEY_ID')
    const secret = envValue('HERE_ACCESS_KEY_SECRET')
    if (library.requiresCredentials && (id === '' || secret === '')) throw new Error(MISSING_CREDENTIALS)
    let options = SDKOptions.withAccessKeySecret(id, secret)
    if (path) {
      options = options.copyWith({
        cachePath: `${path}/.here-cache`,
        persistentMapStoragePath: `${path}/.here-persistent`,
      })
    }
    try {
      made = await library.makeSharedInstance(options)
    } catch (error) {
      if (error instanceof InstantiationException) throw new Error(FAILED_TO_INITIALIZE)
      throw error
    }
    made.isOfflineMode = startOffline
    return made
  },
)
