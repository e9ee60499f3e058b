/*
 * Gives the call signatures of the listener slots that the navigator fills from its guidance
 * events. They are called synchronously while a fix is being processed, so slow work in one holds
 * up the events after it and the return of onLocationUpdated. Results are ignored, and a promise
 * from an async listener is not awaited.
 */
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

export type RouteProgressListener = (routeProgress: RouteProgress) => void
export type NavigableLocationListener = (location: NavigableLocation) => void
export type RouteDeviationListener = (deviation: RouteDeviation) => void
/**
 * Takes two arguments where the other listeners take one or none: the milestone and what became of
 * it.
 */
export type MilestoneStatusListener = (milestone: Milestone, status: MilestoneStatus) => void
export type DestinationReachedListener = () => void
export type RoadTextsListener = (roadTexts: RoadTexts) => void
export type SpeedLimitListener = (speedLimit: SpeedLimit) => void
export type SpeedWarningListener = (status: SpeedWarningStatus) => void
export type ManeuverViewLaneAssistanceListener = (assistance: ManeuverViewLaneAssistance) => void
export type JunctionViewLaneAssistanceListener = (assistance: JunctionViewLaneAssistance) => void
export type RealisticViewWarningListener = (warning: RealisticViewWarning) => void
export type SafetyCameraWarningListener = (warning: SafetyCameraWarning) => void
/**
 * One call carries a whole list of warnings, which the listener may read but not change.
 */
export type TruckRestrictionsWarningListener = (warnings: readonly TruckRestrictionWarning[]) => void
/**
 * Receives finished wording, both for scheduled announcements and for repeats on request.
 */
export type ManeuverNotificationListener = (text: string) => void
export type OffRoadProgressListener = (progress: OffRoadProgress) => void
export type OffRoadDestinationReachedListener = () => void
