import type { Path } from '../../../core/models/path.model'
import type { RouteOrTrack } from '../../../core/models/route_or_track.model'
import { pathProvider } from '../../../core/providers/track_and_route.provider'
import { trackAndRouteServiceProvider } from '../../../core/services/track_and_route.service'
import { AsyncNotifier, AsyncValue, asyncNotifierProviderFamily } from '../../../platform/provider'
import { PathType, type TravelMode } from '../../../utils/enums'

/** The record a detail page shows: fetched once, then replaced only by a refresh or a mode change. */
export class UserRouteOrTrack extends AsyncNotifier<RouteOrTrack> {
  constructor(readonly path: Path) {
    super()
  }

  build(): Promise<RouteOrTrack> {
    // Read, not watched: later changes of the shared fetch do not replace what the page shows.
    const subscription = this.ref.listen(pathProvider(this.path).future, () => undefined)
    return subscription.read().finally(() => subscription.close())
  }

  /** Fetches the record again, after the user may have changed it on the web account. */
  async refreshData(): Promise<void> {
    this.state = AsyncValue.loading()
    const service = this.ref.read(trackAndRouteServiceProvider)
    const { pathId, pathType } = this.path
    this.state = await AsyncValue.guard(() =>
      pathType === PathType.route ? service.route(pathId) : service.track(pathId),
    )
  }

  /** Saves the route with the mode; when the web account keeps nothing, the record stays as it was. */
  async updateTravelMode(routeOrTrack: RouteOrTrack, mode: TravelMode): Promise<void> {
    const kept = this.state
    this.state = AsyncValue.loading()
    const saved = await this.ref
      .read(trackAndRouteServiceProvider)
      .updateRoute(routeOrTrack.object.copyWith({ mode }))
    this.state = saved === null ? kept : AsyncValue.data(saved)
  }
}

export const userRouteOrTrackProvider = asyncNotifierProviderFamily(
  '_userRouteOrTrackProvider',
  (path: Path) => new UserRouteOrTrack(path),
)
