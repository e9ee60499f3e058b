import { lazy, Suspense } from 'react'
import type { PageBuilder, PagesMap } from '../../platform/router'
import { PlaceholderScreen } from '../../ui/pages/placeholder.screen'

// Until a route's screen is built, its page names the route.
const placeholder: PageBuilder = (route) => <PlaceholderScreen name={route.name} />
// The screens that own a scaffold register it, so messages shown without a view land there.
const scaffolded =
  (label: string): PageBuilder =>
  (route) => <PlaceholderScreen name={route.name} scaffoldLabel={label} />

// The home map is its own chunk, so that the first screen (onboarding) does not wait for it.
const MapboxScreen = lazy(() =>
  import('../../ui/pages/mapbox/mapbox.screen').then((module) => ({ default: module.MapboxScreen })),
)

/** The page builder of every route, by route name in alphabetical order. */
export const appPages: PagesMap = {
  AccountRoute: placeholder,
  BrowserRoute: placeholder,
  CaptureMomentRoute: placeholder,
  FavoriteRoute: placeholder,
  InputSettingsRoute: placeholder,
  LibraryRoute: placeholder,
  LoginRoute: placeholder,
  MapRoute: () => (
    <Suspense fallback={null}>
      <MapboxScreen />
    </Suspense>
  ),
  MetaInformationRoute: placeholder,
  NavigationAudioSettingsRoute: placeholder,
  NavigationAudioTtsEngineSettingsRoute: placeholder,
  NavigationAudioTtsVoiceSettingsRoute: placeholder,
  NavigationFunctionalSettingsRoute: placeholder,
  NavigationMapSettingsRoute: placeholder,
  NavigationSettingsRoute: placeholder,
  NavigationVisualSettingsRoute: placeholder,
  NearbyRoutesRoute: placeholder,
  OfflineMapsRoute: placeholder,
  OnboardingRoute: placeholder,
  PrivacySettingsRoute: placeholder,
  RegionListRoute: placeholder,
  RegisterRoute: placeholder,
  RouteReviewRoute: placeholder,
  RoutingRoute: scaffolded('Routing Scaffold'),
  SsoRoute: placeholder,
  StorageRoute: placeholder,
  ThemeSettingsRoute: placeholder,
  TracksAndRoutesRoute: placeholder,
  TravelModeSettingsRoute: placeholder,
  TurnByTurnRoute: scaffolded('TbT Scaffold'),
  UploadQueueRoute: placeholder,
}
