/*
 * Puts together the browser's version of each layer start-up needs, as the one object main()
 * takes. Some layers are ready-made values of their modules, others come from a factory that runs
 * on each call.
 */
import { createBrowserAppHost } from '../platform/app_host'
import { browserAppLinks } from '../platform/app_links'
import { browserAppearance } from '../platform/appearance'
import { createBrowserAudioPlatform } from '../platform/audio'
import { browserBoxBackend, browserBoxLock } from '../platform/box'
import { browserCarMessenger, remoteCarMapViews } from '../platform/car_host'
import { browserCrashReporter, browserErrorEvents } from '../platform/crash'
import { browserDevice } from '../platform/device'
import { browserEnvSource } from '../platform/env'
import { browserFileSystem } from '../platform/fs'
import { browserHereLibrary } from '../platform/here'
import { browserLocationService } from '../platform/location'
import { browserNetwork } from '../platform/network'
import { browserLocalNotifications } from '../platform/notifications'
import { browserSecureStorage } from '../platform/secure_storage'
import { browserFileSharing } from '../platform/share'
import { browserShareIntent } from '../platform/share_intent'
import type { StartupPlatform } from './startup.platform'

/**
 * Calling this already creates the app links, so it has to run before the router reads the
 * address.
 */
export const browserStartupPlatform = (): StartupPlatform => {
  // One messenger for two entries: main() connects its handlers and the car map API to carHost,
  // and the car map views talk through the same one. Keep it a single instance when changing the
  // list below.
  const carHost = browserCarMessenger({ side: 'app' })
  return {
    host: createBrowserAppHost(),
    crashReporter: browserCrashReporter(),
    fs: browserFileSystem,
    errorEvents: browserErrorEvents,
    envSource: browserEnvSource,
    boxBackend: browserBoxBackend(),
    boxLock: browserBoxLock,
    notifications: browserLocalNotifications,
    device: browserDevice,
    here: browserHereLibrary,
    carHost,
    carMapViews: remoteCarMapViews(carHost),
    secureStorage: browserSecureStorage,
    network: browserNetwork,
    location: browserLocationService,
    appearance: browserAppearance,
    fileSharing: browserFileSharing,
    appLinks: browserAppLinks(),
    shareIntent: browserShareIntent(),
    audio: createBrowserAudioPlatform(),
  }
}
