import type { RoadTexts } from '../road_texts.model'
import type { SafetyCameraWarning } from '../safety_camera_warning.model'
import type { TruckRestrictionWarning } from '../truck_restriction_warning.model'
import type { JunctionViewLaneAssistance, ManeuverViewLaneAssistance } from './lane.model'
import type { Milestone, MilestoneStatus } from './milestone.model'
import type { NavigableLocation } from './navigable_location.model'
import type { OffRoadProgress } from './off_road_progress.model'
import type { RealisticViewWarning } from './realistic_view_warning.model'
import type { RouteDeviation } from './route_deviation.model'
import type { RouteProgress } from './route_progress.model'
import type { SpeedLimit } from './speed_limit.model'
import type { SpeedWarningStatus } from './speed_warning.model'

/** One thing the navigator tells its listeners; `slot` names the listener that hears it. */
export type GuidanceEvent =
  | { readonly slot: 'navigableLocation'; readonly value: NavigableLocation }
  | { readonly slot: 'routeDeviation'; readonly value: RouteDeviation }
  | { readonly slot: 'routeProgress'; readonly value: RouteProgress }
  | { readonly slot: 'milestoneStatus'; readonly milestone: Milestone; readonly status: MilestoneStatus }
  | { readonly slot: 'destinationReached' }
  | { readonly slot: 'offRoadProgress'; readonly value: OffRoadProgress }
  | { readonly slot: 'offRoadDestinationReached' }
  | { readonly slot: 'roadTexts'; readonly value: RoadTexts }
  | { readonly slot: 'speedLimit'; readonly value: SpeedLimit }
  | { readonly slot: 'speedWarning'; readonly value: SpeedWarningStatus }
  | { readonly slot: 'maneuverViewLaneAssistance'; readonly value: ManeuverViewLaneAssistance }
  | { readonly slot: 'junctionViewLaneAssistance'; readonly value: JunctionViewLaneAssistance }
  | { readonly slot: 'realisticViewWarning'; readonly value: RealisticViewWarning }
  | { readonly slot: 'safetyCameraWarning'; readonly value: SafetyCameraWarning }
  | { readonly slot: 'truckRestrictionsWarning'; readonly value: readonly TruckRestrictionWarning[] }
  | { readonly slot: 'maneuverNotification'; readonly value: string }

export type GuidanceSlot = GuidanceEvent['slot']

/**
 * The order in which one fix's events go out, whatever order they were found in: first where the
 * driver is, then what that means for the route (progress before the stops it passes, so a
 * listener of milestones reads the progress that passed them), then the road, the warnings, and
 * last the spoken text, which describes all of the above.
 */
export const EVENT_ORDER: readonly GuidanceSlot[] = [
  'navigableLocation',
  'routeDeviation',
  'routeProgress',
  'milestoneStatus',
  'destinationReached',
  'offRoadProgress',
  'offRoadDestinationReached',
  'roadTexts',
  'speedLimit',
  'speedWarning',
  'maneuverViewLaneAssistance',
  'junctionViewLaneAssistance',
  'realisticViewWarning',
  'safetyCameraWarning',
  'truckRestrictionsWarning',
  'maneuverNotification',
]

const rank = new Map(EVENT_ORDER.map((slot, i) => [slot, i]))

/** Puts events into the written order; events of one slot keep the order they were found in. */
export function inEventOrder(events: readonly GuidanceEvent[]): GuidanceEvent[] {
  return events
    .map((event, i) => ({ event, i }))
    .sort((a, b) => (rank.get(a.event.slot) ?? 0) - (rank.get(b.event.slot) ?? 0) || a.i - b.i)
    .map(({ event }) => event)
}
