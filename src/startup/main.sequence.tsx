import type { i18n } from 'i18next'
import { I18nextProvider } from 'react-i18next'
import { MyApp } from '../app'
import { recordingEffectsOverride } from '../app_root/recording_effects.override'
import { exposeRecordingTestHook } from '../app_root/recording_test_hook'
import { screenEffectsOverrides } from '../app_root/screen_effects.overrides'
import { themedNotice } from '../app_root/startup_notice.widget'
import { CarMapApi } from '../car_messages'
import { accountDataResetOverride } from '../core/providers/account_data_reset.override'
import { appLinksProvider } from '../core/providers/app_links.provider'
import { appearanceProvider } from '../core/providers/appearance.provider'
import { audioPlatformProvider } from '../core/providers/audio_platform.provider'
import { asyncIsAuthenticatedProvider } from '../core/providers/auth.provider'
import { envSourceProvider } from '../core/providers/base_hostname.provider'
import { boxStoreProvider } from '../core/providers/box_store.provider'
import { carMapApiProvider } from '../core/providers/car_map_api.provider'
import { carMapViewsProvider } from '../core/providers/car_map_views.provider'
import { crashReporterProvider } from '../core/providers/crash_reporter.provider'
import { deviceProvider } from '../core/providers/device.provider'
import { deviceFactOverrides, readDeviceFacts } from '../core/providers/device_info.provider'
import { fileSharingProvider } from '../core/providers/file_sharing.provider'
import { fileSystemProvider } from '../core/providers/file_system.provider'
import { adoptRememberedLocationPermission } from '../core/providers/has_location_permissions.provider'
import { hereLibraryProvider } from '../core/providers/here_library.provider'
import { temporaryOfflineBlockedProvider } from '../core/providers/here_shared.provider'
import { locationServiceProvider } from '../core/providers/location_service.provider'
import { navigationStatisticsStateProvider } from '../core/providers/navigation_statistics.provider'
import { navigatorTextsProvider } from '../core/providers/navigator_texts.provider'
import { networkProvider } from '../core/providers/network.provider'
import { hasOfflineRegionTasksProvider } from '../core/providers/offline_region_tasks.provider'
import { attachPreferenceBoxes } from '../core/providers/preference_store.factory'
import { secureStorageProvider } from '../core/providers/secure_storage.provider'
import { shareIntentProvider } from '../core/providers/share_intent.provider'
import { translateProvider } from '../core/providers/translate.provider'
import { restoreThemeLeftBehind } from '../core/services/forced_dark_theme.service'
import type { BoxStore } from '../platform/box'
import { frameworkErrorHandler, installUncaughtErrorHandler } from '../platform/crash'
import { dotEnv } from '../platform/env'
import { type Override, ProviderContainer, ProviderScope } from '../platform/provider'
import { initLocalization } from '../utils/localization'
import {
  DisallowListProviderFilter,
  initLogging,
  Logger,
  mutedProviderNames,
  ProviderObserverLogging,
} from '../utils/logging'
import { createMigrations, MigrationController } from '../utils/migrations'
import { installActivityModePageSwitch } from '../utils/router/activity_mode.page_switch'
import { acquireBoxLock, createAppBoxStore } from '../utils/storage_adapters'
import { openBoxes } from './app_boxes.helper'
import { connectCarHost } from './car_host.connection'
import { registerDemoNetwork } from './demo_network.helper'
import { initLocalNotifications } from './local_notifications.helper'
import { translatedNavigatorTexts } from './navigator_texts.helper'
import type { StartupPlatform } from './startup.platform'

export interface MainOptions {
  /** Providers replaced on top of the platform's layers. */
  readonly overrides?: readonly Override[]
}

/**
 * The platform's layers and the box store start-up opened, for the providers through which the app
 * reaches them; a container beside the app's (a benchmark's baseline) takes the same.
 */
export const platformOverrides = (platform: StartupPlatform, boxes: BoxStore): Override[] => [
  boxStoreProvider.overrideWithValue(boxes),
  deviceProvider.overrideWithValue(platform.device),
  fileSystemProvider.overrideWithValue(platform.fs),
  crashReporterProvider.overrideWithValue(platform.crashReporter),
  envSourceProvider.overrideWithValue(platform.envSource),
  secureStorageProvider.overrideWithValue(platform.secureStorage),
  networkProvider.overrideWithValue(platform.network),
  hereLibraryProvider.overrideWithValue(platform.here),
  locationServiceProvider.overrideWithValue(platform.location),
  appearanceProvider.overrideWithValue(platform.appearance),
  fileSharingProvider.overrideWithValue(platform.fileSharing),
  appLinksProvider.overrideWithValue(platform.appLinks),
  shareIntentProvider.overrideWithValue(platform.shareIntent),
  audioPlatformProvider.overrideWithValue(platform.audio),
  carMapApiProvider.overrideWithValue(new CarMapApi(platform.carHost)),
  carMapViewsProvider.overrideWithValue(platform.carMapViews),
]

/**
 * Starts the app: prepares every service the screens rely on, each step finished before the next,
 * then creates the app's one provider container and starts the views. Completes with the container
 * once the views are started. A step that fails leaves a notice in place of the app and fails the
 * start with its error, which the uncaught-error handler logs and reports once it is installed.
 */
export async function main(platform: StartupPlatform, options: MainOptions = {}): Promise<ProviderContainer> {
  platform.host.bind()
  const localization = await initLocalization(platform.device.preferredLocales())
  try {
    return await startServices(platform, localization, options)
  } catch (error) {
    platform.host.showNotice(
      localization.t('app.start_failed'),
      themedNotice(platform.appearance.platformBrightness()),
    )
    throw error
  }
}

async function startServices(
  platform: StartupPlatform,
  localization: i18n,
  options: MainOptions,
): Promise<ProviderContainer> {
  const { host, crashReporter, fs, device } = platform

  // One tab at a time writes the app's files: a second tab waits here, before the crash reporter
  // and the log file are touched, logging to the console only; else its writes would overwrite the
  // first tab's log and reports as they would its boxes.
  // A link or a file that opened this tab is the running tab's to open: it is handed over, and this
  // tab says so.
  await acquireBoxLock(platform.boxLock, () => {
    const link = platform.appLinks.handOverStartLink()
    const file = platform.shareIntent.handOverStartShare()
    host.showNotice(
      localization.t(
        link ? 'app.link_opened_other_tab' : file ? 'app.file_opened_other_tab' : 'app.other_tab_open',
      ),
      themedNotice(platform.appearance.platformBrightness()),
    )
  })

  await crashReporter.initialize()
  await crashReporter.setCollectionEnabled(true)
  host.onFrameworkError(frameworkErrorHandler(crashReporter))

  await initLogging({
    fs,
    crashReporter,
    // A hidden page may be closed without another word: what the log holds goes to its file then.
    onHidden: (listener) =>
      device.onLifecycleChange((state) => {
        if (state !== 'resumed') listener()
      }),
  })
  installUncaughtErrorHandler(platform.errorEvents, { logger: Logger.named('main'), crashReporter })

  await dotEnv.load(platform.envSource)

  const store = createAppBoxStore(platform.boxBackend)
  attachPreferenceBoxes(store)
  const migrated = await new MigrationController({
    fs,
    buildNumber: () => device.getBuildNumber(),
    migrations: createMigrations(store),
  }).handleMigrations()
  host.exposeStartupReport({ migrations: migrated.map((migration) => migration.id) })
  await openBoxes(store)
  // A page killed during guidance on a dark map left the app dark: the user's theme comes back first.
  await restoreThemeLeftBehind(store)

  await initLocalNotifications(platform.notifications)
  const facts = await readDeviceFacts(device)
  await platform.here.initSdkContext()
  registerDemoNetwork(platform.here.context, platform.network)
  const observer = new ProviderObserverLogging([new DisallowListProviderFilter(mutedProviderNames)])
  // Rebuilds run as plain tasks of the event loop (the container's default), never tied to drawn
  // frames: providers keep updating while the page is hidden or only the car screen is shown.
  const navigatorTexts = navigatorTextsProvider.overrideWithValue(
    await translatedNavigatorTexts(localization),
  )
  const container = new ProviderContainer({
    observers: [observer],
    overrides: [
      ...deviceFactOverrides(facts),
      ...platformOverrides(platform, store),
      accountDataResetOverride,
      navigatorTexts,
      translateProvider.overrideWithValue((key, params) => localization.t(key, params)),
      temporaryOfflineBlockedProvider.overrideWith((ref) => ref.watch(hasOfflineRegionTasksProvider)),
      ...screenEffectsOverrides,
      recordingEffectsOverride,
      ...(options.overrides ?? []),
    ],
  })
  installActivityModePageSwitch(container)
  // Before the views: a host call that arrives earlier finds no handler and gets a null reply.
  connectCarHost(platform.carHost, container, crashReporter)

  exposeRecordingTestHook(container)
  void adoptRememberedLocationPermission(container).catch((error: unknown) =>
    Logger.named('LocationPermissions').warning(
      `The location permission could not be checked: ${String(error)}`,
    ),
  )

  // Not awaited, nor is the send: the views start while the session is checked. A failing check
  // reaches the uncaught-error handler.
  void container.read(asyncIsAuthenticatedProvider.future).then((signedIn) => {
    if (signedIn) void container.read(navigationStatisticsStateProvider.notifier).sync()
  })

  host.render(
    <I18nextProvider i18n={localization}>
      <ProviderScope container={container}>
        <MyApp />
      </ProviderScope>
    </I18nextProvider>,
  )
  return container
}
