import { provider } from '../../platform/provider'
import type { RouteOrTrack } from '../models/route_or_track.model'

/**
 * What opening a route or track needs of the screen on top until the shared UI kit keeps its
 * scaffolds: its drawer, and the router reached through it.
 */
export interface CurrentScreen {
  closeDrawer(): void
  /** Replaces the whole page stack with the one map screen showing the route or track. */
  showOnMap(routeOrTrack: RouteOrTrack): void
}

/** Does nothing: what opening a route or track gets until the screens provide the one on top. */
const noScreen: CurrentScreen = {
  closeDrawer: () => undefined,
  showOnMap: () => undefined,
}

/** The screen on top; the UI kit overrides it. */
export const currentScreenProvider = provider<CurrentScreen>('currentScreenProvider', () => noScreen, {
  keepAlive: true,
})
