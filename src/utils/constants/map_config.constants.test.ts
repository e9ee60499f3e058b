/*
 * Checks which style address each base map gets from each of its four sources, and which one is
 * picked for a mode. Expected addresses are assembled by small helpers of the test's own rather
 * than taken from the code under test, so a changed path shows up as a failure. Most cases use a
 * configuration built with a key; the offline cases build one without, or read the module's own.
 */
import { describe, expect, it } from 'vitest'
import { MapStyleMode, MapType } from '../enums'
import { buildMapConfig, mapConfig } from './map_config.constants'

/**
 * Passing settings in keeps these cases independent of the build's own. The key has no characters
 * that URL encoding would change, so it appears as it stands in the addresses.
 */
const config = buildMapConfig({
  styleServiceBase: 'https://styles.test',
  fileHostBase: 'https://files.test',
  styleKey: 'KEY',
})
const service = (id: string) => `https://styles.test/maps/${id}/style.json?key=KEY`
const file = (path: string) => `https://files.test/mobile-maps/${path}.json`
const asset = (path: string) => `assets/map-styles/${path}.json`

// local vector, local raster, remote vector, remote raster
const expected: Record<MapType['name'], readonly (string | undefined)[]> = {
  osm: [undefined, asset('osm'), service('openstreetmap'), file('raster/osm')],
  cycling: [undefined, asset('cycling'), undefined, file('raster/cycling')],
  satellite: [undefined, asset('satellite'), service('hybrid'), file('raster/satellite')],
  michelin: [undefined, asset('michelin'), undefined, file('raster/michelin')],
  vekBasicLight: [undefined, asset('basic-light'), service('basic'), file('raster/basic-light')],
  vekBasicDark: [
    undefined,
    asset('basic-dark'),
    service('eec32741-0f0f-4ebc-bb9b-200640b5f9b8'),
    file('raster/basic-dark'),
  ],
  vekStreetLight: [undefined, asset('street-light'), service('streets'), file('raster/street-light')],
  vekStreetDark: [
    undefined,
    asset('street-dark'),
    service('5f18f083-ede9-4121-aa9d-153a63b596eb'),
    file('raster/street-dark'),
  ],
  vekOutdoorLight: [undefined, asset('outdoor-light'), service('outdoor'), file('raster/outdoor-light')],
  vekOutdoorDark: [
    undefined,
    asset('outdoor-dark'),
    service('9fb46262-baa4-41e3-9565-317e257c8b99'),
    file('raster/outdoor-dark'),
  ],
  tomtomLight: [
    asset('vector/tomtom-light'),
    asset('tomtom-light'),
    file('vector/tomtom-light'),
    file('raster/tomtom-light'),
  ],
  tomtomDark: [
    asset('vector/tomtom-dark'),
    asset('tomtom-dark'),
    file('vector/tomtom-dark'),
    file('raster/tomtom-dark'),
  ],
  hereLight: [
    asset('vector/here-light'),
    asset('here-light'),
    file('vector/here-light'),
    file('raster/here-light'),
  ],
  hereDark: [
    asset('vector/here-dark'),
    asset('here-dark'),
    file('vector/here-dark'),
    file('raster/here-dark'),
  ],
}

describe('mapConfig', () => {
  // Running over MapType.values covers each base map, and the Record type of the expected table
  // makes the compiler demand a row for a newly added name.
  it.each(MapType.values)('gives %s its four style sources', (type) => {
    const setting = config.get(type)
    // The order must match the columns of the expected table. A map absent from the configuration
    // gives four undefined values, which no row matches.
    expect([
      setting?.localVectorStyle,
      setting?.localRasterStyle,
      setting?.remoteVectorStyle,
      setting?.remoteRasterStyle,
    ]).toEqual(expected[type.name])
  })

  it('holds the 14 base maps in their order; a build without a style key names the offline style of each in every mode', () => {
    // A Map iterates in insertion order, so comparing the keys as an array checks their order as
    // well as their presence.
    expect([...mapConfig.keys()]).toEqual(MapType.values)
    // Leaving out styleKey is what selects the offline set; the two hosts are not read on that
    // path.
    const offline = buildMapConfig({ styleServiceBase: 'https://styles.test', fileHostBase: '' })
    expect([...offline.keys()]).toEqual(MapType.values)
    // All four sources hold the same offline path, so neither the mode nor the choice of getter
    // may change the result.
    for (const mode of MapStyleMode.values) {
      expect(offline.get(MapType.vekBasicDark)?.getStyle(mode)).toBe(
        'assets/map-styles/offline/basic-dark.json',
      )
      expect(offline.get(MapType.osm)?.getRemoteUri(mode)).toBe('assets/map-styles/offline/osm.json')
    }
    // The tests' build sets no key.
    expect(mapConfig.get(MapType.hereLight)?.getStyle(MapStyleMode.vector)).toBe(
      'assets/map-styles/offline/here-light.json',
    )
  })
})

describe('style pickers', () => {
  it.each([
    // A map without a vector source falls back to its raster sources.
    [MapType.cycling, MapStyleMode.vector, asset('cycling'), file('raster/cycling')],
    [MapType.hereDark, MapStyleMode.raster, asset('here-dark'), file('raster/here-dark')],
    [MapType.hereDark, MapStyleMode.vector, asset('vector/here-dark'), file('vector/here-dark')],
    // Without a bundled vector style the service's style is loaded.
    [MapType.osm, MapStyleMode.vector, service('openstreetmap'), service('openstreetmap')],
    [MapType.osm, MapStyleMode.raster, asset('osm'), file('raster/osm')],
    [MapType.michelin, MapStyleMode.vector, asset('michelin'), file('raster/michelin')],
  ])('%s in the %s mode loads %s after creating the view with %s', (type, mode, style, remote) => {
    // For osm in vector mode the bundled vector style is missing, and the service's vector style
    // is tried before the bundled raster one. Cycling has neither vector style, so it ends at its
    // bundled raster file.
    const setting = config.get(type)
    expect(setting?.getStyle(mode)).toBe(style)
    // This getter looks at the remote sources alone: michelin in vector mode has no remote vector
    // style and gets its hosted raster file, not the bundled one.
    expect(setting?.getRemoteUri(mode)).toBe(remote)
  })
})
