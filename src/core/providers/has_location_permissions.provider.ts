import { Notifier, notifierProvider } from '../../platform/provider'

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
