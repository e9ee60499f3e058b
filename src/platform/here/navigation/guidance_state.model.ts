import type { RoadTexts } from '../road_texts.model'
import type { NavigableLocation } from './navigable_location.model'
import type { RouteMatch } from './route_matcher'
import type { SpeedLimit } from './speed_limit.model'

/** What a warning along the route has been told: nothing yet, `ahead`, or `passed`. */
export type WarningPhase = 0 | 1 | 2

/**
 * Everything guidance remembers between two fixes. A new route starts from `initialGuidanceState`,
 * so matching, the milestones and the announcements start over with it.
 */
export interface GuidanceState {
  /** The last fix matched to the route. */
  readonly lastMatch: RouteMatch | null
  readonly lastLocationOnRoute: NavigableLocation | null
  /** Whether the last usable fix was on the route. */
  readonly onRoute: boolean
  /** Index of the next intermediate section end that has not been reported as a milestone. */
  readonly nextMilestone: number
  readonly destinationReached: boolean
  readonly offRoadDestinationReached: boolean
  readonly roadTexts: RoadTexts | null
  readonly speedLimit: SpeedLimit | null
  /** Whether the driver is above the tolerated speed; none before the first excess. */
  readonly speeding: boolean | null
  /** One phase per warning of the route index, in its order. */
  readonly warningPhases: readonly WarningPhase[]
  /** The maneuver being announced and the stages already said for it (one bit per stage). */
  readonly announced: { readonly maneuver: number; readonly stages: number } | null
}

export const initialGuidanceState: GuidanceState = {
  lastMatch: null,
  lastLocationOnRoute: null,
  onRoute: false,
  nextMilestone: 0,
  destinationReached: false,
  offRoadDestinationReached: false,
  roadTexts: null,
  speedLimit: null,
  speeding: null,
  warningPhases: [],
  announced: null,
}
