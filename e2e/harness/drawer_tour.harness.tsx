/*
 * Mounts a small app around the drawer, the guided tour and the announcement dialog, so that a
 * browser test can drive them without the real map screen. The module runs from top to bottom: it
 * reads the query string, opens the preference box and loads the English texts, then builds the
 * router and the provider container, and renders last. That one container serves both the React
 * tree and `window.drawerHarness`, so a call from the page acts on the same scaffold and page
 * stack that are on screen. Button presses, redirects and tour events are appended to one `log`
 * array in the order they happen.
 */
import i18next from 'i18next'
import { createRoot } from 'react-dom/client'
import { initReactI18next, useTranslation } from 'react-i18next'
import en from '../../assets/translations/en.json'
import { Announcement } from '../../src/core/models/announcement.model'
import { feedAppContext } from '../../src/core/providers/app_context.feed'
import { asyncIsAuthenticatedProvider } from '../../src/core/providers/auth.provider'
import { baseHostnameProvider } from '../../src/core/providers/base_hostname.provider'
import { deviceProvider } from '../../src/core/providers/device.provider'
import { attachPreferenceBoxes } from '../../src/core/providers/preference_store.factory'
import { Preferences } from '../../src/core/providers/preferences.provider'
import { BoxStore, memoryBoxBackend } from '../../src/platform/box'
import { browserDevice } from '../../src/platform/device'
import { ProviderContainer, ProviderScope } from '../../src/platform/provider'
import {
  backPressDispatcherProvider,
  browserRouterHistory,
  HistorySync,
  RouterOutlet,
  RouteValue,
  StackRouter,
} from '../../src/platform/router'
import { appRoutesProvider } from '../../src/ui/shared/helpers/app_routes.provider'
import { globalKeysProvider } from '../../src/ui/shared/helpers/global_keys'
import { AppOverlay } from '../../src/ui/shared/helpers/overlay/app_overlay.widget'
import { pageStackProvider } from '../../src/ui/shared/helpers/page_stack.provider'
import { type ShowcaseKey, ShowcaseKeys, showcaseTextKeys } from '../../src/ui/shared/helpers/showcast_keys'
import { webAccountRedirectProvider } from '../../src/ui/shared/helpers/web_account_redirect.helper'
import { RootShortcuts } from '../../src/ui/shared/intents/root_shortcuts.layer'
import { darkTheme, lightTheme, ThemeScope } from '../../src/ui/shared/theme'
import { AnnouncementWidget } from '../../src/ui/shared/widgets/announcement.widget'
import { DialogHost } from '../../src/ui/shared/widgets/dialog/dialog_host.widget'
import { DrawerWidget } from '../../src/ui/shared/widgets/drawer.widget'
import { Scaffold } from '../../src/ui/shared/widgets/scaffold.widget'
import { useScaffoldKey } from '../../src/ui/shared/widgets/scaffold_key.hook'
import { startShowcase } from '../../src/ui/shared/widgets/showcase/showcase.start'
import { ShowcaseSizedBox } from '../../src/ui/shared/widgets/showcase/sized_box.widget'
import { InputConfig } from '../../src/utils/enums'
import { createTypeRegistry } from '../../src/utils/storage_adapters'

// A stand-in map screen with the drawer in its scaffold and round buttons as tour targets (one far
// down the page, one left out), and the announcement dialog. "?theme=" and "?config=" choose the
// theme and the remote. The end-to-end test drives it through `window.drawerHarness`.

export interface DrawerHarness {
  openDrawer(): void
  /** Runs the map tour as the map screen does: the drawer opens after the menu step, closes at the end. */
  startMapTour(): void
  /**
   * Returns before the dialog is closed; the closing shows up later as "announcement closed" in
   * `log`.
   */
  showAnnouncement(json: Record<string, string | null>): void
  stackNames(): string[]
  readonly log: string[]
}

/**
 * Typed as present, but the property is assigned only after the awaits below have finished, so the
 * page has to wait for it before the first call.
 */
declare global {
  interface Window {
    drawerHarness: DrawerHarness
  }
}

const query = new URLSearchParams(window.location.search)
const theme = query.get('theme') === 'dark' ? darkTheme : lightTheme
/**
 * Two fallbacks: a missing parameter is looked up as "standard", and a name that `byName` does not
 * resolve ends at `InputConfig.standard` too.
 */
const config = InputConfig.byName(query.get('config') ?? 'standard') ?? InputConfig.standard
// The tour reads the chosen remote from the preferences, kept here in memory.
const boxes = new BoxStore(createTypeRegistry(), memoryBoxBackend())
attachPreferenceBoxes(boxes)
// Awaited because the next statement writes a preference, which needs the box to be open.
await boxes.openBox('preferences')
// The same value goes to `RootShortcuts` at the bottom, so the tour and the key handling agree on
// the remote.
Preferences.inputConfig = config

// The texts are bundled, so nothing is fetched; finishing this before the render means the first
// paint already has real labels instead of translation keys.
await i18next
  .use(initReactI18next)
  .init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })

/**
 * The map route takes the address the page was loaded from, so the harness works wherever it is
 * served and a reload lands on the map again.
 */
const HERE = window.location.pathname
const page = (name: string, path: string) => ({ name, path, guards: [], requiredArgs: null })
/**
 * The names in `routes` must match the keys in `pages`. An address that fits none of the three
 * paths is sent back to `HERE` by the "*" entry.
 */
const router = new StackRouter({
  routes: () => [
    page('Map', HERE),
    page('LoginRoute', '/login-route'),
    page('LibraryRoute', '/library-route'),
    { path: '*', redirectTo: HERE },
  ],
  pages: {
    Map: () => <MapScreen />,
    LoginRoute: () => <Named name="Sign in" />,
    LibraryRoute: () => <Named name="Library" />,
  },
})
/**
 * Nothing here empties the array, so entries pile up until the page is reloaded.
 */
const log: string[] = []
const route = (name: string) => new RouteValue(name)
/**
 * Created outside React because the history link and the harness methods read from it directly.
 * The sign-in state resolves to false, so the drawer is shown as for a signed-out user.
 */
const container = new ProviderContainer({
  overrides: [
    deviceProvider.overrideWithValue(browserDevice),
    pageStackProvider.overrideWithValue(router),
    baseHostnameProvider.overrideWithValue('https://web.example.org'),
    asyncIsAuthenticatedProvider.overrideWith(() => Promise.resolve(false)),
    appRoutesProvider.overrideWithValue({
      map: () => route('Map'),
      account: () => route('AccountRoute'),
      storage: () => route('StorageRoute'),
      library: () => route('LibraryRoute'),
      metaInformation: () => route('MetaInformationRoute'),
      routeReview: () => route('RouteReviewRoute'),
      tracksAndRoutes: () => route('TracksAndRoutesRoute'),
      favorites: () => route('FavoriteRoute'),
      browser: () => route('BrowserRoute'),
      travelModeSettings: () => route('TravelModeSettingsRoute'),
      ttsEngineSettings: () => route('NavigationAudioTtsEngineSettingsRoute'),
      ttsVoiceSettings: () => route('NavigationAudioTtsVoiceSettingsRoute'),
      regionList: () => route('RegionListRoute'),
      // Compares the whole string: "/library-route" gives the library, while "/library-route/" or
      // any other path gives null.
      fromOutsidePath: (path) => (path === '/library-route' ? route('LibraryRoute') : null),
    }),
    webAccountRedirectProvider.overrideWithValue({
      // The three redirects write down their target instead of leaving the page. `void` drops the
      // new length that `push` returns, so the promise resolves to undefined.
      processInternalRedirect: async (_reader, _overlay, target) => void log.push(`internal ${target.name}`),
      processVekRedirect: async (_reader, _overlay, path) => void log.push(`web account ${path}`),
      openUrlInApp: async (_reader, address) => void log.push(`browser ${address}`),
    }),
  ],
})
feedAppContext(container, browserDevice)
// Comes after the container, which supplies the back-press dispatcher, and uses the same router
// that `RouterOutlet` draws. The link is never taken down and lives as long as the page.
new HistorySync(
  router,
  browserRouterHistory,
  (error) => console.error(error),
  container.read(backPressDispatcherProvider),
).connect()

function Named({ name }: { readonly name: string }) {
  return <h1>{name}</h1>
}

/**
 * The tour text is found through the label of the key, and the cast only quiets the compiler: a
 * key whose label is missing from `showcaseTextKeys` would pass undefined to `t`.
 */
function RoundButton({ showcaseKey, label }: { readonly showcaseKey: ShowcaseKey; readonly label: string }) {
  const { t } = useTranslation()
  return (
    <ShowcaseSizedBox
      height={60}
      showcaseKey={showcaseKey}
      description={t(showcaseTextKeys[showcaseKey.label as keyof typeof showcaseTextKeys])}
    >
      <button type="button" className="harness-round" onClick={() => log.push(`pressed ${label}`)}>
        {label}
      </button>
    </ShowcaseSizedBox>
  )
}

/**
 * The six buttons of the column are on the first screen of a normal window, while "Account" sits
 * far below, so the tour also meets a target outside the viewport.
 */
function MapScreen() {
  const scaffoldKey = useScaffoldKey('Map Scaffold')
  return (
    <Scaffold scaffoldKey={scaffoldKey} drawer={<DrawerWidget />}>
      <div className="harness-map">
        <div className="harness-column">
          <RoundButton showcaseKey={ShowcaseKeys.showcaseLayers} label="Layers" />
          <RoundButton showcaseKey={ShowcaseKeys.showcaseFavorite} label="Favourite" />
          {/* No nearby-routes button on this screen: the tour skips it. */}
          <RoundButton showcaseKey={ShowcaseKeys.showcaseTracking} label="Record" />
          <RoundButton showcaseKey={ShowcaseKeys.showcaseCompass} label="Centre" />
          <RoundButton showcaseKey={ShowcaseKeys.showcaseSearch} label="Search" />
          <RoundButton showcaseKey={ShowcaseKeys.showcaseMenu} label="Menu" />
        </div>
        <div className="harness-far">
          <RoundButton showcaseKey={ShowcaseKeys.showcaseAccount} label="Account" />
        </div>
      </div>
    </Scaffold>
  )
}

/**
 * Looked up on each call rather than stored, so the harness gets the scaffold that is registered
 * at that moment.
 */
const scaffold = () => container.read(globalKeysProvider).scaffoldContext

window.drawerHarness = {
  log,
  openDrawer: () => scaffold().openDrawer(),
  startMapTour() {
    // Not awaited: the method returns at once and the progress is followed through `log`.
    void startShowcase(container, ShowcaseKeys.mapShowcaseOrder, {
      onStepCompleted: (key) => {
        log.push(`step ${key.label}`)
        // Keys are compared by identity. The step is logged first, so "step ..." can be read while
        // the drawer is still on its way in.
        if (key === ShowcaseKeys.showcaseMenu) scaffold().openDrawer()
      },
      // "tour finished" is logged before the drawer is told to close, so a test that checks for a
      // closed drawer has to wait for that separately.
      onFinish: () => {
        log.push('tour finished')
        scaffold().closeDrawer()
      },
    })
  },
  showAnnouncement(json) {
    void new AnnouncementWidget(Announcement.fromJson(json))
      .show(container)
      .then(() => log.push('announcement closed'))
  },
  stackNames: () => router.stack.map((entry) => entry.route.name),
}

const style = document.createElement('style')
// The column takes 6 × 60 px plus 5 gaps of 12 px, 420 px in all, and so runs from 80 to 500 px.
// The far button starts at 1400 px and ends at 1460 px, inside the 1600 px minimum height.
style.textContent = `
  .harness-map { position: relative; min-height: 1600px; background: linear-gradient(#cfe3d4, #9cc3a6); }
  .harness-column { position: absolute; top: 80px; right: 16px; display: flex; flex-direction: column; gap: 12px; }
  .harness-far { position: absolute; top: 1400px; left: 16px; }
  .harness-round { width: 60px; height: 60px; border-radius: 50%; border: none; background: #fff; color: #0a334f; font-size: 11px; }
`
document.head.append(style)

const root = document.getElementById('root')
// Stops with a clear message when the page lacks the element, and narrows the type for
// `createRoot`.
if (root === null) throw new Error('The harness page has no #root element')
// `DialogHost` stands beside `AppOverlay` but inside the theme and the shortcuts, so dialogs get
// the same colours and key handling as the pages.
createRoot(root).render(
  <ProviderScope container={container}>
    <ThemeScope theme={theme} className="harness-page">
      <RootShortcuts config={config}>
        <AppOverlay pageStack={router}>
          <RouterOutlet router={router} />
        </AppOverlay>
        <DialogHost />
      </RootShortcuts>
    </ThemeScope>
  </ProviderScope>,
)
