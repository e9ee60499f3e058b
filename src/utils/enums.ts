/**
 * The app's shared enumerations. Member order is the index that is stored or sent, so members are
 * only ever appended. Every member prints as "<Enumeration>.<member>".
 */
import { defineEnum, defineEnumWithFields, type MemberOf } from './helpers/enum.factory'

/** The build environment; a shipped app always reports `production`. */
export const Environment = defineEnum('Environment', ['debug', 'profile', 'production'])
export type Environment = MemberOf<typeof Environment>

/** Kind of a route-or-track record; travels by member name in its JSON. */
export const PathType = defineEnum('PathType', ['route', 'track'])
export type PathType = MemberOf<typeof PathType>

/** State of the tracklog recorder. */
export const TracklogStatus = defineEnum('TracklogStatus', ['empty', 'tracking', 'paused'])
export type TracklogStatus = MemberOf<typeof TracklogStatus>

/** Events of the tracklog recorder. */
export const TracklogEvent = defineEnum('TracklogEvent', ['saved', 'emptied'])
export type TracklogEvent = MemberOf<typeof TracklogEvent>

export const TravelMode = defineEnum('TravelMode', [
  'drive',
  'cycle',
  'walk',
  'motor',
  'camper',
  'truck',
  'ev',
])
export type TravelMode = MemberOf<typeof TravelMode>

/** Unit system of distances and speeds. */
export const MeasurementUnit = defineEnum('MeasurementUnit', ['metric', 'imperialUk', 'imperialUs'])
export type MeasurementUnit = MemberOf<typeof MeasurementUnit>

/** Visibility of a recorded tracklog. */
export const PrivacyMode = defineEnum('PrivacyMode', ['public', 'friends', 'hidden'])
export type PrivacyMode = MemberOf<typeof PrivacyMode>

/** External sign-in providers. */
export const ExternalAuth = defineEnum('ExternalAuth', [
  'apple',
  'facebook',
  'google',
  'instagram',
  'linkedin',
  'twitter',
  'youtube',
  'vek',
])
export type ExternalAuth = MemberOf<typeof ExternalAuth>

/** Base map of the browsing map. */
export const MapType = defineEnum('MapType', [
  'osm',
  'cycling',
  'satellite',
  'michelin',
  'vekBasicLight',
  'vekBasicDark',
  'vekStreetLight',
  'vekStreetDark',
  'vekOutdoorLight',
  'vekOutdoorDark',
  'tomtomLight',
  'tomtomDark',
  'hereLight',
  'hereDark',
])
export type MapType = MemberOf<typeof MapType>

/** Vector or raster rendering of the base map. */
export const MapStyleMode = defineEnum('MapStyleMode', ['vector', 'raster'])
export type MapStyleMode = MemberOf<typeof MapStyleMode>

/** How the browsing map's camera follows the position. */
export const CameraTracking = defineEnum('CameraTracking', ['none', 'position', 'positionAndHeading'])
export type CameraTracking = MemberOf<typeof CameraTracking>

/** Sort key of the route and track lists. */
export const PathListSortType = defineEnum('PathListSortType', ['name', 'lastChanged'])
export type PathListSortType = MemberOf<typeof PathListSortType>

export const PathListSortDirection = defineEnum('PathListSortDirection', ['ascending', 'descending'])
export type PathListSortDirection = MemberOf<typeof PathListSortDirection>

export const RouteGeneratorType = defineEnum('RouteGeneratorType', ['mobile', 'navigation'])
export type RouteGeneratorType = MemberOf<typeof RouteGeneratorType>

/** Routing engine a route was planned with; travels as its index in decimal text. */
export const MapCalculationType = defineEnum('MapCalculationType', ['google', 'tomtom', 'here', 'osm'])
export type MapCalculationType = MemberOf<typeof MapCalculationType>

/** Camera mode of the navigation map views. */
export const HereCameraTracking = defineEnum('HereCameraTracking', ['none', 'dynamic', 'topdown'])
export type HereCameraTracking = MemberOf<typeof HereCameraTracking>

/** Guidance volume steps; the "volume" preference keeps the `value`, not the member. */
export const Volume = defineEnumWithFields('Volume', {
  low: { value: 0.5 },
  medium: { value: 0.75 },
  high: { value: 1.0 },
})
export type Volume = MemberOf<typeof Volume>

/** Keyboard or handlebar remote in use. */
export const InputConfig = defineEnum('InputConfig', [
  'standard',
  'barbuttons',
  'wunderlinq',
  'silverfox',
  'carpeiter',
  'carpeiterBmw',
  'remotek',
])
export type InputConfig = MemberOf<typeof InputConfig>

/** Day or night look of the navigation map. */
export const MapThemeMode = defineEnum('MapThemeMode', ['light', 'dark', 'automatic'])
export type MapThemeMode = MemberOf<typeof MapThemeMode>

// The enumerations below are stored through the type registry but belong to areas that have no
// module of their own yet; they live here so every box adapter has its member list.

/** The app's colour theme: follow the platform, or always light or dark. */
export const ThemeMode = defineEnum('ThemeMode', ['system', 'light', 'dark'])
export type ThemeMode = MemberOf<typeof ThemeMode>

/** Scheme of the navigation map views, in the routing SDK's order. */
export const MapScheme = defineEnum('MapScheme', [
  'normalDay',
  'normalNight',
  'satellite',
  'hybridDay',
  'hybridNight',
  'liteDay',
  'liteNight',
  'liteHybridDay',
  'liteHybridNight',
  'logisticsDay',
])
export type MapScheme = MemberOf<typeof MapScheme>

/** How maneuvers are announced: not at all, spoken, or by a short sound. */
export const AudioInstructions = defineEnum('AudioInstructions', ['off', 'on', 'beep'])
export type AudioInstructions = MemberOf<typeof AudioInstructions>

/** Which upcoming route markers are treated: none, via markers only, or every marker. */
export const WaypointPreferenceOptions = defineEnum('WaypointPreferenceOptions', ['none', 'via', 'all'])
export type WaypointPreferenceOptions = MemberOf<typeof WaypointPreferenceOptions>

/** Warning sounds: none, warnings and speeding, or warnings only. */
export const AudioWarnings = defineEnum('AudioWarnings', ['off', 'on', 'camera'])
export type AudioWarnings = MemberOf<typeof AudioWarnings>

/** Colour texture of the location indicator; the member name is the texture's file name. */
export const IndicatorStyle = defineEnum('IndicatorStyle', ['standard', 'blue', 'red', 'magenta', 'green'])
export type IndicatorStyle = MemberOf<typeof IndicatorStyle>

/** How buildings are drawn on the navigation maps. */
export const BuildingRenderMode = defineEnum('BuildingRenderMode', ['none', 'footprint', 'extruded'])
export type BuildingRenderMode = MemberOf<typeof BuildingRenderMode>

/** Lane guidance: none, the lane panel, or the lane panel with junction images. */
export const LaneInstructionsMode = defineEnum('LaneInstructionsMode', ['off', 'normal', 'realistic'])
export type LaneInstructionsMode = MemberOf<typeof LaneInstructionsMode>

/** Where an entry of the upload queue stands. */
export const UploadStatus = defineEnum('UploadStatus', ['pending', 'uploading', 'uploaded', 'failed'])
export type UploadStatus = MemberOf<typeof UploadStatus>

/** Where an entry of the offline storage list stands. */
export const DownloadStatus = defineEnum('DownloadStatus', ['pending', 'downloading', 'downloaded', 'failed'])
export type DownloadStatus = MemberOf<typeof DownloadStatus>
