/** Our stand-in for the SDK's navigators and location simulator. */

export { DistanceType } from './distance_type.model'
export { DynamicCameraBehavior } from './dynamic_camera_behavior.model'
export type { GuidanceEvent, GuidanceSlot } from './guidance_event.model'
export { EVENT_ORDER } from './guidance_event.model'
export { hereRouteReader } from './here_route_reader'
export {
  JunctionViewLaneAssistance,
  Lane,
  LaneDirectionCategory,
  LaneRecommendationState,
  ManeuverViewLaneAssistance,
} from './lane.model'
export type { LocationListener } from './location_listener.platform'
export { LocationSimulator, SIMULATED_ACCURACY_METERS } from './location_simulator'
export { LocationSimulatorOptions } from './location_simulator_options.model'
export {
  DirectionInformationUsageForActionNotificationOption,
  ManeuverNotificationOptions,
  ManeuverNotificationType,
  NaturalGuidanceType,
} from './maneuver_notification_options.model'
export { MapMatchedLocation } from './map_matched_location.model'
export { Milestone, MilestoneStatus } from './milestone.model'
export { NavigableLocation } from './navigable_location.model'
export * from './navigation.constants'
export { Navigator } from './navigator'
export { navigatorEnvironment, sharedNavigatorEnvironment } from './navigator_environment.factory'
export type { NavigatorEnvironment } from './navigator_environment.model'
export type { NavigatorInterface } from './navigator_interface.platform'
export type * from './navigator_listeners.model'
export { networkRoadMatcher } from './network_road_matcher'
export { OffRoadProgress } from './off_road_progress.model'
export { RealisticView, RealisticViewWarning } from './realistic_view_warning.model'
export { AspectRatio, RealisticViewWarningOptions } from './realistic_view_warning_options.model'
export { type RenderState, recordingRenderer, type VisualNavigatorRenderer } from './render_state.model'
export { noRoads, type RoadMatch, type RoadMatcher } from './road_matcher.platform'
export { RouteDeviation } from './route_deviation.model'
export { RouteProgress } from './route_progress.model'
export type { RouteReader } from './route_reader.platform'
export { SectionProgress } from './section_progress.model'
export { type SimulatorClock, systemClock } from './simulator_clock.platform'
export { SpeedLimit } from './speed_limit.model'
export { SpeedLimitOffset, SpeedWarningOptions, SpeedWarningStatus } from './speed_warning.model'
export { VisualNavigator } from './visual_navigator'
export { builtInNavigatorTexts, type NavigatorTexts } from './voice/navigator_texts.model'
