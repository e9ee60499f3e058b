import { PathType, TravelMode } from '../../utils/enums'
import { CoordinatesBasedInitializer, RouteBasedInitializer } from './route_initializer.model'
import type { RouteOrTrack } from './route_or_track.model'

// Guidance is not offered for cycling and walking.
const NOT_NAVIGABLE: readonly TravelMode[] = [TravelMode.cycle, TravelMode.walk]

export const RouteOrTrackToRouteInitializer = {
  /** A track, or a route with fewer than two markers, is followed along its line rather than through markers. */
  coordinateBasedInitializer: (routeOrTrack: RouteOrTrack): boolean =>
    routeOrTrack.type === PathType.track || routeOrTrack.object.markers.length < 2,

  toRouteInitializer: (routeOrTrack: RouteOrTrack): CoordinatesBasedInitializer | RouteBasedInitializer =>
    RouteOrTrackToRouteInitializer.coordinateBasedInitializer(routeOrTrack)
      ? new CoordinatesBasedInitializer({ routeOrTrack })
      : new RouteBasedInitializer({ route: routeOrTrack }),

  /** A line of at least two points in a mode that has guidance; nothing at all is not eligible. */
  isEligibleForNavigation: (routeOrTrack: RouteOrTrack | null | undefined): boolean =>
    routeOrTrack !== null &&
    routeOrTrack !== undefined &&
    routeOrTrack.object.coordinates.length >= 2 &&
    !NOT_NAVIGABLE.includes(routeOrTrack.object.mode),
}
