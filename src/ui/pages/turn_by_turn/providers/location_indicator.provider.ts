import { getMediaQueryDataWithoutContext } from '../../../../car/camera_methods.helper'
import { PositionToLocation } from '../../../../core/extensions/position.extension'
import {
  NavigationPreferences,
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import { positionStreamProvider } from '../../../../core/providers/position_stream.provider'
import {
  LocationIndicator,
  LocationIndicatorIndicatorStyle,
  LocationIndicatorMarkerType,
  MapMarker3DModel,
} from '../../../../platform/here/map_view'
import type { PositionFix } from '../../../../platform/location'
import { providerFamily } from '../../../../platform/provider'

const ASSETS = 'assets/location-indicator/'
const TABLET_SHORTEST_SIDE = 550

/** The indicator's size: larger on tablets (by width, capped at 5), else 3.5 on the phone and 4.5 on the car. */
export function indicatorScale(
  size: { readonly width: number; readonly height: number },
  isPhoneInstance: boolean,
): number {
  if (isPhoneInstance && Math.min(size.width, size.height) >= TABLET_SHORTEST_SIDE)
    return Math.min(4 + (size.width - TABLET_SHORTEST_SIDE) / 800, 5)
  return isPhoneInstance ? 3.5 : 4.5
}

/** A new indicator with the model and texture of the map settings, placed at the fix when given. */
export function customLocationIndicator(fix: PositionFix | null, scale: number): LocationIndicator {
  const model = MapMarker3DModel.withTextureFilePath(
    `${ASSETS}${NavigationPreferences.indicatorCircle ? 'circle' : 'plain'}.obj`,
    `${ASSETS}${NavigationPreferences.indicatorStyle.name}.png`,
  )
  const indicator = new LocationIndicator()
  indicator.setMarker3dModel(model, scale, LocationIndicatorMarkerType.navigation)
  indicator.locationIndicatorStyle = LocationIndicatorIndicatorStyle.navigation
  if (fix !== null) indicator.updateLocation(PositionToLocation.toLocation(fix))
  return indicator
}

/**
 * The device's indicator for the phone's views (`true`) or the car's: rebuilt when the circle or
 * style preference changes, placed at the latest fix there is, disabled when its provider ends.
 */
export const locationIndicatorProvider = providerFamily(
  'locationIndicatorProvider',
  (ref, isPhoneInstance: boolean = true) => {
    ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.indicatorCircle))
    ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.indicatorStyle))
    const scale = indicatorScale(getMediaQueryDataWithoutContext(ref), isPhoneInstance)
    const latest = ref.read(positionStreamProvider)
    const indicator = customLocationIndicator(latest.hasValue ? latest.requireValue : null, scale)
    ref.onCancel(() => indicator.disable())
    ref.onDispose(() => indicator.disable())
    return indicator
  },
)
