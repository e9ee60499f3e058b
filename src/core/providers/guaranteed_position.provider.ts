import type { PositionFix } from '../../platform/location'
import { provider } from '../../platform/provider'
import { locationServiceProvider } from './location_service.provider'
import { Preferences } from './preferences.provider'

/** Gives the device's position for certain; see `guaranteedPositionProvider`. */
export type GuaranteedPosition = () => Promise<PositionFix>

/**
 * A position for certain: the platform's last known one however old, because callers want a
 * place to start from at once; only without one, the next fresh fix at the best accuracy, with no
 * time limit. A failure of the location service (off, permission refused) reaches the caller.
 */
export const guaranteedPositionProvider = provider<GuaranteedPosition>(
  'guaranteedPositionProvider',
  (ref) => {
    const service = ref.watch(locationServiceProvider)
    return async () => {
      // The user's choice of location source travels with each request: a browser has one source and
      // ignores it, a device with a vendor's fused service would not.
      const forceLocationManager = Preferences.disableGoogleLocationServices
      const lastKnown = await service.getLastKnownPosition({ forceLocationManager })
      if (lastKnown !== null) return lastKnown
      return service.getCurrentPosition({ accuracy: 'best', forceLocationManager })
    }
  },
)
