import type { RouteOrTrack } from '../models/route_or_track.model'
import type { CurrentScreen } from '../providers/screen_effects.provider'

/**
 * Shows the route or track on the map screen, from wherever the user is: the drawer it was chosen
 * from closes and the map becomes the only page.
 */
export function openRouteOrTrack(routeOrTrack: RouteOrTrack, screen: CurrentScreen): void {
  screen.closeDrawer()
  screen.showOnMap(routeOrTrack)
}
