/*
 * Tells the router what to render for each route name. Apart from onboarding, which is imported
 * directly, the screens are lazy components, so their code is fetched when a page is first
 * rendered and a Suspense boundary leaves the page empty until it arrives. Builders read a
 * screen's props from the route's record. Where the route table requires a record, the builder
 * casts it without a check, relying on the router to refuse the route beforehand. A placeholder
 * with the route's name is shown where there is no screen to build.
 */
import { lazy, Suspense } from 'react'
import type { PageBuilder, PagesMap } from '../../platform/router'
import { OnboardingScreen } from '../../ui/pages/onboarding/onboarding.screen'
import { PlaceholderScreen } from '../../ui/pages/placeholder.screen'
import {
  BrowserRouteArgs,
  type FavoriteRouteArgs,
  type MetaInformationRouteArgs,
  type NavigationAudioTtsEngineSettingsRouteArgs,
  type NavigationAudioTtsVoiceSettingsRouteArgs,
  type RegionListRouteArgs,
  RouteReviewRouteArgs,
  type RoutingRouteArgs,
  type TracksAndRoutesRouteArgs,
  type TravelModeSettingsRouteArgs,
} from './route_args.model'

// The account and its settings come in chunks of their own: the first screen does not wait for them.
const CaptureMomentScreen = lazy(() =>
  import('../../ui/pages/moments/capture_moment.screen').then((module) => ({
    default: module.CaptureMomentScreen,
  })),
)
/**
 * React.lazy expects a module with a default export, while the screens are named exports, so the
 * loaded module is reshaped into one. The lazy components are made once at module level: made
 * inside a builder, each render would yield a new component type, and React would unmount the
 * screen and lose its state.
 */
const AccountScreen = lazy(() =>
  import('../../ui/pages/auth/account.screen').then((module) => ({ default: module.AccountScreen })),
)
/**
 * The import starts at the first render of the screen, not when this module loads. React keeps the
 * result, so opening the screen again does not load it a second time.
 */
const LoginScreen = lazy(() =>
  import('../../ui/pages/auth/login.screen').then((module) => ({ default: module.LoginScreen })),
)
const RegisterScreen = lazy(() =>
  import('../../ui/pages/auth/register.screen').then((module) => ({ default: module.RegisterScreen })),
)
/**
 * If the import fails, for example offline, React throws the error at the place where the screen
 * is rendered. The Suspense fallback covers only the waiting, so such a failure goes to the
 * nearest error boundary.
 */
const OfflineMapsScreen = lazy(() =>
  import('../../ui/pages/auth/settings/offline_maps.screen').then((module) => ({
    default: module.OfflineMapsScreen,
  })),
)
const RegionListScreen = lazy(() =>
  import('../../ui/pages/auth/settings/region_list.screen').then((module) => ({
    default: module.RegionListScreen,
  })),
)
const InputSettingsScreen = lazy(() =>
  import('../../ui/pages/auth/settings/input_settings.screen').then((module) => ({
    default: module.InputSettingsScreen,
  })),
)
const PrivacySettingsScreen = lazy(() =>
  import('../../ui/pages/auth/settings/privacy_settings.screen').then((module) => ({
    default: module.PrivacySettingsScreen,
  })),
)
const ThemeSettingsScreen = lazy(() =>
  import('../../ui/pages/auth/settings/theme_settings.screen').then((module) => ({
    default: module.ThemeSettingsScreen,
  })),
)
/**
 * The navigation settings are split page by page, so opening this one does not by itself request
 * the functional, visual, map or audio pages.
 */
const NavigationSettingsScreen = lazy(() =>
  import('../../ui/pages/auth/settings/navigation/navigation_settings.screen').then((module) => ({
    default: module.NavigationSettingsScreen,
  })),
)
const NavigationFunctionalSettingsScreen = lazy(() =>
  import('../../ui/pages/auth/settings/navigation/navigation_functional_settings.screen').then((module) => ({
    default: module.NavigationFunctionalSettingsScreen,
  })),
)
const NavigationVisualSettingsScreen = lazy(() =>
  import('../../ui/pages/auth/settings/navigation/navigation_visual_settings.screen').then((module) => ({
    default: module.NavigationVisualSettingsScreen,
  })),
)
const NavigationMapSettingsScreen = lazy(() =>
  import('../../ui/pages/auth/settings/navigation/navigation_map_settings.screen').then((module) => ({
    default: module.NavigationMapSettingsScreen,
  })),
)
const NavigationAudioSettingsScreen = lazy(() =>
  import('../../ui/pages/auth/settings/audio/navigation_audio_settings.screen').then((module) => ({
    default: module.NavigationAudioSettingsScreen,
  })),
)
/**
 * The module's file name is shorter than the screen's name, so the export has to be picked by its
 * full name here. The voice settings below follow the same pattern.
 */
const NavigationAudioTtsEngineSettingsScreen = lazy(() =>
  import('../../ui/pages/auth/settings/audio/tts_engine_settings.screen').then((module) => ({
    default: module.NavigationAudioTtsEngineSettingsScreen,
  })),
)
const NavigationAudioTtsVoiceSettingsScreen = lazy(() =>
  import('../../ui/pages/auth/settings/audio/tts_voice_settings.screen').then((module) => ({
    default: module.NavigationAudioTtsVoiceSettingsScreen,
  })),
)
const TravelModeSettingsScreen = lazy(() =>
  import('../../ui/pages/auth/settings/travel_mode/travel_mode_settings.screen').then((module) => ({
    default: module.TravelModeSettingsScreen,
  })),
)
const StorageScreen = lazy(() =>
  import('../../ui/pages/auth/settings/storage/storage.screen').then((module) => ({
    default: module.StorageScreen,
  })),
)
const UploadQueueScreen = lazy(() =>
  import('../../ui/pages/auth/settings/storage/upload_queue.screen').then((module) => ({
    default: module.UploadQueueScreen,
  })),
)
const BrowserScreen = lazy(() =>
  import('../../ui/shared/widgets/browser/browser.screen').then((module) => ({
    default: module.BrowserScreen,
  })),
)
const TracksAndRoutesScreen = lazy(() =>
  import('../../ui/pages/tracks_and_routes/tracks_and_routes.screen').then((module) => ({
    default: module.TracksAndRoutesScreen,
  })),
)
const MetaInformationScreen = lazy(() =>
  import('../../ui/pages/tracks_and_routes/meta_information.screen').then((module) => ({
    default: module.MetaInformationScreen,
  })),
)

const LibraryScreen = lazy(() =>
  import('../../ui/pages/library/library.screen').then((module) => ({ default: module.LibraryScreen })),
)
const RouteReviewScreen = lazy(() =>
  import('../../ui/pages/library/route_review.screen').then((module) => ({
    default: module.RouteReviewScreen,
  })),
)
/**
 * The route preview has an import of its own, apart from the guidance screen in the same folder,
 * so opening a preview does not ask for guidance here.
 */
const RoutingScreen = lazy(() =>
  import('../../ui/pages/turn_by_turn/routing.screen').then((module) => ({ default: module.RoutingScreen })),
)
const NearbyRoutesScreen = lazy(() =>
  import('../../ui/pages/nearby_routes/nearby_routes.screen').then((module) => ({
    default: module.NearbyRoutesScreen,
  })),
)

// A route opened without the arguments its screen needs names itself.
const placeholder: PageBuilder = (route) => <PlaceholderScreen name={route.name} />

// Guidance comes in a chunk of its own, loaded once a navigation starts.
const TurnByTurnScreen = lazy(() =>
  import('../../ui/pages/turn_by_turn/turn_by_turn.screen').then((module) => ({
    default: module.TurnByTurnScreen,
  })),
)

// The home map is its own chunk, so that the first screen (onboarding) does not wait for it.
const MapboxScreen = lazy(() =>
  import('../../ui/pages/mapbox/mapbox.screen').then((module) => ({ default: module.MapboxScreen })),
)
const FavoriteScreen = lazy(() =>
  import('../../ui/pages/mapbox/favorite.screen').then((module) => ({ default: module.FavoriteScreen })),
)

/** The page builder of every route, by route name in alphabetical order. */
export const appPages: PagesMap = {
  // The boundary sits inside the page, so waiting for the chunk blanks this page alone and not
  // what surrounds it. The keys must match the route names in the table and stay in alphabetical
  // order, since the table's test checks both.
  AccountRoute: () => (
    <Suspense fallback={null}>
      <AccountScreen />
    </Suspense>
  ),
  // Opened by a path it has no address: nothing to show but its name.
  BrowserRoute: (route) =>
    route.args instanceof BrowserRouteArgs ? (
      <Suspense fallback={null}>
        <BrowserScreen uri={route.args.uri} />
      </Suspense>
    ) : (
      placeholder(route)
    ),
  // Nothing is passed for reporting the captured moments: the result travels through the router,
  // which completes the push with the value the page is popped with.
  CaptureMomentRoute: () => (
    <Suspense fallback={null}>
      <CaptureMomentScreen />
    </Suspense>
  ),
  // The cast holds because the table marks this route as needing its record. Opened by its path
  // alone, it is refused with MissingRouteArgsError before a page is built.
  FavoriteRoute: (route) => (
    <Suspense fallback={null}>
      <FavoriteScreen routeGeneratorRepository={(route.args as FavoriteRouteArgs).routeGeneratorRepository} />
    </Suspense>
  ),
  InputSettingsRoute: () => (
    <Suspense fallback={null}>
      <InputSettingsScreen />
    </Suspense>
  ),
  LibraryRoute: () => (
    <Suspense fallback={null}>
      <LibraryScreen />
    </Suspense>
  ),
  // The table puts a guard before this page, so the builder does not look at the session itself.
  // The same goes for the register page.
  LoginRoute: () => (
    <Suspense fallback={null}>
      <LoginScreen />
    </Suspense>
  ),
  // Reads nothing from the route, so it works both for the address "/", where the record is null,
  // and for a MapRoute built in code, which carries one.
  MapRoute: () => (
    <Suspense fallback={null}>
      <MapboxScreen />
    </Suspense>
  ),
  // Uses a block body so that the path is read once and serves both as the key and as the prop.
  MetaInformationRoute: (route) => {
    const { path } = route.args as MetaInformationRouteArgs
    // The key ties the screen's state to the path. React would otherwise keep the mounted screen
    // when the path changes and only pass it new props; a different hash code makes it start
    // afresh, while an equal one keeps the state.
    return (
      <Suspense fallback={null}>
        <MetaInformationScreen key={path.hashCode} path={path} />
      </Suspense>
    )
  },
  NavigationAudioSettingsRoute: () => (
    <Suspense fallback={null}>
      <NavigationAudioSettingsScreen />
    </Suspense>
  ),
  // The list of engines cannot be expressed in the address, so the page depends on the record that
  // the opening code supplies. The voice page depends on its list of voices in the same way.
  NavigationAudioTtsEngineSettingsRoute: (route) => (
    <Suspense fallback={null}>
      <NavigationAudioTtsEngineSettingsScreen
        engines={(route.args as NavigationAudioTtsEngineSettingsRouteArgs).engines}
      />
    </Suspense>
  ),
  NavigationAudioTtsVoiceSettingsRoute: (route) => (
    <Suspense fallback={null}>
      <NavigationAudioTtsVoiceSettingsScreen
        voices={(route.args as NavigationAudioTtsVoiceSettingsRouteArgs).voices}
      />
    </Suspense>
  ),
  NavigationFunctionalSettingsRoute: () => (
    <Suspense fallback={null}>
      <NavigationFunctionalSettingsScreen />
    </Suspense>
  ),
  NavigationMapSettingsRoute: () => (
    <Suspense fallback={null}>
      <NavigationMapSettingsScreen />
    </Suspense>
  ),
  NavigationSettingsRoute: () => (
    <Suspense fallback={null}>
      <NavigationSettingsScreen />
    </Suspense>
  ),
  NavigationVisualSettingsRoute: () => (
    <Suspense fallback={null}>
      <NavigationVisualSettingsScreen />
    </Suspense>
  ),
  NearbyRoutesRoute: () => (
    <Suspense fallback={null}>
      <NearbyRoutesScreen />
    </Suspense>
  ),
  OfflineMapsRoute: () => (
    <Suspense fallback={null}>
      <OfflineMapsScreen />
    </Suspense>
  ),
  // Needs no Suspense boundary, because the screen is part of the main bundle and can render at
  // once.
  OnboardingRoute: () => <OnboardingScreen />,
  PrivacySettingsRoute: () => (
    <Suspense fallback={null}>
      <PrivacySettingsScreen />
    </Suspense>
  ),
  RegionListRoute: (route) => {
    // Destructuring a null record would throw. The table requires RegionListRouteArgs, so opening
    // by the path alone is refused before this line is reached.
    const { title, regions, parentRegion } = route.args as RegionListRouteArgs
    return (
      <Suspense fallback={null}>
        <RegionListScreen title={title} parentRegion={parentRegion} regions={regions} />
      </Suspense>
    )
  },
  RegisterRoute: () => (
    <Suspense fallback={null}>
      <RegisterScreen />
    </Suspense>
  ),
  // Opened by a path it has no review: nothing to show but its name.
  RouteReviewRoute: (route) =>
    route.args instanceof RouteReviewRouteArgs ? (
      <Suspense fallback={null}>
        <RouteReviewScreen details={route.args.details} />
      </Suspense>
    ) : (
      placeholder(route)
    ),
  // Opened by the page switch when the mode turns to routing, with the initializer of that mode in
  // the record.
  RoutingRoute: (route) => {
    const { routeInitializer } = route.args as RoutingRouteArgs
    // Keyed by the initializer, so a route built with a different one gets a fresh screen. A
    // change from one routing mode to another does not make the page switch replace the route, so
    // the record and its key then stay as they were.
    return (
      <Suspense fallback={null}>
        <RoutingScreen key={routeInitializer.hashCode} routeInitializer={routeInitializer} />
      </Suspense>
    )
  },
  SsoRoute: placeholder,
  StorageRoute: () => (
    <Suspense fallback={null}>
      <StorageScreen />
    </Suspense>
  ),
  ThemeSettingsRoute: () => (
    <Suspense fallback={null}>
      <ThemeSettingsScreen />
    </Suspense>
  ),
  // The page needs both a pass from its AuthGuard and its record, and the table states the two
  // separately. Neither is checked again here.
  TracksAndRoutesRoute: (route) => {
    const { pathParameter } = route.args as TracksAndRoutesRouteArgs
    // A fresh page per parameter: nothing of one folder's page carries over to the next.
    return (
      <Suspense fallback={null}>
        <TracksAndRoutesScreen key={pathParameter.hashCode} pathParameter={pathParameter} />
      </Suspense>
    )
  },
  // The record is optional here, unlike for the other pages that read one: opened by its path, the
  // route has null. The optional access then gives undefined and the prop falls back to false,
  // while a record with disableTruckMode set to true passes true.
  TravelModeSettingsRoute: (route) => (
    <Suspense fallback={null}>
      <TravelModeSettingsScreen
        disableTruckMode={(route.args as TravelModeSettingsRouteArgs | null)?.disableTruckMode ?? false}
      />
    </Suspense>
  ),
  // Takes no record, because the screen follows the navigating mode through its providers. Opening
  // the address while nothing is guided is handled by the route's guard, which leads to the map
  // instead.
  TurnByTurnRoute: () => (
    <Suspense fallback={null}>
      <TurnByTurnScreen />
    </Suspense>
  ),
  UploadQueueRoute: () => (
    <Suspense fallback={null}>
      <UploadQueueScreen />
    </Suspense>
  ),
}
