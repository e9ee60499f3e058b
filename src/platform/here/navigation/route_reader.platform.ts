import type { Maneuver } from '../maneuver.model'
import type { Route } from '../route.model'
import type { GuidanceRoute } from './guidance_route.model'

/** How the navigators read a route: its guidance form, and its maneuvers by global index. */
export interface RouteReader {
  guidanceRoute(route: Route): GuidanceRoute
  maneuver(route: Route, index: number): Maneuver | null
}
