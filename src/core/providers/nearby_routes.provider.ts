/*
 * Holds the search filter for nearby routes, starting with English, geo routes, a radius of 20 and
 * page 1, and replaces it with a changed copy on each edit.
 */
import { Notifier, notifierProvider } from '../../platform/provider'
import { NearbyRouteType } from '../models/nearby_route_type.model'
import { NearbyRoutesFilter } from '../models/nearby_routes_filter.model'

/** What the nearby-routes list asks for; kept for the app's life, so a reopened screen shows it again. */
export class NearbyRoutesFilterNotifier extends Notifier<NearbyRoutesFilter> {
  build(): NearbyRoutesFilter {
    return new NearbyRoutesFilter({
      language: 'en',
      routeType: NearbyRouteType.geo,
      searchRadius: 20,
      currentPage: 1,
    })
  }

  /** Kilometres. */
  setRadius(radius: number): void {
    this.state = this.state.copyWith({ searchRadius: radius })
  }

  addRouteType(): void {
    this.state = this.state.copyWith({ routeType: NearbyRouteType.roundtour })
  }

  removeRouteType(type: NearbyRouteType): void {
    // Only a selected roundtour can be removed, and the filter then falls back to geo. Removing
    // geo changes nothing, since there is no other type to fall back to.
    if (type === NearbyRouteType.roundtour && this.state.routeType === NearbyRouteType.roundtour)
      this.state = this.state.copyWith({ routeType: NearbyRouteType.geo })
  }
}

export const nearbyRoutesFilterProvider = notifierProvider(
  'nearbyRoutesFilterProvider',
  () => new NearbyRoutesFilterNotifier(),
  { keepAlive: true },
)
