/** The app's texts, icons and records for the routing engine's values, split by concept. */
export { LatLngToLocation, TracklogPointToGeoCoordinates } from './coordinates.extension'
export { LocaleToLanguageCode } from './language.extension'
export {
  LANE_ICONS,
  LaneDirectionIconData,
  ManeuverActionImagePath,
  ManeuverTexts,
} from './maneuver.extension'
export { DefaultMapFeatures, MapSchemeHelpers } from './map_features.extension'
export { DescribeMapLoaderError } from './map_loader_error.extension'
export {
  PlaceCategoryToSearchResultCategory,
  PlaceToSearchResult,
  SearchResultCategoryToPlaceType,
} from './place.extension'
export { OfflineModeError } from './routing_error.extension'
export {
  IsRelevantNotice,
  SAFETY_CAMERA_ICONS,
  SafetyCameraTypeDescription,
  TruckRestrictionWarningToString,
} from './warning.extension'
