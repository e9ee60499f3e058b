import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import { StreetAttributes } from '../../../../platform/here'
import { provider } from '../../../../platform/provider'
import { isOnStreetAttributeProvider, speedProvider } from './road_guidance.provider'

/** How far the guidance camera zooms out at a speed (km/h, unknown as 0), on a motorway or not. */
export function zoomCorrectionForSpeed(kmh: number, onMotorway: boolean): number {
  if (kmh >= 125) return -1.25
  if (onMotorway || kmh >= 90) return -1
  if (kmh >= 60) return -0.5
  return 0
}

/** The guidance camera's zoom correction: by speed and road, plus the user's own. */
export const maxZoomCorrectionProvider = provider<number>('maxZoomCorrectionProvider', (ref) => {
  const onMotorway = ref.watch(isOnStreetAttributeProvider(StreetAttributes.motorway))
  const user = ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.maxZoomCorrection))
  const speed = ref.watch(speedProvider)
  const kmh = speed === null ? 0 : speed * 3.6
  return (typeof user === 'number' ? user : 0) + zoomCorrectionForSpeed(kmh, onMotorway)
})
