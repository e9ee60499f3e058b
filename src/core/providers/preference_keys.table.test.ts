/*
 * Checks the keys of the three preference tables, `mapScheme` excepted, against a box store over a
 * backend in memory. The case objects give each key its fresh value and another one; `rowsOf`
 * joins them with the tables into rows, and a single test takes every row through first start,
 * setting and next start. A next start is simulated by opening the boxes again on the same backend
 * and creating a new store. The last tests read the stored bytes themselves, because a changed
 * type id or index would go unnoticed while getter and setter still agree.
 */
import { describe, expect, it } from 'vitest'
import { BinaryReader, type BoxBackend, type BoxStore, memoryBoxBackend } from '../../platform/box'
import {
  AudioInstructions,
  AudioWarnings,
  BuildingRenderMode,
  IndicatorStyle,
  InputConfig,
  LaneInstructionsMode,
  MapStyleMode,
  MapThemeMode,
  MapType,
  MeasurementUnit,
  PathListSortDirection,
  PathListSortType,
  PrivacyMode,
  ThemeMode,
  TravelMode,
  WaypointPreferenceOptions,
} from '../../utils/enums'
import { DateTime } from '../../utils/records'
import { ActiveNavigationSession } from '../models/active_navigation_session.model'
import { EtaInformation } from '../models/eta_information.model'
import { throughMarkers } from '../models/route_initializer.fixture'
import { RoutingSettings } from '../models/routing_settings.model'
import { TtsVoice } from '../models/tts_voice.model'
import { createNavigationPreferences } from './navigation_preferences.provider'
import { openPreferenceBoxes } from './preference_boxes.fixture'
import {
  navigationPreferencesTable,
  preferencesTable,
  showcasePreferencesTable,
} from './preference_keys.table'
import { createPreferences } from './preferences.provider'
import { createShowcasePreferences } from './showcase_preferences.provider'

/** For every key: the value on a fresh install, and another value to set. */
type Cases<Keys> = { readonly [K in keyof Keys]: readonly [fresh: unknown, other: unknown] }

/**
 * Carries 15 seconds and 250 milliseconds, so a stored form that cut off the fraction would come
 * back as a different value.
 */
const at = (hour: number) => DateTime.local(2024, 5, 17, hour, 30, 15, 250)

/**
 * `satisfies` makes a missing or misspelt key a compile error. The second value has to differ from
 * the first, or the set step would prove nothing: `routeGeneratorHeading` starts at 45 and is set
 * to 270.
 */
const preferences = {
  themeMode: [ThemeMode.system, ThemeMode.dark],
  defaultMap: [MapType.osm, MapType.hereDark],
  travelMode: [TravelMode.drive, TravelMode.truck],
  privacyMode: [PrivacyMode.public, PrivacyMode.hidden],
  pathListSortType: [PathListSortType.name, PathListSortType.lastChanged],
  pathListSortDirection: [PathListSortDirection.ascending, PathListSortDirection.descending],
  measurementUnit: [MeasurementUnit.metric, MeasurementUnit.imperialUs],
  mapStyleMode: [MapStyleMode.vector, MapStyleMode.raster],
  reviewPromptDate: [null, at(9)],
  lastCheckedUserState: [null, at(10)],
  routeGeneratorHeading: [45, 270],
  lastBrowserWarning: [null, at(11)],
  lastNotificationPermissionCheck: [null, at(12)],
  inputConfig: [InputConfig.standard, InputConfig.carpeiterBmw],
  disableGoogleLocationServices: [false, true],
} satisfies Cases<typeof preferencesTable.keys>

/**
 * A record that holds further records. After the next start it is decoded from bytes, so it
 * returns as another object with equal content.
 */
const session = new ActiveNavigationSession({
  routeInitializer: throughMarkers,
  routingSettings: new RoutingSettings({ startingMarkerIndex: 2, avoidFerry: true }),
})

/**
 * `mapScheme` is taken out of the type here and filtered out again in the listing test, so both
 * places have to agree. The fractions used, such as 17.25, 0.75 and -1.5, are exact in binary and
 * can be compared without a tolerance.
 */
const navigation = {
  showCurrentRoad: [true, false],
  showTrafficInfo: [true, false],
  showUpcomingWaypoint: [true, false],
  showNextInstruction: [true, false],
  skipWaypoints: [true, false],
  laneInstructionsMode: [LaneInstructionsMode.realistic, LaneInstructionsMode.normal],
  showUpcomingStreet: [true, false],
  audioInstructions: [AudioInstructions.on, AudioInstructions.beep],
  audioInstructionsFrequency: [3, 1],
  speedIndicators: [true, false],
  safetyCameras: [true, false],
  offline: [false, true],
  audioWarnings: [AudioWarnings.camera, AudioWarnings.off],
  etaInformation: [EtaInformation.total, EtaInformation.via],
  audioWaypoints: [WaypointPreferenceOptions.none, WaypointPreferenceOptions.all],
  showOriginalRoutePolyline: [true, false],
  showTracklogPolyline: [true, false],
  avoidHighway: [false, true],
  avoidFerry: [false, true],
  avoidToll: [false, true],
  avoidDirtRoad: [false, true],
  avoidEnvironmental: [false, true],
  mapThemeMode: [MapThemeMode.automatic, MapThemeMode.dark],
  mapThemeHybrid: [false, true],
  mapThemeLite: [false, true],
  indicatorCircle: [true, false],
  indicatorStyle: [IndicatorStyle.standard, IndicatorStyle.magenta],
  externalStoragePath: [null, '/storage/1A2B-3C4D/here'],
  activeNavigationSession: [null, session],
  saveRoutesForOfflineUse: [false, true],
  trackNavigationValidation: [false, true],
  preferredZoom: [16.0, 17.25],
  buildingRenderMode: [BuildingRenderMode.footprint, BuildingRenderMode.extruded],
  volume: [1.0, 0.75],
  hereMapValidation: [true, false],
  allowTrackNavigationRoutes: [false, true],
  showUpcomingMarkerInformation: [WaypointPreferenceOptions.via, WaypointPreferenceOptions.none],
  maxZoomCorrection: [0.0, -1.5],
  maxTiltCorrection: [0.0, 12.5],
  startTracklogAutomatically: [false, true],
  searchForFuelStationsAlongRoute: [true, false],
  showRoadWarnings: [true, false],
  ttsEngine: [null, 'com.example.tts'],
  ttsVoice: [null, new TtsVoice({ name: 'nl-nl-x-lfc-local', locale: 'nl-NL' })],
} satisfies Cases<Omit<typeof navigationPreferencesTable.keys, 'mapScheme'>>

const showcase = {
  map: [true, false],
  routeNavigation: [true, false],
  generalNavigation: [true, false],
} satisfies Cases<typeof showcasePreferencesTable.keys>

/**
 * The rows pick a property by its name at run time, which the typed stores do not allow; through
 * this type the value is read and written unchecked.
 */
type AnyStore = { [accessor: string]: unknown }

/**
 * `key` is the name in the box and `accessor` the property on the store; they differ for an entry
 * that was given another name with `named()`. `create` runs twice per row, once for each start.
 */
interface Row {
  readonly store: string
  readonly create: () => object
  readonly box: string
  readonly key: string
  readonly accessor: string
  readonly fresh: unknown
  readonly other: unknown
}

const rowsOf = (
  store: string,
  create: () => object,
  table: { readonly box: string; readonly keys: { readonly [key: string]: { readonly role: string } } },
  cases: { readonly [key: string]: readonly [unknown, unknown] },
): Row[] =>
  Object.entries(cases).map(([key, [fresh, other]]) => {
    const entry = table.keys[key]
    // A stored entry has the `accessor` field even when it was not renamed, but then it is
    // undefined, so the string check falls back to the key.
    const accessor =
      entry !== undefined && 'accessor' in entry && typeof entry.accessor === 'string' ? entry.accessor : key
    return { store, create, box: table.box, key, accessor, fresh, other }
  })

/**
 * The order of the stores matters: the listing test compares the keys with those of the tables
 * taken in this same order.
 */
const rows = [
  ...rowsOf('Preferences', createPreferences, preferencesTable, preferences),
  ...rowsOf('NavigationPreferences', createNavigationPreferences, navigationPreferencesTable, navigation),
  ...rowsOf('ShowcasePreferences', createShowcasePreferences, showcasePreferencesTable, showcase),
]

describe('every preference key', () => {
  it.each(rows)('$store $accessor: fresh, set, and read after the next start', async (row) => {
    // A backend of its own for each row, so that no value set by an earlier row is found as the
    // fresh one.
    const backend = memoryBoxBackend()
    const box = (await openPreferenceBoxes(backend)).box(row.box)
    const store = row.create() as AnyStore

    expect(store[row.accessor]).toEqual(row.fresh)
    // Reading a default must not write it; a stored copy would keep the old value in force after
    // the default changes.
    expect(box.containsKey(row.key)).toBe(false)

    store[row.accessor] = row.other
    // `toBe` asks for the very object that was set, before anything is decoded from the box. After
    // the next start `toEqual` has to do, since records are then built anew.
    expect(store[row.accessor]).toBe(row.other)
    // The write may still be pending, and the next start would then load a backend without it.
    await box.flush()

    await openPreferenceBoxes(backend)
    expect((row.create() as AnyStore)[row.accessor]).toEqual(row.other)
  })

  it('lists every key of the tables in the cases above', () => {
    // Array equality minds the order too, so a new key needs its case at the same position as in
    // its table.
    expect(rows.map((row) => row.key)).toEqual(
      [preferencesTable, navigationPreferencesTable, showcasePreferencesTable].flatMap((table) =>
        Object.keys(table.keys).filter((key) => key !== 'mapScheme'),
      ),
    )
  })
})

/** The bytes stored for the key, positioned after the key. */
async function storedValue(
  boxes: BoxStore,
  backend: BoxBackend,
  box: string,
  key: string,
): Promise<BinaryReader> {
  await boxes.box(box).flush()
  for (const { frame } of await backend.load(box)) {
    const reader = new BinaryReader(frame as Uint8Array, boxes.registry)
    // Reading the key moves the reader on to the value. The first frame with the key wins, which
    // is enough because the callers write their key once.
    if (reader.read() === key) return reader
  }
  throw new Error(`Nothing is stored under ${key}`)
}

/**
 * The byte in front of a value written through a type adapter, followed by the type id. That the
 * id of `travelMode` is 8 as well is a coincidence.
 */
const RECORD_TAG = 8
const STORES = {
  Preferences: { create: createPreferences, box: 'preferences' },
  NavigationPreferences: { create: createNavigationPreferences, box: 'navigation_preferences' },
}

describe('stored form of enumerations', () => {
  // After the value come the type id, the width of the index and the index itself.
  // `TravelMode.truck` is thus expected as the bytes 8, 8, 0, 5: tag, two bytes of type id, index.
  it.each([
    ['Preferences', 'travelMode', TravelMode.truck, 8, 'byte', 5],
    ['Preferences', 'measurementUnit', MeasurementUnit.imperialUk, 12, 'byte', 1],
    ['Preferences', 'defaultMap', MapType.hereDark, 1, 'int', 13],
    ['Preferences', 'themeMode', ThemeMode.dark, 0, 'int', 2],
    ['Preferences', 'inputConfig', InputConfig.remotek, 29, 'int', 6],
    ['NavigationPreferences', 'laneInstructionsMode', LaneInstructionsMode.off, 33, 'int', 0],
    ['NavigationPreferences', 'showUpcomingMarkerInformation', WaypointPreferenceOptions.all, 23, 'int', 2],
    ['NavigationPreferences', 'buildingRenderMode', BuildingRenderMode.none, 27, 'int', 0],
  ] as const)(
    '%s.%s = %s is kept by index through its type adapter',
    async (name, key, value, typeId, width, index) => {
      const of = STORES[name]
      const backend = memoryBoxBackend()
      const boxes = await openPreferenceBoxes(backend)
      ;(of.create() as AnyStore)[key] = value

      const reader = await storedValue(boxes, backend, of.box, key)
      expect(reader.readByte()).toBe(RECORD_TAG)
      // The id is stored low byte first, and the operands are read from left to right: 33 arrives
      // as 33 and 0, and 33 | (0 << 8) is 33.
      expect(reader.readByte() | (reader.readByte() << 8)).toBe(typeId)
      expect(width === 'byte' ? reader.readByte() : reader.readInt()).toBe(index)
      // Catches a wrong width: an index written as an int but read as one byte would leave bytes
      // behind.
      expect(reader.availableBytes).toBe(0)
    },
  )

  it('keeps the arrival information by member name, as text', async () => {
    const backend = memoryBoxBackend()
    const boxes = await openPreferenceBoxes(backend)
    createNavigationPreferences().etaInformation = EtaInformation.via

    // A plain string without tag or type id, so reordering the members of this enumeration leaves
    // stored values valid, unlike those kept by index.
    expect((await storedValue(boxes, backend, 'navigation_preferences', 'etaInformation')).read()).toBe('via')
  })
})
