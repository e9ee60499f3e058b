/*
 * Binds the provider slots that core and the UI kit leave open to the app's router, overlay and
 * scaffolds, which lets those layers ask for screens and messages without importing the route
 * classes. The page stack is the router itself, and the route factories only build route objects;
 * the screen effects are what actually navigate. Router and scaffold are read inside each effect,
 * so every call acts on the current ones.
 */
import {
  currentMessageOverlayProvider,
  currentScreenProvider,
} from '../core/providers/screen_effects.provider'
import type { Override } from '../platform/provider'
import { appRoutesProvider } from '../ui/shared/helpers/app_routes.provider'
import { currentOverlayProvider, globalKeysProvider } from '../ui/shared/helpers/global_keys'
import { messagesOn } from '../ui/shared/helpers/message_overlay.adapter'
import { pageStackProvider } from '../ui/shared/helpers/page_stack.provider'
import {
  AccountRoute,
  BrowserRoute,
  FavoriteRoute,
  LibraryRoute,
  MapRoute,
  MetaInformationRoute,
  NavigationAudioTtsEngineSettingsRoute,
  NavigationAudioTtsVoiceSettingsRoute,
  RegionListRoute,
  SsoRoute,
  StorageRoute,
  TracksAndRoutesRoute,
  TravelModeSettingsRoute,
} from '../utils/router/app_routes.model'
import { routerProvider } from '../utils/router/router.provider'

/**
 * What core and the UI kit ask of the screens, answered by the UI kit's overlay and scaffolds and
 * by the app's router.
 */
export const screenEffectsOverrides: readonly Override[] = [
  pageStackProvider.overrideWith((ref) => ref.read(routerProvider)),
  appRoutesProvider.overrideWith((ref) => ({
    // Absent arguments are left out of the object instead of being set to undefined, so the route
    // sees no such key at all.
    map: (path, routeOrTrackData) =>
      new MapRoute({
        ...(path === undefined ? {} : { path }),
        ...(routeOrTrackData === undefined ? {} : { routeOrTrackData }),
      }),
    account: () => new AccountRoute(),
    storage: () => new StorageRoute(),
    library: () => new LibraryRoute(),
    metaInformation: (path) => new MetaInformationRoute({ path }),
    tracksAndRoutes: (pathParameter) => new TracksAndRoutesRoute({ pathParameter }),
    favorites: (routeGeneratorRepository) => new FavoriteRoute({ routeGeneratorRepository }),
    // `new URL` throws on anything that is not an absolute address, so callers have to pass one
    // with its scheme.
    browser: (address) => new BrowserRoute({ uri: new URL(address) }),
    regionList: (title, regions, parentRegion) => new RegionListRoute({ title, regions, parentRegion }),
    travelModeSettings: (disableTruckMode) => new TravelModeSettingsRoute({ disableTruckMode }),
    // The list is copied, so the route's arguments do not change if the caller's list does later.
    ttsEngineSettings: (engines) => new NavigationAudioTtsEngineSettingsRoute({ engines: [...engines] }),
    ttsVoiceSettings: (voices) => new NavigationAudioTtsVoiceSettingsRoute({ voices: [...voices] }),
    // With `/storage-route?tab=files` both prefix tests pass and the router does the matching;
    // `//example.org/library-route` starts with a slash too, but the second test turns it away
    // before the router is asked.
    fromOutsidePath: (path) => {
      // Only an app path: "//host" or a full address would not be a screen of ours.
      if (!path.startsWith('/') || path.startsWith('//')) return null
      const route = ref.read(routerProvider).matchOwnPath(path)
      // A sign-in link named by an outside text would sign the user into someone's session.
      return route === null || route.name === SsoRoute.routeName ? null : route
    },
  })),
  currentMessageOverlayProvider.overrideWith((ref) => messagesOn(ref.read(currentOverlayProvider))),
  currentScreenProvider.overrideWith((ref) => ({
    closeDrawer: () => ref.read(globalKeysProvider).topmostScaffold?.closeDrawer(),
    // Drops whatever was open, so the route is shown on a map with nothing above it.
    showOnMap: (routeOrTrack) =>
      void ref.read(routerProvider).replaceAll([new MapRoute({ routeOrTrackData: routeOrTrack })]),
    // The account is placed between map and storage so that the stack looks as if the user had
    // walked there.
    showStorageScreen: () =>
      void ref.read(routerProvider).replaceAll([new MapRoute({}), new AccountRoute(), new StorageRoute()]),
    // Unlike the two effects above, this pushes on top of the open screens and keeps them
    // underneath.
    showTravelModeSettings: () => {
      const router = ref.read(routerProvider)
      void router.push(new AccountRoute())
      void router.push(new TravelModeSettingsRoute({ disableTruckMode: false }))
    },
  })),
]
