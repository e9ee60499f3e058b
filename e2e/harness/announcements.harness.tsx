// The announcements controller of the app over a memory box store, asking a web-account stand-in on
// another origin through the app's own announcement service and HTTP client.

import i18next from 'i18next'
import { createRoot } from 'react-dom/client'
import { initReactI18next } from 'react-i18next'
import en from '../../assets/translations/en.json'
import { appLifecycleProvider } from '../../src/core/providers/app_context.provider'
import { baseHostnameProvider } from '../../src/core/providers/base_hostname.provider'
import { boxStoreProvider } from '../../src/core/providers/box_store.provider'
import { onboardingProvider } from '../../src/core/providers/onboarding.provider'
import { attachPreferenceBoxes } from '../../src/core/providers/preference_store.factory'
import { Preferences } from '../../src/core/providers/preferences.provider'
import { ShowcasePreferences } from '../../src/core/providers/showcase_preferences.provider'
import {
  AnnouncementService,
  announcementServiceProvider,
} from '../../src/core/services/announcement.service'
import { HttpClient } from '../../src/core/services/http_client.service'
import { BoxStore, memoryBoxBackend } from '../../src/platform/box'
import { memoryFileSystem } from '../../src/platform/fs'
import { ProviderContainer, ProviderScope } from '../../src/platform/provider'
import { RouteValue, StackRouter } from '../../src/platform/router'
import { appRoutesProvider } from '../../src/ui/shared/helpers/app_routes.provider'
import { pageStackProvider } from '../../src/ui/shared/helpers/page_stack.provider'
import { lightTheme, ThemeScope } from '../../src/ui/shared/theme'
import { AnnouncementsController } from '../../src/ui/shared/widgets/announcements_controller.widget'
import { DialogHost } from '../../src/ui/shared/widgets/dialog/dialog_host.widget'
import { Logger } from '../../src/utils/logging'
import { DateTime } from '../../src/utils/records'
import { createTypeRegistry } from '../../src/utils/storage_adapters'

/**
 * Gives the router's only route a component; the tree rendered at the end shows a plain paragraph
 * under the controller instead.
 */
function HomePage() {
  return <h1>Home</h1>
}

export interface AnnouncementsHarness {
  /** The app goes to the background and comes back; resolves after the next frame, when a fetch would have gone out. */
  resume(): Promise<void>
}

/** Starts the controller after onboarding and the map tour, within 42 days of the review prompt. */
export async function startAnnouncements(webAccount: string, token: string): Promise<void> {
  // The English texts are bundled with the harness, so nothing has to be fetched before the first
  // render.
  await i18next
    .use(initReactI18next)
    .init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
  const boxes = new BoxStore(createTypeRegistry(), memoryBoxBackend())
  attachPreferenceBoxes(boxes)
  // The boxes are open before the two preferences below are written and before the controller is
  // mounted.
  await Promise.all(
    ['generic', 'preferences', 'showcase_preferences', 'announcementPreferences'].map((name) =>
      boxes.openBox(name),
    ),
  )
  Preferences.reviewPromptDate = DateTime.now()
  ShowcasePreferences.shouldShowcaseMap = false
  const client = new HttpClient({
    baseUrl: `${webAccount}/api/mobileapi`,
    headers: { 'X-Api-Version': '5', Platform: 'android', Platformversion: '14', Device: 'Pixel 7' },
    connectTimeoutMs: 5000,
    probe: async () => true,
    fileSystem: memoryFileSystem(),
    logger: Logger.named('Http'),
  })
  // Set before anything is rendered, so that the controller's first request can already carry the
  // session.
  client.setSessionToken(token)
  const router = new StackRouter({
    // The route takes the path the harness page was opened on, so the router knows the current
    // address wherever the page is served.
    routes: () => [{ name: 'Home', path: window.location.pathname, guards: [], requiredArgs: null }],
    pages: { Home: HomePage },
  })
  // Only what ties the controller to its surroundings is replaced: storage, host name, page stack,
  // service and routes. The service is the app's own class around the client above, so requests
  // and answers take the real path.
  const container = new ProviderContainer({
    overrides: [
      boxStoreProvider.overrideWithValue(boxes),
      baseHostnameProvider.overrideWithValue(webAccount),
      pageStackProvider.overrideWithValue(router),
      announcementServiceProvider.overrideWithValue(
        new AnnouncementService(client, Logger.named('AnnouncementService')),
      ),
      appRoutesProvider.overrideWith(() => ({
        // Every named destination leads to Home, so following an announcement into the app needs
        // none of the real pages.
        map: () => new RouteValue('Home'),
        account: () => new RouteValue('Home'),
        storage: () => new RouteValue('Home'),
        library: () => new RouteValue('Home'),
        metaInformation: () => new RouteValue('Home'),
        routeReview: () => new RouteValue('Home'),
        tracksAndRoutes: () => new RouteValue('Home'),
        favorites: () => new RouteValue('Home'),
        browser: () => new RouteValue('Home'),
        travelModeSettings: () => new RouteValue('Home'),
        ttsEngineSettings: () => new RouteValue('Home'),
        ttsVoiceSettings: () => new RouteValue('Home'),
        regionList: () => new RouteValue('Home'),
        // Null means that no outside path is turned into an app route here.
        fromOutsidePath: () => null,
      })),
    ],
  })
  // Onboarding is finished before the first render, so the controller finds it done when it
  // mounts.
  container.read(onboardingProvider.notifier).complete()
  const lifecycle = container.read(appLifecycleProvider.notifier)
  const harness: AnnouncementsHarness = {
    resume: async () => {
      // The two states are set in separate tasks. Set in one go, listeners that are told later
      // could see only `resumed` and miss the trip to the background.
      lifecycle.state = 'paused'
      await new Promise((resolve) => setTimeout(resolve, 0))
      lifecycle.state = 'resumed'
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 50)))
    },
  }
  ;(window as unknown as { announcementsHarness: AnnouncementsHarness }).announcementsHarness = harness
  const root = document.createElement('div')
  document.body.append(root)
  // `render` only schedules the work, so this function may resolve before the controller is on
  // screen; a test has to wait for what it looks for.
  createRoot(root).render(
    <ProviderScope container={container}>
      <ThemeScope theme={lightTheme} className="harness-page">
        <AnnouncementsController>
          <p>The app’s pages</p>
        </AnnouncementsController>
        <DialogHost />
      </ThemeScope>
    </ProviderScope>,
  )
}
