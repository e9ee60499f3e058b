import { currentScreen } from './current_screen.seam'
import type { RouteOrTrack } from './route_or_track.model'

/**
 * Shows the route or track on the map screen, from wherever the user is: the drawer it was chosen
 * from closes and the map becomes the only page.
 */
export function openRouteOrTrack(routeOrTrack: RouteOrTrack): void {
  const screen = currentScreen()
  screen.closeDrawer()
  screen.showOnMap(routeOrTrack)
}
