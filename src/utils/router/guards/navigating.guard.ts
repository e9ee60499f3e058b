import { ActivityModeNavigating } from '../../../core/models/activity_mode.model'
import { activityModeStateProvider } from '../../../core/providers/activity_mode.provider'
import type { ProviderReader } from '../../../platform/provider'
import type { NavigationResolver, RouteGuard, StackRouter } from '../../../platform/router'
import { MapRoute } from '../app_routes.model'

/**
 * The turn-by-turn screen only while navigating. A reload reopens the address the page had, and
 * after it nothing is being guided: the home map comes instead, whose card offers to resume the
 * navigation that was broken off.
 */
export class NavigatingGuard implements RouteGuard {
  constructor(readonly ref: ProviderReader) {}

  onNavigation(resolver: NavigationResolver, router: StackRouter): void {
    if (this.ref.read(activityModeStateProvider) instanceof ActivityModeNavigating) resolver.next()
    else void router.replaceAll([new MapRoute()])
  }
}
