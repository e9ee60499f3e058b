import { render } from '@testing-library/react'
import i18next from 'i18next'
import type { ReactNode } from 'react'
import { initReactI18next } from 'react-i18next'
import { vi } from 'vitest'
import en from '../../../../assets/translations/en.json'
import type { AccountStandIn, AccountStart } from '../../../core/providers/account.fixture'
import { accountLinksProvider } from '../../../core/providers/account_links.provider'
import { fileSharingProvider } from '../../../core/providers/file_sharing.provider'
import { urlLauncherProvider } from '../../../core/providers/url_launcher.provider'
import { type Override, ProviderScope } from '../../../platform/provider'
import { RouteValue, StackRouter } from '../../../platform/router'
import { page } from '../../../platform/router/router.fixture'
import { memoryFileSharing } from '../../../platform/share'
import { memoryUrlLauncher } from '../../../platform/url_launcher'
import { type AppRoutes, appRoutesProvider } from '../../shared/helpers/app_routes.provider'
import { OverlayContext } from '../../shared/helpers/overlay/overlay.context'
import { OverlayStore } from '../../shared/helpers/overlay/overlay.store'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import {
  type WebAccountRedirect,
  webAccountRedirectProvider,
} from '../../shared/helpers/web_account_redirect.helper'

// Shared by the tests of the sign-in, registration and account screens: the screen on a page stack
// of plain routes, over a web account on msw, with the browser, the share sheet and the URL
// launcher recorded.

const routeNames = [
  'MapRoute',
  'AccountRoute',
  'LoginRoute',
  'RegisterRoute',
  'StorageRoute',
  'UploadQueueRoute',
  'TravelModeSettingsRoute',
  'PrivacySettingsRoute',
  'ThemeSettingsRoute',
  'InputSettingsRoute',
  'NavigationSettingsRoute',
  'NavigationFunctionalSettingsRoute',
  'NavigationAudioSettingsRoute',
  'NavigationVisualSettingsRoute',
  'NavigationMapSettingsRoute',
  'NavigationAudioTtsEngineSettingsRoute',
  'NavigationAudioTtsVoiceSettingsRoute',
  'MetaInformationRoute',
  'OfflineMapsRoute',
  'BrowserRoute',
]

/**
 * A fresh router for each call, so no stack carries over between tests. Each name gets a plain
 * page whose path is the name itself.
 */
const appLikeRouter = () =>
  new StackRouter({ routes: () => routeNames.map((name) => page(name, `/${name}`)), pages: {} })

/**
 * The texts are given inline and initAsync is off, so i18next is ready without a deferred load and
 * the first render already shows English.
 */
export async function initEnglish(): Promise<void> {
  await i18next
    .use(initReactI18next)
    .init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
}

/**
 * The cast lets this object hold only part of the routes: a member that is absent here fails when
 * called, not when compiled. The arguments of the real routes are kept where a test may want to
 * inspect them.
 */
export const plainRoutes = {
  map: () => new RouteValue('MapRoute'),
  account: () => new RouteValue('AccountRoute'),
  storage: () => new RouteValue('StorageRoute'),
  travelModeSettings: () => new RouteValue('TravelModeSettingsRoute'),
  routeReview: () => new RouteValue('RouteReviewRoute'),
  ttsEngineSettings: (engines: readonly string[]) =>
    new RouteValue('NavigationAudioTtsEngineSettingsRoute', { args: { engines } }),
  ttsVoiceSettings: (voices: readonly unknown[]) =>
    new RouteValue('NavigationAudioTtsVoiceSettingsRoute', { args: { voices } }),
  metaInformation: (path: { pathId: string }) =>
    new RouteValue('MetaInformationRoute', { queryParams: { id: path.pathId } }),
  browser: (address: string) => new RouteValue('BrowserRoute', { queryParams: { address } }),
} as unknown as AppRoutes

/**
 * The objects the screen was wired to, for a test to check afterwards.
 */
export interface ShownScreen {
  readonly router: StackRouter
  readonly overlay: OverlayStore
  /**
   * Each method of the redirect appears as a mock, so a test can read its calls.
   */
  readonly redirect: { [K in keyof WebAccountRedirect]: ReturnType<typeof vi.fn> }
  readonly sharing: ReturnType<typeof memoryFileSharing>
  readonly launcher: ReturnType<typeof memoryUrlLauncher>
  readonly names: () => string[]
}

export async function showScreen(
  standIn: AccountStandIn,
  screen: ReactNode,
  {
    start,
    stack = ['MapRoute'],
    extra = [],
  }: { start?: AccountStart; stack?: string[]; extra?: Override[] } = {},
): Promise<ShownScreen> {
  const router = appLikeRouter()
  // Awaited before rendering, so the screen finds its stack in place.
  await router.replaceAll(stack.map((name) => new RouteValue(name)))
  // Spied on only now, so the setup call above is not counted. The spy still calls the real
  // method, and the stack does change.
  vi.spyOn(router, 'replaceAll')
  // These resolve at once and open nothing, so code that awaits a redirect goes straight on to its
  // next step.
  const redirect = {
    processInternalRedirect: vi.fn(async () => undefined),
    processVekRedirect: vi.fn(async () => undefined),
    openUrlInApp: vi.fn(async () => undefined),
  }
  const sharing = memoryFileSharing()
  const launcher = memoryUrlLauncher()
  // The links include a store listing and leave instagram undefined, so both a present and an
  // absent link can be tested. The test's own overrides follow in the same list.
  const container = standIn.start(start, [
    pageStackProvider.overrideWithValue(router),
    appRoutesProvider.overrideWithValue(plainRoutes),
    webAccountRedirectProvider.overrideWithValue(redirect as unknown as WebAccountRedirect),
    fileSharingProvider.overrideWithValue(sharing),
    urlLauncherProvider.overrideWithValue(launcher),
    accountLinksProvider.overrideWithValue({
      storeListing: 'https://store.example/vek',
      facebook: 'https://facebook.example/vek',
      instagram: undefined,
      youtube: 'https://youtube.example/vek',
      website: 'https://vek.example',
    }),
    ...extra,
  ])
  // Created outside React, so a test can read the current snackbar straight from the store.
  const overlay = new OverlayStore()
  render(
    <ProviderScope container={container}>
      <OverlayContext.Provider value={overlay}>{screen}</OverlayContext.Provider>
    </ProviderScope>,
  )
  return {
    router,
    overlay,
    redirect,
    sharing,
    launcher,
    // A function rather than a list: each call reads the stack as it is then, which lets waitFor
    // see a navigation finish.
    names: () => router.stack.map((entry) => entry.route.name),
  }
}
