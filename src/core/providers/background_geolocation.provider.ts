import { type BackgroundGeolocation, foregroundBackgroundGeolocation } from '../../platform/location'
import { provider } from '../../platform/provider'
import { locationServiceProvider } from './location_service.provider'
import { wakelockProvider } from './wakelock.provider'

/**
 * The background geolocation service of recording and guidance. While started it keeps the
 * screen on through the app's one wake lock, so it shares the lock with the other holders instead
 * of switching it off under them.
 */
export const backgroundGeolocationProvider = provider<BackgroundGeolocation>(
  'backgroundGeolocationProvider',
  (ref) => {
    const container = ref.container
    return foregroundBackgroundGeolocation(ref.read(locationServiceProvider), () => {
      const hold = container.listen(wakelockProvider, () => undefined, { onError: () => undefined })
      return () => hold.close()
    })
  },
  { keepAlive: true },
)
