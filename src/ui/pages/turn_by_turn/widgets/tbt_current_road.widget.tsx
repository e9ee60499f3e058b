/*
 * Shows the driven road's name in a dark, rounded strip, following both the street and the
 * preference that switches the strip on.
 */
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import { useWatch } from '../../../../platform/provider'
import { streetNameProvider } from '../providers/road_guidance.provider'
import { FULLY_ROUNDED, TbtOverlayWidget } from './tbt_overlay.widget'
import './tbt_current_road.css'

/** The name or number of the road being driven, on one line. */
export function TbtCurrentRoad() {
  const show = useWatch(navigationPreferencesStateProvider(NavigationPreferencesKey.showCurrentRoad))
  const street = useWatch(streetNameProvider)
  // Only an exact true shows the strip, so a preference without a value hides it too. An empty
  // name counts as no name, or an empty pill would stay on the map.
  if (show !== true || street === null || street === '') return null
  return (
    <TbtOverlayWidget
      dark
      opacity={0.9}
      radius={FULLY_ROUNDED}
      padding="4px 16px"
      width="100%"
      className="tbt-road"
    >
      <span className="tbt-road__name" style={{ fontSize: 18 }}>
        {street}
      </span>
    </TbtOverlayWidget>
  )
}
