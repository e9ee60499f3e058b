import { Preferences } from '../../../core/providers/preferences.provider'
import { locationService, type PositionFix } from '../../../platform/location'

/**
 * A position for certain: the platform's last known one however old, because callers want a
 * place to start from at once; only without one, the next fresh fix at the best accuracy, with no
 * time limit. A failure of the location service (off, permission refused) reaches the caller.
 */
export async function getGuaranteedPosition(): Promise<PositionFix> {
  const forceLocationManager = Preferences.disableGoogleLocationServices
  const service = locationService()
  const lastKnown = await service.getLastKnownPosition({ forceLocationManager })
  if (lastKnown !== null) return lastKnown
  return service.getCurrentPosition({ accuracy: 'best', forceLocationManager })
}
