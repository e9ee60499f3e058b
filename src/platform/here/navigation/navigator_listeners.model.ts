import type { Milestone, MilestoneStatus } from './milestone.model'
import type { NavigableLocation } from './navigable_location.model'
import type { OffRoadProgress } from './off_road_progress.model'
import type { RoadTextsValue } from './pending_here_types'
import type { RouteDeviation } from './route_deviation.model'
import type { RouteProgress } from './route_progress.model'
import type { SpeedLimit } from './speed_limit.model'
import type { SpeedWarningStatus } from './speed_warning.model'

export type RouteProgressListener = (routeProgress: RouteProgress) => void
export type NavigableLocationListener = (location: NavigableLocation) => void
export type RouteDeviationListener = (deviation: RouteDeviation) => void
export type MilestoneStatusListener = (milestone: Milestone, status: MilestoneStatus) => void
export type DestinationReachedListener = () => void
export type RoadTextsListener = (roadTexts: RoadTextsValue) => void
export type SpeedLimitListener = (speedLimit: SpeedLimit) => void
export type SpeedWarningListener = (status: SpeedWarningStatus) => void
export type ManeuverViewLaneAssistanceListener = (assistance: unknown) => void
export type JunctionViewLaneAssistanceListener = (assistance: unknown) => void
export type RealisticViewWarningListener = (warning: unknown) => void
export type SafetyCameraWarningListener = (warning: unknown) => void
export type TruckRestrictionsWarningListener = (warnings: unknown) => void
export type ManeuverNotificationListener = (text: string) => void
export type OffRoadProgressListener = (progress: OffRoadProgress) => void
export type OffRoadDestinationReachedListener = () => void
