import type { PageBuilder, PagesMap } from '../../platform/router'
import { AccountScreen } from '../../ui/pages/auth/account.screen'
import { LoginScreen } from '../../ui/pages/auth/login.screen'
import { RegisterScreen } from '../../ui/pages/auth/register.screen'
import { InputSettingsScreen } from '../../ui/pages/auth/settings/input_settings.screen'
import { PrivacySettingsScreen } from '../../ui/pages/auth/settings/privacy_settings.screen'
import { ThemeSettingsScreen } from '../../ui/pages/auth/settings/theme_settings.screen'
import { OnboardingScreen } from '../../ui/pages/onboarding/onboarding.screen'
import { PlaceholderScreen } from '../../ui/pages/placeholder.screen'
import { MetaInformationScreen } from '../../ui/pages/tracks_and_routes/meta_information.screen'
import { TracksAndRoutesScreen } from '../../ui/pages/tracks_and_routes/tracks_and_routes.screen'
import { BrowserScreen } from '../../ui/shared/widgets/browser/browser.screen'
import {
  BrowserRouteArgs,
  type MetaInformationRouteArgs,
  type TracksAndRoutesRouteArgs,
} from './route_args.model'

// Until a route's screen is built, its page names the route.
const placeholder: PageBuilder = (route) => <PlaceholderScreen name={route.name} />
// The three screens that own a scaffold register it, so messages shown without a view land there.
const scaffolded =
  (label: string): PageBuilder =>
  (route) => <PlaceholderScreen name={route.name} scaffoldLabel={label} />

/** The page builder of every route, by route name in alphabetical order. */
export const appPages: PagesMap = {
  AccountRoute: () => <AccountScreen />,
  // Opened by a path it has no address: nothing to show but its name.
  BrowserRoute: (route) =>
    route.args instanceof BrowserRouteArgs ? <BrowserScreen uri={route.args.uri} /> : placeholder(route),
  CaptureMomentRoute: placeholder,
  FavoriteRoute: placeholder,
  InputSettingsRoute: () => <InputSettingsScreen />,
  LibraryRoute: placeholder,
  LoginRoute: () => <LoginScreen />,
  MapRoute: scaffolded('Map Scaffold'),
  MetaInformationRoute: (route) => {
    const { path } = route.args as MetaInformationRouteArgs
    return <MetaInformationScreen key={path.hashCode} path={path} />
  },
  NavigationAudioSettingsRoute: placeholder,
  NavigationAudioTtsEngineSettingsRoute: placeholder,
  NavigationAudioTtsVoiceSettingsRoute: placeholder,
  NavigationFunctionalSettingsRoute: placeholder,
  NavigationMapSettingsRoute: placeholder,
  NavigationSettingsRoute: placeholder,
  NavigationVisualSettingsRoute: placeholder,
  NearbyRoutesRoute: placeholder,
  OfflineMapsRoute: placeholder,
  OnboardingRoute: () => <OnboardingScreen />,
  PrivacySettingsRoute: () => <PrivacySettingsScreen />,
  RegionListRoute: placeholder,
  RegisterRoute: () => <RegisterScreen />,
  RouteReviewRoute: placeholder,
  RoutingRoute: scaffolded('Routing Scaffold'),
  SsoRoute: placeholder,
  StorageRoute: placeholder,
  ThemeSettingsRoute: () => <ThemeSettingsScreen />,
  TracksAndRoutesRoute: (route) => {
    const { pathParameter } = route.args as TracksAndRoutesRouteArgs
    // A fresh page per parameter: nothing of one folder's page carries over to the next.
    return <TracksAndRoutesScreen key={pathParameter.hashCode} pathParameter={pathParameter} />
  },
  TravelModeSettingsRoute: placeholder,
  TurnByTurnRoute: scaffolded('TbT Scaffold'),
  UploadQueueRoute: placeholder,
}
