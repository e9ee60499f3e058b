import type { Point } from 'geojson'
import { getLastKnownPositionFromStore } from '../../../core/extensions/position.extension'
import { boxStoreProvider } from '../../../core/providers/box_store.provider'
import { provider, stateProvider } from '../../../platform/provider'
import { UnimplementedError } from '../../../utils/exceptions'
import type { ShowHideController } from './show_hide.controller'

/** Whether the map page's drawer is open; kept for the app's life. */
export const isMapScreenDrawerOpenProvider = stateProvider('isMapScreenDrawerOpenProvider', () => false, {
  keepAlive: true,
})

/** The floating controls' show/hide controller; only the map page's scope gives it. */
export const overlayAnimationControllerProvider = provider<ShowHideController>(
  'overlayAnimationControllerProvider',
  () => {
    throw new UnimplementedError('overlayAnimationControllerProvider is only read inside the map page')
  },
)

/** The app bar's show/hide controller; only the map page's scope gives it. */
export const appBarAnimationControllerProvider = provider<ShowHideController>(
  'appBarAnimationControllerProvider',
  () => {
    throw new UnimplementedError('appBarAnimationControllerProvider is only read inside the map page')
  },
)

/** Where a new map page opens: the last position the app stored, else the demo town. */
export const defaultMapCenterProvider = provider<Point>('defaultMapCenterProvider', (ref) => {
  const { latitude, longitude } = getLastKnownPositionFromStore(ref.read(boxStoreProvider))
  return { type: 'Point', coordinates: [longitude, latitude] }
})
