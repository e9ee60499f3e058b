import type { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import { BroadcastStream, Notifier, notifierProvider, type Stream } from '../../../../platform/provider'

/** The waypoints the rerouting engine left behind by itself; listeners hear only what comes while they listen. */
export class AutomaticallySkippedMarker extends Notifier<Stream<RouteOrTrackMarker>> {
  private controller = new BroadcastStream<RouteOrTrackMarker>()

  build(): Stream<RouteOrTrackMarker> {
    const controller = new BroadcastStream<RouteOrTrackMarker>()
    this.controller = controller
    this.ref.onDispose(() => controller.close())
    return controller
  }

  addAutomaticallySkippedMarker(marker: RouteOrTrackMarker): void {
    this.controller.add(marker)
  }
}

export const automaticallySkippedMarkerProvider = notifierProvider(
  'automaticallySkippedMarkerProvider',
  () => new AutomaticallySkippedMarker(),
)
