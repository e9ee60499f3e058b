/*
 * Checks the texts, icons and records the app derives from routing engine values, mostly as tables
 * of input and expected result. The expectations name translation keys, not words of a language;
 * only the last group opens the translation files. Preferences are shared state: they are reset
 * before each test, and cases that depend on them set their own values before calling the code.
 * Icons and translations are found by relative path, so the run has to start in the folder that
 * holds `assets`.
 */
import { existsSync, readFileSync } from 'node:fs'
import { beforeEach, describe, expect, it } from 'vitest'
import {
  DimensionRestriction,
  DimensionRestrictionType,
  GeoCoordinates,
  HazardousMaterial,
  IntegerRange,
  LaneDirectionCategory,
  LanguageCode,
  LocalizedRoadNumbers,
  LocalizedTexts,
  Maneuver,
  ManeuverAction,
  MapLoaderError,
  Place,
  PlaceCategory,
  PlaceType,
  RoadTexts,
  RoadType,
  RoutingError,
  recordingMapScene,
  SafetyCameraType,
  SectionNotice,
  SectionNoticeCode,
  Signpost,
  SignpostLabel,
  TruckRestrictionWarning,
  TunnelCategory,
  WeightRestriction,
} from '../../../platform/here'
import { DistanceType } from '../../../platform/here/navigation/distance_type.model'
import { BuildingRenderMode, MapScheme, TravelMode } from '../../../utils/enums'
import type { Translate } from '../../../utils/localization/translate.model'
import { SearchResultCategory } from '../../models/search_result_category.model'
import { NavigationPreferences } from '../../providers/navigation_preferences.provider'
import { openPreferenceBoxes } from '../../providers/preference_boxes.fixture'
import {
  DefaultMapFeatures,
  DescribeMapLoaderError,
  IsRelevantNotice,
  LANE_ICONS,
  LaneDirectionIconData,
  LocaleToLanguageCode,
  ManeuverActionImagePath,
  ManeuverTexts,
  MapSchemeHelpers,
  OfflineModeError,
  PlaceCategoryToSearchResultCategory,
  PlaceToSearchResult,
  SAFETY_CAMERA_ICONS,
  SafetyCameraTypeDescription,
  SearchResultCategoryToPlaceType,
  TruckRestrictionWarningToString,
} from '.'

/** Shows the key and its parameters, so a test sees which text was chosen. */
const t: Translate = (key, params) => (params ? `${key}(${JSON.stringify(params)})` : key)

// Preferences outlive a single test, so without this reset an offline flag set by one row would
// still be on in the next. The boxes are opened and awaited before the values are assigned.
beforeEach(async () => {
  await openPreferenceBoxes()
  NavigationPreferences.offline = false
  NavigationPreferences.buildingRenderMode = BuildingRenderMode.footprint
  NavigationPreferences.avoidEnvironmental = false
})

describe('routing error texts', () => {
  // A row holds the error, the offline preference, and the expected title and description keys.
  // With offline on, even `noRouteFound`, which is no connectivity error, gets the offline pair.
  // With it off, `serverUnreachable` gets the no-internet title but the general description, and
  // `forbidden` has no description, which is null and not a key.
  it.each([
    [
      RoutingError.serverUnreachable,
      false,
      'navigation.error_no_internet',
      'navigation.error_calculate_route',
    ],
    [RoutingError.serverUnreachable, true, 'navigation.error_offline', 'navigation.error_offline_routing'],
    [RoutingError.noRouteFound, true, 'navigation.error_offline', 'navigation.error_offline_routing'],
    [
      RoutingError.invalidParameter,
      false,
      'navigation.error_calculate_route',
      'navigation.error_vehicle_configuration',
    ],
    [
      RoutingError.couldNotMatchOrigin,
      false,
      'navigation.error_calculate_route',
      'navigation.error_location',
    ],
    [
      RoutingError.routeLengthLimitExceeded,
      false,
      'navigation.error_calculate_route',
      'navigation.error_length',
    ],
    [RoutingError.importFailed, false, 'navigation.error_calculate_route', 'navigation.error_track'],
    [
      RoutingError.noReachableChargingStationFound,
      false,
      'navigation.error_calculate_route',
      'navigation.error_ev',
    ],
    [
      RoutingError.routeCalculationFailed,
      false,
      'navigation.error_calculate_route',
      'navigation.error_generic',
    ],
    [RoutingError.forbidden, false, 'navigation.error_calculate_route', null],
  ])('%s with offline %s: %s / %s', (error, offline, title, description) => {
    // Both calls below take just the error and the translator, so the preference has to be in
    // place before them.
    NavigationPreferences.offline = offline
    expect([OfflineModeError.errorTitle(error, t), OfflineModeError.errorDescription(error, t)]).toEqual([
      title,
      description,
    ])
  })

  // The predicate is handed over detached from its object, so it must work without `this` and
  // ignore the index that `filter` also passes. The names come out in the order of
  // `RoutingError.values`, so reordering those values fails this test too.
  it('counts the six connectivity errors', () => {
    expect(RoutingError.values.filter(OfflineModeError.isConnectivityError).map((e) => e.name)).toEqual([
      'httpError',
      'serverUnreachable',
      'timedOut',
      'offline',
      'proxyAuthenticationFailed',
      'proxyServerUnreachable',
    ])
    // The description is the type and member name, not a translation key.
    expect(DescribeMapLoaderError.describe(MapLoaderError.notEnoughSpace)).toBe(
      'MapLoaderError.notEnoughSpace',
    )
    // Pins the size of the list, so adding or removing an error shows up here.
    expect(MapLoaderError.values).toHaveLength(30)
  })
})

describe('places', () => {
  // The match is not a plain prefix test: `100-1000` is a restaurant, while the longer
  // `100-1000-0000` goes to the fallback category.
  it.each([
    ['100-1000', SearchResultCategory.restaurant],
    ['100-1000-0000', SearchResultCategory.fallback],
    ['700-7600-0116', SearchResultCategory.petrolStation],
    ['400-4100-0037', SearchResultCategory.railwayStation],
    ['', SearchResultCategory.fallback],
  ])('category id %s is %s', (id, category) => {
    expect(PlaceCategoryToSearchResultCategory.searchResultCategory(new PlaceCategory({ id }))).toBe(category)
  })

  it('gives category searches their ids, and the empty id where there is none', () => {
    expect(SearchResultCategoryToPlaceType.placeCategory(SearchResultCategory.petrolStation).id).toBe(
      '700-7600-0116',
    )
    // A category without an id still gives an object back, so `id` can be read without a null
    // check.
    expect(SearchResultCategoryToPlaceType.placeCategory(SearchResultCategory.vekRoute).id).toBe('')
  })

  // Without an id the category list is empty, which leaves the place type to decide the category
  // of the result.
  const place = (type: PlaceType, id?: string) =>
    new Place({
      title: 'Hoek',
      addressText: 'Kerkstraat 1',
      geoCoordinates: new GeoCoordinates({ latitude: 52, longitude: 4 }),
      distanceInMeters: 12.4,
      type,
      categories: id ? [new PlaceCategory({ id })] : [],
    })

  // A known category id wins over the type: `800-8000` makes an address a hospital. The unknown
  // `999-9999` falls back to what the type says, an administrative region. The last two rows have
  // no category, so the type alone decides.
  it.each([
    [PlaceType.address, '800-8000', SearchResultCategory.hospital],
    [PlaceType.address, '999-9999', SearchResultCategory.administrativeRegion],
    [PlaceType.intersection, undefined, SearchResultCategory.streetSquare],
    [PlaceType.area, undefined, SearchResultCategory.cityTownVillage],
  ])('a place of type %s with category %s is %s', (type, id, category) => {
    const result = PlaceToSearchResult.toSearchResult(place(type, id))
    expect(result?.category).toBe(category)
    // The distance becomes a whole number: 12.4 metres gives 12.
    expect([result?.title, result?.vicinity, result?.distance, result?.type.name]).toEqual([
      'Hoek',
      'Kerkstraat 1',
      12,
      'place',
    ])
  })

  it('does not convert a place without coordinates', () => {
    // `copyWith` has to tell an explicit null from an omitted field; otherwise the place would
    // keep its coordinates and be converted.
    expect(
      PlaceToSearchResult.toSearchResult(place(PlaceType.poi).copyWith({ geoCoordinates: null })),
    ).toBeNull()
  })
})

describe('maneuver texts', () => {
  // A missing name or number becomes an empty collection, whose default value is falsy, so the
  // road name lookup moves on from number to name.
  const road = (name?: string, number?: string) =>
    new RoadTexts({
      names: name ? LocalizedTexts.of(name) : new LocalizedTexts(),
      numbersWithDirection: number ? LocalizedRoadNumbers.of(number) : new LocalizedRoadNumbers(),
    })
  // By default this leads from Kerkstraat to Dorpsweg, both urban, and reads "N901" because a
  // number goes before a name. `over` is spread last, so a row states just the fields it changes.
  const maneuver = (
    action: ManeuverAction,
    over: Partial<ConstructorParameters<typeof Maneuver>[0] & object> = {},
  ) =>
    new Maneuver({
      action,
      coordinates: new GeoCoordinates({ latitude: 52, longitude: 4 }),
      lengthInMeters: 100,
      duration: 10,
      roadTexts: road('Kerkstraat'),
      nextRoadTexts: road('Dorpsweg', 'N901'),
      exitSignTexts: null,
      signpost: null,
      roadType: RoadType.urban,
      nextRoadType: RoadType.urban,
      roundaboutAngleInDegrees: null,
      sectionIndex: 0,
      offset: 0,
      text: '',
      ...over,
    })
  // The middle label has no text and is dropped, so three labels read "Centrum / Haven" with no
  // gap between separators.
  const signs = new Signpost({
    labels: [
      new SignpostLabel({ text: 'Centrum' }),
      new SignpostLabel({}),
      new SignpostLabel({ text: 'Haven' }),
    ],
  })

  // The signpost becomes the secondary text on three routes: an exit that has an exit sign, an
  // action from the signed set such as `leftFork`, and a turn from an urban road onto a highway.
  // The last row has the same signpost but stays on urban roads, so its secondary text is null.
  // Without a next road the main text falls back to the current one, Kerkstraat.
  it.each([
    ['a turn: the next road by number, no secondary', maneuver(ManeuverAction.leftTurn), ['N901', null]],
    [
      'a highway exit with its sign',
      maneuver(ManeuverAction.rightExit, { exitSignTexts: LocalizedTexts.of('3'), signpost: signs }),
      ['navigation.maneuver_exit_highway({"exit":"3"})', 'Centrum / Haven'],
    ],
    ['an exit without sign or signpost', maneuver(ManeuverAction.rightExit), ['N901', null]],
    [
      'an exit without a next road',
      maneuver(ManeuverAction.rightExit, { nextRoadTexts: new RoadTexts() }),
      ['Kerkstraat', null],
    ],
    [
      'a fork with a signpost',
      maneuver(ManeuverAction.leftFork, { signpost: signs }),
      ['N901', 'Centrum / Haven'],
    ],
    [
      'a turn onto a highway with a signpost',
      maneuver(ManeuverAction.rightTurn, { signpost: signs, nextRoadType: RoadType.highway }),
      ['N901', 'Centrum / Haven'],
    ],
    ['a plain turn with a signpost', maneuver(ManeuverAction.rightTurn, { signpost: signs }), ['N901', null]],
  ])('%s', (_case, m, texts) => {
    expect(ManeuverTexts.toTexts(m, t)).toEqual(texts)
  })
})

describe('maneuver and lane icons', () => {
  it('has an icon file for every maneuver action, named after it', () => {
    // The loop below would pass on an empty or shortened list, so the count is checked first.
    expect(ManeuverAction.values).toHaveLength(48)
    for (const action of ManeuverAction.values) {
      const path = ManeuverActionImagePath.imagePath(action)
      expect(path).toBe(`assets/icons/maneuvers/${action.name}.svg`)
      // The path is given as the message, so a failure names the missing file.
      expect(existsSync(path), path).toBe(true)
    }
    // The lane list reaches files that the lane table further down never picks, such as
    // `straight_right`.
    for (const path of [...LANE_ICONS, ...SAFETY_CAMERA_ICONS]) expect(existsSync(path), path).toBe(true)
  })

  // Entering and passing have no exit number, and that is null rather than 0. Exits 7 and 12 cover
  // one and two digits.
  it.each([
    [ManeuverAction.leftRoundaboutEnter, false, null],
    [ManeuverAction.rightRoundaboutPass, false, null],
    [ManeuverAction.rightRoundaboutExit7, true, 7],
    [ManeuverAction.leftRoundaboutExit12, true, 12],
    [ManeuverAction.leftTurn, false, null],
  ])('%s: roundabout exit %s, number %s', (action, isExit, number) => {
    expect([
      ManeuverActionImagePath.isRoundabout(action),
      ManeuverActionImagePath.roundaboutExitNumber(action),
    ]).toEqual([isExit, number])
  })

  // With `straight` set, any degree of left or right counts, so `hardLeft` gives `straight_left`.
  // Without it there is no combined icon, and a lane that is both slightly left and slightly right
  // gets the left one. A lane with no direction falls through to `straight`.
  it.each([
    [{ straight: true, hardLeft: true }, 'straight_left'],
    [{ slightlyLeft: true, slightlyRight: true }, 'slightly_left'],
    [{ straight: true, quiteLeft: true, slightlyRight: true }, 'straight_left_right'],
    [{ uTurnRight: true }, 'u_turn_right'],
    [{ straight: true }, 'straight'],
    [{}, 'straight'],
  ])('lane %o has the %s icon', (directions, icon) => {
    expect(LaneDirectionIconData.imagePath(new LaneDirectionCategory(directions))).toBe(
      `assets/icons/lanes/${icon}.svg`,
    )
  })
})

describe('warnings', () => {
  // Title and icon are chosen separately: the bus lane and distance cameras share the speed title
  // but have icons of their own.
  it.each([
    [SafetyCameraType.redLightAndSpeed, 'navigation.camera_speed', 'speed_camera'],
    [SafetyCameraType.redLight, 'navigation.camera_red_light', 'red_light'],
    [SafetyCameraType.sectionEnd, 'navigation.camera_section', 'average_speed'],
    [SafetyCameraType.busLane, 'navigation.camera_speed', 'bus_lane'],
    [SafetyCameraType.distance, 'navigation.camera_speed', 'vehicle_distance'],
  ])('a %s camera is titled %s with the %s icon', (type, title, icon) => {
    expect(SafetyCameraTypeDescription.title(type, t)).toBe(title)
    expect(SafetyCameraTypeDescription.iconPath(type)).toBe(`assets/icons/safety-cameras/${icon}.svg`)
  })

  // Returns a single field to be spread into the warning, which leaves the other restrictions at
  // their defaults.
  const dimension = (valueInCentimeters: number, type: DimensionRestrictionType) => ({
    dimensionRestriction: new DimensionRestriction({ valueInCentimeters, type }),
  })
  // Numbers are shown in the unit they arrive in, so 320 centimetres reads 320 and 7500 kilograms
  // reads 7500. An empty list of hazardous materials counts as no such restriction and gives the
  // general access warning, while a list with gas in it gives the hazardous text.
  it.each([
    [dimension(320, DimensionRestrictionType.truckHeight), '320: vehicle.height'],
    [dimension(250, DimensionRestrictionType.truckWidth), '250: vehicle.width'],
    [{ weightRestriction: new WeightRestriction({ valueInKilograms: 7500 }) }, '7500: vehicle.weight'],
    [{ hazardousMaterials: [] }, 'navigation.warning_access'],
    [{ hazardousMaterials: [HazardousMaterial.gas] }, 'vehicle.hazardous'],
    [{ trailerCount: new IntegerRange({ min: 1 }) }, 'vehicle.trailerCount'],
    [{ tunnelCategory: TunnelCategory.c }, 'vehicle.tunnelCategory: vehicle.tunnel_category_C'],
  ])('a truck restriction %o reads %s', (init, title) => {
    const warning = new TruckRestrictionWarning({
      distanceInMeters: 200,
      distanceType: DistanceType.ahead,
      ...init,
    })
    expect(TruckRestrictionWarningToString.title(warning, t)).toBe(title)
  })

  it('warns of the 14 relevant notice codes only', () => {
    const active = SectionNoticeCode.values.filter((code) =>
      IsRelevantNotice.active(new SectionNotice({ code })),
    )
    // A code added to the relevant set changes this count, so the number has to move with it.
    expect(active).toHaveLength(14)
    expect(active).not.toContain(SectionNoticeCode.violatedStartDirection)
  })
})

describe('language and map', () => {
  // The part before the hyphen or underscore decides, so `pt-BR` gives `ptPt` and `en-US` gives
  // `enGb`. Polish has no entry and takes the English default.
  it.each([
    ['nl', LanguageCode.nlNl],
    ['pt-BR', LanguageCode.ptPt],
    ['de_AT', LanguageCode.deDe],
    ['en-US', LanguageCode.enGb],
    ['pl', LanguageCode.enGb],
  ])('%s speaks %s', (locale, code) => {
    expect(LocaleToLanguageCode.hereLanguageCode(locale)).toBe(code)
  })

  // After the three settings, a row lists features expected on with their values, then those
  // expected off. The second row's off list is empty, so it compares enabled features alone.
  it.each([
    [
      BuildingRenderMode.none,
      TravelMode.drive,
      false,
      {},
      ['building extruded', 'building footprints', 'vehicle restrictions'],
    ],
    [
      BuildingRenderMode.extruded,
      TravelMode.truck,
      true,
      { 'vehicle restrictions': 'active only', 'environmental zones': 'all' },
      [],
    ],
  ])(
    'enables the default features with buildings %s, a %s and zones avoided %s',
    (buildings, mode, zones, on, off) => {
      NavigationPreferences.buildingRenderMode = buildings
      NavigationPreferences.avoidEnvironmental = zones
      const scene = recordingMapScene()
      DefaultMapFeatures.enableDefaultFeatures(scene, mode)
      // Both calls are made each time and in this order, even when there is nothing to disable, as
      // with extruded buildings, a truck and avoided zones.
      expect(scene.calls.map((c) => c.kind)).toEqual(['enable', 'disable'])
      expect(scene.enabled.get('traffic flow')).toBe('without free flow')
      expect(scene.enabled.get('road exit labels')).toBe('all')
      for (const [feature, value] of Object.entries(on)) expect(scene.enabled.get(feature)).toBe(value)
      // Checking `kind` narrows the recorded call, so that its `features` can be read.
      const disabled = scene.calls[1]?.kind === 'disable' ? scene.calls[1].features : []
      for (const feature of off) expect(disabled).toContain(feature)
    },
  )

  it('tells the night schemes', () => {
    // The names follow the order of `MapScheme.values`, not that of the night set.
    expect(MapScheme.values.filter(MapSchemeHelpers.isNight).map((s) => s.name)).toEqual([
      'normalNight',
      'hybridNight',
      'liteNight',
      'liteHybridNight',
    ])
  })
})

describe('translations', () => {
  // The list is written by hand, so a key the code starts to use is checked here once it is added.
  // The four letters expand to `vehicle.tunnel_category_B` through `vehicle.tunnel_category_E`.
  const keys = [
    'navigation.error_no_internet',
    'navigation.error_offline',
    'navigation.error_calculate_route',
    'navigation.error_offline_routing',
    'navigation.error_vehicle_configuration',
    'navigation.error_location',
    'navigation.error_length',
    'navigation.error_track',
    'navigation.error_ev',
    'navigation.error_generic',
    'navigation.maneuver_exit_highway',
    'navigation.camera_speed',
    'navigation.camera_red_light',
    'navigation.camera_section',
    'navigation.warning_access',
    'vehicle.height',
    'vehicle.length',
    'vehicle.width',
    'vehicle.weight',
    'vehicle.hazardous',
    'vehicle.trailerCount',
    'vehicle.tunnelCategory',
    ...['B', 'C', 'D', 'E'].map((c) => `vehicle.tunnel_category_${c}`),
  ]
  it.each(['nl', 'en', 'de', 'fr', 'es', 'it', 'pt'])(
    'has every key of the routing texts in %s',
    (language) => {
      const tree = JSON.parse(readFileSync(`assets/translations/${language}.json`, 'utf8'))
      for (const key of keys) {
        // Walks the nested JSON one part at a time: `vehicle.height` reads `vehicle`, then
        // `height`. A missing branch becomes undefined instead of throwing, so the failure message
        // can name the language and the key.
        const value = key.split('.').reduce((node, part) => node?.[part], tree)
        expect(typeof value, `${language}: ${key}`).toBe('string')
      }
      // `ManeuverTexts.toTexts` passes the exit as `exit`; a translation without this placeholder
      // would show the sentence without its number.
      const exit = 'navigation.maneuver_exit_highway'.split('.').reduce((node, part) => node?.[part], tree)
      expect(exit).toContain('{{exit}}')
    },
  )
})
