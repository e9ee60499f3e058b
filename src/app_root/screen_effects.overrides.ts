import {
  currentMessageOverlayProvider,
  currentScreenProvider,
} from '../core/providers/screen_effects.provider'
import type { Override } from '../platform/provider'
import { currentOverlayProvider, globalKeysProvider } from '../ui/shared/helpers/global_keys'
import { messagesOn } from '../ui/shared/helpers/message_overlay.adapter'
import { pageStackProvider } from '../ui/shared/helpers/page_stack.provider'
import {
  AccountRoute,
  MapRoute,
  StorageRoute,
  TravelModeSettingsRoute,
} from '../utils/router/app_routes.model'
import { routerProvider } from '../utils/router/router.provider'

/**
 * What core and the UI kit ask of the screens, answered by the UI kit's overlay and scaffolds and
 * by the app's router.
 */
export const screenEffectsOverrides: readonly Override[] = [
  pageStackProvider.overrideWith((ref) => ref.read(routerProvider)),
  currentMessageOverlayProvider.overrideWith((ref) => messagesOn(ref.read(currentOverlayProvider))),
  currentScreenProvider.overrideWith((ref) => ({
    closeDrawer: () => ref.read(globalKeysProvider).topmostScaffold?.closeDrawer(),
    showOnMap: (routeOrTrack) =>
      void ref.read(routerProvider).replaceAll([new MapRoute({ routeOrTrackData: routeOrTrack })]),
    showStorageScreen: () =>
      void ref.read(routerProvider).replaceAll([new MapRoute({}), new AccountRoute(), new StorageRoute()]),
    showTravelModeSettings: () => {
      const router = ref.read(routerProvider)
      void router.push(new AccountRoute())
      void router.push(new TravelModeSettingsRoute({ disableTruckMode: false }))
    },
  })),
]
