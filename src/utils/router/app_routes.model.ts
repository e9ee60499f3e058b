/*
 * Gives each screen its own route class, made by `plainRoute` when the screen opens without
 * arguments and by `argsRoute` when it takes a record from `route_args.model`. The guards build
 * these classes and hand them to `push` or `replaceAll`, so a redirect names a class instead of an
 * address. The string passed to the factory repeats the class name, and the guard tests compare
 * stacks by such names, so rename both together.
 */
import type { CreateMomentResult } from '../../core/models/create_moment_result.model'
import { argsRoute, plainRoute } from './app_route.factory'
import {
  BrowserRouteArgs,
  FavoriteRouteArgs,
  MapRouteArgs,
  MetaInformationRouteArgs,
  NavigationAudioTtsEngineSettingsRouteArgs,
  NavigationAudioTtsVoiceSettingsRouteArgs,
  RegionListRouteArgs,
  RouteReviewRouteArgs,
  RoutingRouteArgs,
  TracksAndRoutesRouteArgs,
  TravelModeSettingsRouteArgs,
} from './route_args.model'

// The routes of the app, one class per route. Built in code, a route has no path or query
// parameters; the single-sign-on route gets its token only from a link's path.

export class MapRoute extends argsRoute('MapRoute', MapRouteArgs) {}
export class TurnByTurnRoute extends plainRoute('TurnByTurnRoute') {}
/**
 * Unlike the map, this route can't be built empty: its record requires `routeInitializer`, and
 * only `searchResult` may be left out.
 */
export class RoutingRoute extends argsRoute('RoutingRoute', RoutingRouteArgs) {}
/**
 * The type argument is a type-only import, so it guides the compiler and leaves nothing to check
 * at run time.
 */
export class CaptureMomentRoute extends plainRoute<CreateMomentResult>('CaptureMomentRoute') {}
export class OnboardingRoute extends plainRoute('OnboardingRoute') {}
export class LoginRoute extends plainRoute('LoginRoute') {}
export class RegisterRoute extends plainRoute('RegisterRoute') {}
/**
 * Built with `new`, this route carries no token, and `SsoGuard` then replaces the stack with the
 * map and the sign-in screen.
 */
export class SsoRoute extends plainRoute('SsoRoute') {}
export class AccountRoute extends plainRoute('AccountRoute') {}
/**
 * `disableTruckMode` falls back to false, so callers need to name it only to switch truck mode
 * off.
 */
export class TravelModeSettingsRoute extends argsRoute(
  'TravelModeSettingsRoute',
  TravelModeSettingsRouteArgs,
) {}
export class PrivacySettingsRoute extends plainRoute('PrivacySettingsRoute') {}
export class UploadQueueRoute extends plainRoute('UploadQueueRoute') {}
export class StorageRoute extends plainRoute('StorageRoute') {}
export class ThemeSettingsRoute extends plainRoute('ThemeSettingsRoute') {}
export class InputSettingsRoute extends plainRoute('InputSettingsRoute') {}
/**
 * `AuthGuard` covers this screen: opened while signed out, it ends with `LoginRoute` on the stack
 * instead.
 */
export class TracksAndRoutesRoute extends argsRoute('TracksAndRoutesRoute', TracksAndRoutesRouteArgs) {}
export class FavoriteRoute extends argsRoute('FavoriteRoute', FavoriteRouteArgs) {}
export class NavigationSettingsRoute extends plainRoute('NavigationSettingsRoute') {}
export class NavigationFunctionalSettingsRoute extends plainRoute('NavigationFunctionalSettingsRoute') {}
export class NavigationVisualSettingsRoute extends plainRoute('NavigationVisualSettingsRoute') {}
export class NavigationAudioSettingsRoute extends plainRoute('NavigationAudioSettingsRoute') {}
export class NavigationAudioTtsEngineSettingsRoute extends argsRoute(
  'NavigationAudioTtsEngineSettingsRoute',
  NavigationAudioTtsEngineSettingsRouteArgs,
) {}
export class NavigationAudioTtsVoiceSettingsRoute extends argsRoute(
  'NavigationAudioTtsVoiceSettingsRoute',
  NavigationAudioTtsVoiceSettingsRouteArgs,
) {}
export class NavigationMapSettingsRoute extends plainRoute('NavigationMapSettingsRoute') {}
export class OfflineMapsRoute extends plainRoute('OfflineMapsRoute') {}
export class RegionListRoute extends argsRoute('RegionListRoute', RegionListRouteArgs) {}
export class MetaInformationRoute extends argsRoute('MetaInformationRoute', MetaInformationRouteArgs) {}
export class NearbyRoutesRoute extends plainRoute('NearbyRoutesRoute') {}
export class RouteReviewRoute extends argsRoute('RouteReviewRoute', RouteReviewRouteArgs) {}
export class LibraryRoute extends plainRoute('LibraryRoute') {}
/**
 * The address can hold a sign-in token, which the argument record masks when printed.
 */
export class BrowserRoute extends argsRoute('BrowserRoute', BrowserRouteArgs) {}
