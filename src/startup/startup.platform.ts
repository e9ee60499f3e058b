import type { AppHost } from '../platform/app_host'
import type { AppLinks } from '../platform/app_links'
import type { Appearance } from '../platform/appearance'
import type { AudioPlatform } from '../platform/audio'
import type { BoxBackend, BoxLock } from '../platform/box'
import type { CarHostMessenger, CarMapViews } from '../platform/car_host'
import type { CrashReporter, ErrorEvents } from '../platform/crash'
import type { Device } from '../platform/device'
import type { EnvSource } from '../platform/env'
import type { FileSystem } from '../platform/fs'
import type { HereLibrary } from '../platform/here'
import type { LocationService } from '../platform/location'
import type { Network } from '../platform/network'
import type { LocalNotifications } from '../platform/notifications'
import type { SecureStorage } from '../platform/secure_storage'
import type { FileSharing } from '../platform/share'
import type { ShareIntentSource } from '../platform/share_intent'

/** Every platform layer start-up prepares or hands to the app's container. */
export interface StartupPlatform {
  readonly host: AppHost
  readonly crashReporter: CrashReporter
  readonly fs: FileSystem
  readonly errorEvents: ErrorEvents
  readonly envSource: EnvSource
  readonly boxBackend: BoxBackend
  readonly boxLock: BoxLock
  readonly notifications: LocalNotifications
  readonly device: Device
  readonly here: HereLibrary
  /** The app's side of the car-screen channels. */
  readonly carHost: CarHostMessenger
  /** The car-screen host's map areas. */
  readonly carMapViews: CarMapViews
  readonly secureStorage: SecureStorage
  readonly network: Network
  readonly location: LocationService
  readonly appearance: Appearance
  readonly fileSharing: FileSharing
  /** Created before the router reads the location: the start link leaves the address bar first. */
  readonly appLinks: AppLinks
  readonly shareIntent: ShareIntentSource
  /** Speech, the alert sounds and the audio session. */
  readonly audio: AudioPlatform
}
