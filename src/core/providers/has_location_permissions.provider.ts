import { Notifier, notifierProvider, type ProviderReader } from '../../platform/provider'
import { locationServiceProvider } from './location_service.provider'

/**
 * Whether the location permission flow has succeeded in this process. The position stream waits for
 * it; once true it stays true, because a permission withdrawn later shows as failing position calls.
 */
export class HasLocationPermissions extends Notifier<boolean> {
  build(): boolean {
    return false
  }

  set(): void {
    this.state = true
  }
}

export const hasLocationPermissionsProvider = notifierProvider(
  'hasLocationPermissionsProvider',
  () => new HasLocationPermissions(),
  { keepAlive: true },
)

/**
 * A browser remembers a granted location permission between visits. When it says so at start-up,
 * the permission flow would pass without showing anything, so its flag is set at once: the
 * positions start with the app instead of waiting for the first location feature.
 */
export async function adoptRememberedLocationPermission(reader: ProviderReader): Promise<void> {
  const service = reader.read(locationServiceProvider)
  if (!(await service.isLocationServiceEnabled())) return
  const permission = await service.checkPermission()
  if (permission === 'whileInUse' || permission === 'always')
    reader.read(hasLocationPermissionsProvider.notifier).set()
}
