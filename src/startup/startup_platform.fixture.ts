import { type MemoryAppHost, memoryAppHost } from '../platform/app_host'
import { type MemoryAppLinks, memoryAppLinks } from '../platform/app_links'
import { type MemoryAppearance, memoryAppearance } from '../platform/appearance'
import { type MemoryAudioPlatform, memoryAudioPlatform } from '../platform/audio'
import { type BoxBackend, type BoxLock, memoryBoxBackend, memoryBoxLocks } from '../platform/box'
import {
  type MemoryCarHostPair,
  type MemoryCarMapViews,
  memoryCarHostPair,
  memoryCarMapViews,
} from '../platform/car_host'
import { memoryCrashReporter, memoryErrorEvents } from '../platform/crash'
import { type MemoryDevice, type MemoryDeviceFacts, memoryDevice } from '../platform/device'
import { memoryEnvSource } from '../platform/env'
import { type FileSystem, memoryFileSystem } from '../platform/fs'
import { type MemoryHereLibrary, memoryHereLibrary } from '../platform/here'
import { type ScriptedLocationService, scriptedLocationService } from '../platform/location'
import { scriptedNetwork } from '../platform/network'
import { type MemoryLocalNotifications, memoryLocalNotifications } from '../platform/notifications'
import { memorySecureStorage, type SecureStorage } from '../platform/secure_storage'
import { type MemoryFileSharing, memoryFileSharing } from '../platform/share'
import { type MemoryShareIntent, memoryShareIntent, type SharedFile } from '../platform/share_intent'
import type { StartupPlatform } from './startup.platform'

/** The disk of one installation, shared by its starts. */
export interface Installation {
  readonly fs: FileSystem
  readonly boxBackend: BoxBackend
  readonly secureStorage: SecureStorage
}

export const freshInstallation = (): Installation => ({
  fs: memoryFileSystem(),
  boxBackend: memoryBoxBackend(),
  secureStorage: memorySecureStorage(),
})

export interface RecordingPlatform {
  readonly platform: StartupPlatform
  readonly host: MemoryAppHost
  readonly device: MemoryDevice
  readonly here: MemoryHereLibrary
  readonly notifications: MemoryLocalNotifications
  /** The app's side is the platform's; the host's side is the test's. */
  readonly carHost: MemoryCarHostPair
  readonly carMapViews: MemoryCarMapViews
  readonly location: ScriptedLocationService
  readonly fileSharing: MemoryFileSharing
  readonly appLinks: MemoryAppLinks
  readonly shareIntent: MemoryShareIntent
  readonly appearance: MemoryAppearance
  readonly audio: MemoryAudioPlatform
  /** Every call start-up made on a layer, in order: "layer.method", with a text argument in parentheses. */
  readonly calls: string[]
}

const callText = (layer: string, method: string, args: readonly unknown[]): string =>
  typeof args[0] === 'string' ? `${layer}.${method}(${args[0]})` : `${layer}.${method}`

/** The layer, with each call of its methods written into `calls` before it is made. */
function recorded<T extends object>(layer: string, target: T, calls: string[]): T {
  return new Proxy(target, {
    get(object, property) {
      const value: unknown = Reflect.get(object, property, object)
      if (typeof value !== 'function' || typeof property !== 'string') return value
      return (...args: unknown[]) => {
        calls.push(callText(layer, property, args))
        return Reflect.apply(value, object, args)
      }
    },
  })
}

export interface RecordingPlatformOptions {
  readonly installation?: Installation
  readonly device?: Partial<MemoryDeviceFacts>
  /** Null: the app ships without its ".env". */
  readonly envFile?: string | null
  readonly boxLock?: BoxLock
  /** The link the app is started with. */
  readonly startLink?: string
  /** The files the app is started with. */
  readonly startShare?: readonly SharedFile[]
}

/** A platform of memory layers that records the calls made on it. */
export function recordingStartupPlatform(options: RecordingPlatformOptions = {}): RecordingPlatform {
  const calls: string[] = []
  const installation = options.installation ?? freshInstallation()
  const host = memoryAppHost()
  const device = memoryDevice({ buildNumber: '200', ...options.device })
  const here = memoryHereLibrary()
  const notifications = memoryLocalNotifications()
  const carHost = memoryCarHostPair()
  const carMapViews = memoryCarMapViews()
  const location = scriptedLocationService()
  const fileSharing = memoryFileSharing()
  const appLinks = memoryAppLinks(options.startLink ?? null)
  const shareIntent = memoryShareIntent(options.startShare)
  const appearance = memoryAppearance('light')
  const audio = memoryAudioPlatform()
  const record = <T extends object>(layer: keyof StartupPlatform, target: T) => recorded(layer, target, calls)
  const platform: StartupPlatform = {
    host: record('host', host),
    // The reporter keeps its own files, so that the app's file calls stand apart.
    crashReporter: record('crashReporter', memoryCrashReporter(memoryFileSystem())),
    fs: record('fs', installation.fs),
    errorEvents: record('errorEvents', memoryErrorEvents()),
    envSource: record(
      'envSource',
      memoryEnvSource({ envFile: options.envFile === undefined ? 'HERE_ACCESS_KEY_ID=\n' : options.envFile }),
    ),
    boxBackend: record('boxBackend', installation.boxBackend),
    boxLock: record('boxLock', options.boxLock ?? memoryBoxLocks().lock()),
    notifications: record('notifications', notifications),
    device: record('device', device),
    here: record('here', here),
    carHost: record('carHost', carHost.app),
    carMapViews,
    secureStorage: record('secureStorage', installation.secureStorage),
    // Offline: a stored session counts as valid without asking the web account.
    network: record('network', scriptedNetwork({ online: false })),
    location: record('location', location),
    appearance: record('appearance', appearance),
    fileSharing: record('fileSharing', fileSharing),
    audio,
    appLinks,
    shareIntent,
  }
  return {
    platform,
    host,
    device,
    here,
    notifications,
    carHost,
    carMapViews,
    location,
    fileSharing,
    appearance,
    audio,
    appLinks,
    shareIntent,
    calls,
  }
}
