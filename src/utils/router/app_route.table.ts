/*
 * Turns the route classes into the definitions the router works from. Each class supplies its name
 * and the record it requires, and the entry helper adds a path and guards from a few options. The
 * table is a function because the guards need a provider reader, so every call makes new guards
 * around the reader it is given. Page builders are kept apart and are joined to these definitions
 * by route name.
 */
import type { ProviderReader } from '../../platform/provider'
import { type RouteDefinition, type RouteGuard, WILDCARD } from '../../platform/router'
import type { AppRouteClass } from './app_route.factory'
import {
  AccountRoute,
  BrowserRoute,
  CaptureMomentRoute,
  FavoriteRoute,
  InputSettingsRoute,
  LibraryRoute,
  LoginRoute,
  MapRoute,
  MetaInformationRoute,
  NavigationAudioSettingsRoute,
  NavigationAudioTtsEngineSettingsRoute,
  NavigationAudioTtsVoiceSettingsRoute,
  NavigationFunctionalSettingsRoute,
  NavigationMapSettingsRoute,
  NavigationSettingsRoute,
  NavigationVisualSettingsRoute,
  NearbyRoutesRoute,
  OfflineMapsRoute,
  OnboardingRoute,
  PrivacySettingsRoute,
  RegionListRoute,
  RegisterRoute,
  RouteReviewRoute,
  RoutingRoute,
  SsoRoute,
  StorageRoute,
  ThemeSettingsRoute,
  TracksAndRoutesRoute,
  TravelModeSettingsRoute,
  TurnByTurnRoute,
  UploadQueueRoute,
} from './app_routes.model'
import { AuthGuard } from './guards/auth.guard'
import { LoginRegisterGuard } from './guards/login_register.guard'
import { NavigatingGuard } from './guards/navigating.guard'
import { OnboardingGuard } from './guards/onboarding.guard'
import { SsoGuard } from './guards/sso.guard'
import { kebabRoutePath } from './route_path.helper'

/**
 * What a table entry can say beyond its route class. With no options, the entry gets a path
 * derived from its name and no guards.
 */
interface EntryOptions {
  /**
   * Gives the entry the path "/", unless path is set as well, which takes precedence.
   */
  readonly initial?: boolean
  /**
   * Used as written in place of the derived path. SsoRoute needs it because a path made from a
   * class name has no room for the :token parameter.
   */
  readonly path?: string
  /**
   * When left out, the definition gets an empty list rather than undefined, so its length can be
   * read without a check.
   */
  readonly guards?: readonly RouteGuard[]
}

/**
 * Picks the path in three steps: an explicit path, then "/" for the initial route, then the name
 * in kebab case. TurnByTurnRoute sets neither option and so becomes "/turn-by-turn-route", while
 * MapRoute becomes "/" through initial.
 */
const entry = (route: AppRouteClass, options: EntryOptions = {}): RouteDefinition => ({
  name: route.routeName,
  path: options.path ?? (options.initial === true ? '/' : kebabRoutePath(route.routeName)),
  guards: options.guards ?? [],
  requiredArgs: route.requiredArgs,
})

/**
 * The app's routes in order of declaration. Every guarded entry gets its own guard, holding the
 * router provider's reference. The initial route has the path "/", so every unknown path lands on it.
 */
export function appRouteTable(ref: ProviderReader): readonly RouteDefinition[] {
  // A new route also needs a builder under the same name in appPages, and the table's test
  // compares these paths in this exact order with the wildcard last.
  return [
    entry(MapRoute, { initial: true, guards: [new OnboardingGuard(ref)] }),
    entry(TurnByTurnRoute, { guards: [new NavigatingGuard(ref)] }),
    entry(RoutingRoute),
    entry(CaptureMomentRoute),
    entry(OnboardingRoute),
    entry(LoginRoute, { guards: [new LoginRegisterGuard(ref)] }),
    entry(RegisterRoute, { guards: [new LoginRegisterGuard(ref)] }),
    entry(SsoRoute, { path: '/sso/:token', guards: [new SsoGuard(ref)] }),
    entry(AccountRoute),
    entry(TravelModeSettingsRoute),
    entry(PrivacySettingsRoute),
    entry(UploadQueueRoute),
    entry(StorageRoute),
    entry(ThemeSettingsRoute),
    entry(InputSettingsRoute),
    entry(TracksAndRoutesRoute, { guards: [new AuthGuard(ref)] }),
    entry(FavoriteRoute, { guards: [new AuthGuard(ref)] }),
    entry(NavigationSettingsRoute),
    entry(NavigationFunctionalSettingsRoute),
    entry(NavigationVisualSettingsRoute),
    entry(NavigationAudioSettingsRoute),
    entry(NavigationAudioTtsEngineSettingsRoute),
    entry(NavigationAudioTtsVoiceSettingsRoute),
    entry(NavigationMapSettingsRoute),
    entry(OfflineMapsRoute),
    entry(RegionListRoute),
    entry(MetaInformationRoute),
    entry(NearbyRoutesRoute),
    entry(RouteReviewRoute),
    entry(LibraryRoute),
    entry(BrowserRoute),
    { path: WILDCARD, redirectTo: '/' },
  ]
}
