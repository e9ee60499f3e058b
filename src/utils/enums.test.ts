/*
 * Pins the names, positions and printed form of the exported enumerations. The expected members
 * are written out by hand and compared with what the module exports at run time, so inserting,
 * renaming or reordering a member fails until the list here is changed too. A last test samples
 * printing, extra fields and freezing.
 */
import { describe, expect, it } from 'vitest'
import * as enums from './enums'

// The index of a member is what boxes and the web account keep, so the order is part of the data.
const memberOrder: Record<string, string[]> = {
  Environment: ['debug', 'profile', 'production'],
  PathType: ['route', 'track'],
  TracklogStatus: ['empty', 'tracking', 'paused'],
  TracklogEvent: ['saved', 'emptied'],
  TravelMode: ['drive', 'cycle', 'walk', 'motor', 'camper', 'truck', 'ev'],
  MeasurementUnit: ['metric', 'imperialUk', 'imperialUs'],
  PrivacyMode: ['public', 'friends', 'hidden'],
  ExternalAuth: ['apple', 'facebook', 'google', 'instagram', 'linkedin', 'twitter', 'youtube', 'vek'],
  MapType: [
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
  ],
  MapStyleMode: ['vector', 'raster'],
  CameraTracking: ['none', 'position', 'positionAndHeading'],
  PathListSortType: ['name', 'lastChanged'],
  PathListSortDirection: ['ascending', 'descending'],
  RouteGeneratorType: ['mobile', 'navigation'],
  MapCalculationType: ['google', 'tomtom', 'here', 'osm'],
  HereCameraTracking: ['none', 'dynamic', 'topdown'],
  Volume: ['low', 'medium', 'high'],
  InputConfig: ['standard', 'barbuttons', 'wunderlinq', 'silverfox', 'carpeiter', 'carpeiterBmw', 'remotek'],
  MapThemeMode: ['light', 'dark', 'automatic'],
  ThemeMode: ['system', 'light', 'dark'],
  MapScheme: [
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
  ],
  AudioInstructions: ['off', 'on', 'beep'],
  WaypointPreferenceOptions: ['none', 'via', 'all'],
  AudioWarnings: ['off', 'on', 'camera'],
  IndicatorStyle: ['standard', 'blue', 'red', 'magenta', 'green'],
  BuildingRenderMode: ['none', 'footprint', 'extruded'],
  LaneInstructionsMode: ['off', 'normal', 'realistic'],
  UploadStatus: ['pending', 'uploading', 'uploaded', 'failed'],
  DownloadStatus: ['pending', 'downloading', 'downloaded', 'failed'],
}

/**
 * The types exported under the same names do not exist at run time, so the entries are the
 * enumeration objects alone.
 */
const enumerations = new Map(Object.entries(enums))

describe('the shared enumerations', () => {
  it('are all listed here', () => {
    // Compared in both directions: an enumeration added without a list here fails, and so does a
    // list whose enumeration is gone.
    expect([...enumerations.keys()].sort()).toEqual(Object.keys(memberOrder).sort())
  })

  it.each(Object.entries(memberOrder))('%s keeps its member order', (name, members) => {
    // A missing enumeration gives undefined, which the optional chaining passes on, so the
    // comparison fails instead of throwing.
    const enumeration = enumerations.get(name)
    expect(enumeration?.values.map((member) => member.name)).toEqual(members)
    // Indexes must run from 0 without gaps; for `PathType` that is [0, 1], with `route` at 0 and
    // `track` at 1.
    expect(enumeration?.values.map((member) => member.index)).toEqual(members.map((_, i) => i))
  })

  it('print as the enumeration and the member name, and carry their fields', () => {
    expect(String(enums.TravelMode.drive)).toBe('TravelMode.drive')
    expect(`${enums.UploadStatus.failed}`).toBe('UploadStatus.failed')
    // Read in member order, so this ties low, medium and high to their own numbers.
    expect(enums.Volume.values.map((member) => member.value)).toEqual([0.5, 0.75, 1.0])
    expect(Object.isFrozen(enums.MapType.osm)).toBe(true)
  })
})
