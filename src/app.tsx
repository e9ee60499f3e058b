import { useEffect, useSyncExternalStore } from 'react'
import { CarMapWidget } from './ui/car/car_map.widget'
import './app_root/app_root.css'
import { AppLifecycleStateController } from './app_root/app_lifecycle_state_controller.widget'
import { AppRouterView } from './app_root/app_router_view.widget'
import { PageWrapper } from './app_root/page_wrapper.widget'
import { storageRefusalNoticeProvider } from './app_root/storage_refusal.provider'
import { TracklogRecorder } from './app_root/tracklog_recorder.widget'
import { appearanceProvider } from './core/providers/appearance.provider'
import { authProvider } from './core/providers/auth.provider'
import { backgroundGeolocationProvider } from './core/providers/background_geolocation.provider'
import { hereLibraryProvider } from './core/providers/here_library.provider'
import { Preferences, PreferencesKey, preferencesStateProvider } from './core/providers/preferences.provider'
import { type ProviderReader, useContainer, useWatch } from './platform/provider'
import { AppOverlay } from './ui/shared/helpers/overlay/app_overlay.widget'
import { RootShortcuts } from './ui/shared/intents/root_shortcuts.layer'
import { darkTheme, lightTheme, ThemeScope } from './ui/shared/theme'
import { DialogHost } from './ui/shared/widgets/dialog/dialog_host.widget'
import { Logger } from './utils/logging'
import { routerProvider } from './utils/router/router.provider'

const log = Logger.named('MyApp')

/**
 * What goes when the app root leaves: background positions first, then the routing SDK. Each is
 * let go even when the other fails, and a failure is logged.
 */
async function releaseRoot(container: ProviderReader): Promise<void> {
  const steps: readonly [string, () => Promise<void>][] = [
    [
      'Stopping the background positions',
      async () => {
        await container.read(backgroundGeolocationProvider).stop()
      },
    ],
    ['Releasing the routing library', () => container.read(hereLibraryProvider).release()],
  ]
  for (const [what, step] of steps) {
    await step().catch((error: unknown) => log.error(`${what} failed: ${String(error)}`, error))
  }
}

/**
 * The app root: the app-wide wrappers around the router's pages, in the chosen theme and with the
 * key bindings of the chosen keyboard or remote. It rebuilds when either choice changes; the page
 * stack survives, because the router lives in its provider. The system's text size and contrast
 * settings stop at the root (app_root.css).
 */
export function MyApp() {
  const container = useContainer()
  // Read, not watched: the session exists from the first frame, and the root does not follow it.
  container.read(authProvider)
  // Read, not watched: it keeps itself alive and tells of any write the device refuses.
  container.read(storageRefusalNoticeProvider)
  const router = container.read(routerProvider)
  useWatch(preferencesStateProvider(PreferencesKey.themeMode))
  const inputConfig = useWatch(preferencesStateProvider(PreferencesKey.inputConfig))
  const appearance = container.read(appearanceProvider)
  // "system" is the default theme mode: the root follows every switch of the system's scheme.
  const platformBrightness = useSyncExternalStore(
    (changed) => appearance.onBrightnessChange(changed),
    () => appearance.platformBrightness(),
  )
  const dark = Preferences.isDarkMode({ platformBrightness })
  useEffect(
    () => () => {
      void releaseRoot(container)
    },
    [container],
  )
  return (
    <AppLifecycleStateController>
      <CarMapWidget>
        <TracklogRecorder>
          <ThemeScope theme={dark ? darkTheme : lightTheme} className="app-root">
            <RootShortcuts config={inputConfig}>
              <AppOverlay pageStack={router}>
                <PageWrapper>
                  <AppRouterView router={router} />
                </PageWrapper>
              </AppOverlay>
              <DialogHost />
            </RootShortcuts>
          </ThemeScope>
        </TracklogRecorder>
      </CarMapWidget>
    </AppLifecycleStateController>
  )
}
