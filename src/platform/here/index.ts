/** Our stand-in for the routing and navigation SDK: value types, routes, the engines and the library. */
export { Anchor2D } from './anchor_2d.model'
export { AvoidanceOptions } from './avoidance_options.model'
export { BicycleOptions } from './bicycle_options.model'
export { CarOptions } from './car_options.model'
export { ChargingConnectorType } from './charging_connector_type.model'
export { ChargingStation } from './charging_station.model'
export { DynamicSpeedInfo } from './dynamic_speed_info.model'
export {
  BatterySpecifications,
  EVCarOptions,
  EVConsumptionModel,
  type NumberTable,
} from './ev_car_options.model'
export { GeoBox } from './geo_box.model'
export { GeoCoordinates } from './geo_coordinates.model'
export { GeoPolyline } from './geo_polyline.model'
export { HazardousMaterial } from './hazardous_material.model'
export { browserHereLibrary } from './here_library.browser'
export { type MemoryHereLibrary, memoryHereLibrary } from './here_library.memory'
export type { HereLibrary } from './here_library.platform'
export { HereSdkContext } from './here_sdk_context'
export { ImageFormat } from './image_format.model'
export { InstantiationException } from './instantiation.exception'
export { LanguageCode } from './language_code.model'
export {
  LocalizedRoadNumber,
  LocalizedRoadNumbers,
  LocalizedText,
  LocalizedTexts,
} from './localized_texts.model'
export { Location } from './location.model'
export { Maneuver, type ManeuverInit } from './maneuver.model'
export { ManeuverAction } from './maneuver_action.model'
export { ManeuverProgress } from './maneuver_progress.model'
export { MapImage } from './map_image.model'
export { MapLoaderError } from './map_loader_error.model'
export { MapMarker } from './map_marker.model'
export { type RecordingMapScene, recordingMapScene } from './map_view/map_scene.memory'
export type { MapSceneFeatures } from './map_view/map_scene.platform'
export { LaneDirectionCategory } from './navigation/lane.model'
export { NoticeSeverity } from './notice_severity.model'
export { OptimizationMode } from './optimization_mode.model'
export { PedestrianOptions } from './pedestrian_options.model'
export { OpeningHours, Place, PlaceCategory } from './place.model'
export { PlaceType } from './place_type.model'
export { RefreshRouteOptions } from './refresh_route_options.model'
export { RoadFeatures } from './road_features.model'
export { RoadTexts } from './road_texts.model'
export { RoadType } from './road_type.model'
export { Route } from './route.model'
export { RouteHandle } from './route_handle.model'
export { RouteOptions } from './route_options.model'
export { RoutePlace } from './route_place.model'
export { RouteStop } from './route_stop.model'
export type {
  HereFixtureFile,
  JamFixture,
  LaneFixture,
  NoticeFixture,
  PositionAnchor,
  RealisticViewFixture,
  RoutingCallKind,
  SafetyCameraFixture,
  TruckRestrictionFixture,
} from './routing/here_fixtures'
export {
  type CalculateRouteCallback,
  OfflineRoutingEngine,
  RoutingEngine,
  type RoutingInterface,
} from './routing_engine'
export { RoutingError } from './routing_error.model'
export { SafetyCameraType } from './safety_camera_type.model'
export { SafetyCameraWarning } from './safety_camera_warning.model'
export { ScooterOptions, ScooterSpecifications } from './scooter_options.model'
export { SDKNativeEngine } from './sdk_native_engine'
export { SDKOptions } from './sdk_options.model'
export { OfflineSearchEngine, type SearchCallback, SearchEngine } from './search/search_engine'
export { SearchError } from './search/search_error.model'
export type { IndexedPlace, SearchCallKind, SearchFixtures } from './search/search_fixtures'
export {
  CategoryQuery,
  GeoCorridor,
  type SearchArea,
  SearchOptions,
  TextQuery,
} from './search/search_query.model'
export { Section } from './section.model'
export { SectionNotice } from './section_notice.model'
export { SectionNoticeCode } from './section_notice_code.model'
export { Signpost, SignpostLabel } from './signpost.model'
export { Span } from './span.model'
export { StreetAttributes } from './street_attributes.model'
export { TaskHandle } from './task_handle'
export { timeRuleAppliesTo } from './time_rule.helper'
export { TransportMode } from './transport_mode.model'
export { TruckOptions, TruckSpecifications } from './truck_options.model'
export {
  DimensionRestriction,
  DimensionRestrictionType,
  IntegerRange,
  TruckRestrictionWarning,
  WeightRestriction,
} from './truck_restriction_warning.model'
export { TruckType } from './truck_type.model'
export { TunnelCategory } from './tunnel_category.model'
export { Waypoint } from './waypoint.model'
export { WaypointType } from './waypoint_type.model'
export { ZoneCategory } from './zone_category.model'
