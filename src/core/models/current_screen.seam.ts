import type { RouteOrTrack } from './route_or_track.model'

/**
 * What opening a route or track needs of the screen on top until the shared UI kit keeps its
 * scaffolds: its drawer, and the router reached through it.
 */
export interface CurrentScreen {
  closeDrawer(): void
  /** Replaces the whole page stack with the one map screen showing the route or track. */
  showOnMap(routeOrTrack: RouteOrTrack): void
}

let current: (() => CurrentScreen) | null = null

/** The screens register how to reach the one on top. */
export function installCurrentScreen(screen: (() => CurrentScreen) | null): void {
  current = screen
}

export function currentScreen(): CurrentScreen {
  if (current === null) throw new Error('No screen has registered itself as the current one')
  return current()
}
