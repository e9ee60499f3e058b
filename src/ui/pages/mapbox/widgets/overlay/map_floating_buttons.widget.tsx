/*
 * Provides three round buttons over the home map: one steps the camera follow, the other two open
 * pages. All of them send their press through a shared location check and hand it the real work as
 * a callback. That work reads the map controller, page stack and routes from the container when it
 * runs, so the buttons don't subscribe to them. Only the centre button watches map state, namely
 * the camera follow mode.
 */
import { useTranslation } from 'react-i18next'
import nearbyDark from '../../../../../../assets/icons/routes-nearby-dark.svg?url'
import nearbyLight from '../../../../../../assets/icons/routes-nearby-light.svg?url'
import {
  cameraTrackingProvider,
  mapboxControllerProvider,
} from '../../../../../core/providers/map_controller.provider'
import { routeGeneratorEventProvider } from '../../../../../core/providers/route_generator.provider'
import { useContainer, useWatch } from '../../../../../platform/provider'
import type { CameraTracking } from '../../../../../utils/enums'
import { appRoutesProvider } from '../../../../shared/helpers/app_routes.provider'
import type { MaterialIconName } from '../../../../shared/helpers/icons/material_icons.table'
import { whenLocationAllowed } from '../../../../shared/helpers/location_permissions/location_permissions.helper'
import { useOverlay } from '../../../../shared/helpers/overlay/overlay.context'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { ShowcaseKeys } from '../../../../shared/helpers/showcast_keys'
import { useAppTheme } from '../../../../shared/theme'
import { Icon } from '../../../../shared/widgets/icon.widget'
import { FloatingMapButton } from './floating_map_button.widget'

/**
 * Keyed by every CameraTracking name, so a mode added without an icon is a type error instead of a
 * blank button.
 */
const trackingIcons: Readonly<Record<CameraTracking['name'], MaterialIconName>> = {
  none: 'near_me_outlined',
  position: 'near_me',
  positionAndHeading: 'navigation',
}

/** The press of a button that needs the location: the check first, which says itself why not. */
function useWithLocation(): (action: () => unknown) => void {
  // Container and overlay are fetched during render because hooks can't be called inside a press
  // handler; the returned function closes over both.
  const reader = useContainer()
  const overlay = useOverlay()
  // The outcome is discarded, so a button can't tell whether its action ran. An action may return
  // a promise, as the page pushes below do.
  return (action) => void whenLocationAllowed(overlay, reader, action)
}

/** Steps through the camera follow; its icon is the mode the camera is in. */
export function MapCenterButton() {
  const { t } = useTranslation()
  const reader = useContainer()
  const withLocation = useWithLocation()
  // Watches the follow mode and not the camera itself, so moving the map doesn't render this
  // button again; the overlay test counts renders to hold this.
  const tracking = useWatch(cameraTrackingProvider)
  // The icon and data-state both come from the watched mode, so a press changes them only once the
  // provider reports the new mode. The tour target called showcaseCompass belongs to this button;
  // the compass button passes no showcase at all.
  return (
    <FloatingMapButton
      tag="center"
      label={t('map.center')}
      state={tracking.name}
      showcase={{ key: ShowcaseKeys.showcaseCompass, description: t('showcase.map_compass') }}
      onPressed={() =>
        withLocation(() => reader.read(mapboxControllerProvider.notifier).cycleCameraTracking())
      }
    >
      <Icon icon={trackingIcons[tracking.name]} />
    </FloatingMapButton>
  )
}

/** Opens the favourites, which hand a chosen place to the route generator. */
export function FavoriteCurrentLocationButton() {
  const { t } = useTranslation()
  const reader = useContainer()
  const withLocation = useWithLocation()
  // The favourites route receives the notifier of the route generator events, not their current
  // value, so the page has something to send a chosen place to.
  return (
    <FloatingMapButton
      tag="favorite"
      label={t('drawer.favorites')}
      showcase={{ key: ShowcaseKeys.showcaseFavorite, description: t('showcase.map_favorite') }}
      onPressed={() =>
        withLocation(() =>
          reader
            .read(pageStackProvider)
            .push(
              reader.read(appRoutesProvider).favorites(reader.read(routeGeneratorEventProvider.notifier)),
            ),
        )
      }
    >
      <Icon icon="star" />
    </FloatingMapButton>
  )
}

/** Opens the community routes near the user. */
export function NearbyRoutesButton() {
  const { t } = useTranslation()
  const reader = useContainer()
  const withLocation = useWithLocation()
  // The picture is a fixed image file per theme, unlike the icons of the other two buttons, so the
  // brightness has to be followed here to swap it.
  const dark = useAppTheme().brightness === 'dark'
  // The image has an empty alt text because the button's label already names it for screen
  // readers.
  return (
    <FloatingMapButton
      tag="nearby_routes"
      label={t('nearby_routes.title')}
      showcase={{ key: ShowcaseKeys.showcaseNearbyRoutes, description: t('showcase.map_nearby_routes') }}
      onPressed={() =>
        withLocation(() => reader.read(pageStackProvider).push(reader.read(appRoutesProvider).nearbyRoutes()))
      }
    >
      <img src={dark ? nearbyDark : nearbyLight} alt="" height={35} />
    </FloatingMapButton>
  )
}
