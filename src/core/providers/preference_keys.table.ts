/*
 * Describes three boxes of settings as data: for each key, the kind of value it holds, whether a
 * default or null stands in when nothing is stored, and any special rule for writing it.
 * `preferenceStore` walks the `keys` of a table and defines accessors from each entry, so a new
 * stored key needs no getter or setter written by hand. A `derived` key stores nothing and needs a
 * computation passed to the store. `as const satisfies` checks the shape of a table yet keeps its
 * literal key names and entry types, from which the store types are worked out.
 */
import {
  AudioInstructions,
  AudioWarnings,
  BuildingRenderMode,
  IndicatorStyle,
  InputConfig,
  LaneInstructionsMode,
  type MapScheme,
  MapStyleMode,
  MapThemeMode,
  MapType,
  MeasurementUnit,
  PathListSortDirection,
  PathListSortType,
  PrivacyMode,
  ThemeMode,
  TravelMode,
  Volume,
  WaypointPreferenceOptions,
} from '../../utils/enums'
import { ActiveNavigationSession } from '../models/active_navigation_session.model'
import { EtaInformation } from '../models/eta_information.model'
import { TtsVoice } from '../models/tts_voice.model'
import {
  bool,
  dateTime,
  derived,
  double,
  enumeration,
  enumerationByName,
  int,
  type PreferenceEntry,
  recordOf,
  text,
} from './preference_entry.model'

/**
 * Every key of the three preference stores, declared once: the key's name is the box key, and the
 * stores, their key enumerations and their per-key providers are all derived from these tables.
 * Member order is free: the key enumerations are never stored.
 */
export interface PreferenceTable {
  /**
   * Name of the box the store reads and writes. After a rename the store looks into another box,
   * so values kept under the old name are no longer found.
   */
  readonly box: string
  /**
   * Goes into the store's error messages and, as a literal type, into the type of the keys that
   * `forKey` and `listenable` accept.
   */
  readonly keyEnumeration: string
  /**
   * The property name is the key inside the box, even where `named` gives the accessor another
   * name. Renaming a property therefore leaves the value stored under the old name unread.
   */
  readonly keys: { readonly [key: string]: PreferenceEntry }
}

/**
 * Defaults are served on reading and not written to the box, so changing one here also changes
 * what users see who never set that key. Ranges are not checked here: `routeGeneratorHeading` is a
 * plain integer, and a stored -45 comes back as -45 for its reader to wrap.
 */
export const preferencesTable = {
  box: 'preferences',
  keyEnumeration: 'PreferencesKey',
  keys: {
    themeMode: enumeration(ThemeMode).default(ThemeMode.system),
    defaultMap: enumeration(MapType).default(MapType.osm),
    travelMode: enumeration(TravelMode).default(TravelMode.drive),
    privacyMode: enumeration(PrivacyMode).default(PrivacyMode.public),
    pathListSortType: enumeration(PathListSortType).default(PathListSortType.name),
    pathListSortDirection: enumeration(PathListSortDirection).default(PathListSortDirection.ascending),
    measurementUnit: enumeration(MeasurementUnit).default(MeasurementUnit.metric),
    mapStyleMode: enumeration(MapStyleMode).default(MapStyleMode.vector),
    reviewPromptDate: dateTime().optional(),
    lastCheckedUserState: dateTime().optional(),
    routeGeneratorHeading: int().default(45),
    lastBrowserWarning: dateTime().optional(),
    lastNotificationPermissionCheck: dateTime().optional(),
    inputConfig: enumeration(InputConfig).default(InputConfig.standard),
    disableGoogleLocationServices: bool().default(false),
  },
} as const satisfies PreferenceTable

/**
 * `mapScheme` has a getter but no setter, and creating the store throws if no derivation is passed
 * for it. Listening to it also listens to the three keys it names, so those names must match the
 * keys below exactly. `storedOnlyWhenChanged` compares with the cached value: a set before the
 * first read still goes to the box, even if it equals what is stored there.
 */
export const navigationPreferencesTable = {
  box: 'navigation_preferences',
  keyEnumeration: 'NavigationPreferencesKey',
  keys: {
    showCurrentRoad: bool().default(true),
    showTrafficInfo: bool().default(true),
    showUpcomingWaypoint: bool().default(true),
    showNextInstruction: bool().default(true),
    skipWaypoints: bool().default(true),
    laneInstructionsMode: enumeration(LaneInstructionsMode).default(LaneInstructionsMode.realistic),
    showUpcomingStreet: bool().default(true),
    audioInstructions: enumeration(AudioInstructions).default(AudioInstructions.on),
    /** How many of a maneuver's announcements are given, 1 to 4. */
    audioInstructionsFrequency: int().default(3),
    speedIndicators: bool().default(true),
    safetyCameras: bool().default(true),
    offline: bool().default(false),
    audioWarnings: enumeration(AudioWarnings).default(AudioWarnings.camera),
    etaInformation: enumerationByName(EtaInformation).default(EtaInformation.total),
    audioWaypoints: enumeration(WaypointPreferenceOptions).default(WaypointPreferenceOptions.none),
    showOriginalRoutePolyline: bool().default(true),
    showTracklogPolyline: bool().default(true),
    avoidHighway: bool().default(false),
    avoidFerry: bool().default(false),
    avoidToll: bool().default(false),
    avoidDirtRoad: bool().default(false),
    avoidEnvironmental: bool().default(false),
    mapScheme: derived<MapScheme>(['mapThemeMode', 'mapThemeHybrid', 'mapThemeLite']),
    // A write of an unchanged theme would repaint every map view for nothing.
    mapThemeMode: enumeration(MapThemeMode).default(MapThemeMode.automatic).storedOnlyWhenChanged(),
    mapThemeHybrid: bool().default(false).storedOnlyWhenChanged(),
    mapThemeLite: bool().default(false).storedOnlyWhenChanged(),
    indicatorCircle: bool().default(true),
    indicatorStyle: enumeration(IndicatorStyle).default(IndicatorStyle.standard),
    externalStoragePath: text().optional(),
    activeNavigationSession: recordOf(ActiveNavigationSession).optional(),
    saveRoutesForOfflineUse: bool().default(false),
    trackNavigationValidation: bool().default(false),
    preferredZoom: double().default(16.0),
    buildingRenderMode: enumeration(BuildingRenderMode).default(BuildingRenderMode.footprint),
    /** One of the `Volume` values, kept as the number itself. */
    volume: double().default(Volume.high.value),
    hereMapValidation: bool().default(true),
    allowTrackNavigationRoutes: bool().default(false),
    showUpcomingMarkerInformation: enumeration(WaypointPreferenceOptions).default(
      WaypointPreferenceOptions.via,
    ),
    maxZoomCorrection: double().default(0.0),
    maxTiltCorrection: double().default(0.0),
    startTracklogAutomatically: bool().default(false),
    searchForFuelStationsAlongRoute: bool().default(true),
    showRoadWarnings: bool().default(true),
    ttsEngine: text().optional(),
    ttsVoice: recordOf(TtsVoice).optional(),
  },
} as const satisfies PreferenceTable

/**
 * The short property names are the box keys, while code reads the values through the names given
 * to `named`: the key `map` is read as `shouldShowcaseMap`. Each flag starts as true, so a
 * showcase counts as due until false is stored.
 */
export const showcasePreferencesTable = {
  box: 'showcase_preferences',
  keyEnumeration: 'ShowcasePreferencesKey',
  keys: {
    map: bool().default(true).named('shouldShowcaseMap'),
    routeNavigation: bool().default(true).named('shouldShowcaseRouteNavigation'),
    generalNavigation: bool().default(true).named('shouldShowcaseGeneralNavigation'),
  },
} as const satisfies PreferenceTable
