import { browserLocationService, type LocationService } from '../../platform/location'
import { provider } from '../../platform/provider'

/** The device's location service; tests put a scripted one in its place. */
export const locationServiceProvider = provider<LocationService>(
  'locationServiceProvider',
  () => browserLocationService,
  { keepAlive: true },
)
