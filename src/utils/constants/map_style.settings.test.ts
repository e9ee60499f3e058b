/*
 * Checks two steps: reading the key from the build setting, and adding it to an address only when
 * the origin matches the style service and no key is present. The second group passes its own
 * settings, so it does not depend on the build's environment.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { type MapStyleSettings, mapStyleKey, withMapStyleKey } from './map_style.settings'

const settings = { styleServiceBase: 'https://styles.test', fileHostBase: '', styleKey: 'KEY' }

afterEach(() => {
  // Without this, a key stubbed in one row would still be set for the next test.
  vi.unstubAllEnvs()
})

describe('mapStyleKey', () => {
  it.each([
    ['the build setting', 'Ab12', 'Ab12'],
    ['none when the setting is empty', '', undefined],
  ])('is %s', (_, configured, expected) => {
    vi.stubEnv('VITE_MAP_STYLE_KEY', configured)
    expect(mapStyleKey()).toBe(expected)
  })
})

describe('withMapStyleKey', () => {
  it.each([
    [
      'adds the key for the style service',
      'https://styles.test/tiles/v3/tiles.json',
      'https://styles.test/tiles/v3/tiles.json?key=KEY',
    ],
    [
      'keeps a key already given',
      'https://styles.test/maps/x/style.json?key=OTHER',
      'https://styles.test/maps/x/style.json?key=OTHER',
    ],
    [
      'never sends the key to another host',
      'https://tiles.elsewhere.test/1/2/3.png',
      'https://tiles.elsewhere.test/1/2/3.png',
    ],
    [
      'adds nothing in a build without a key',
      'https://styles.test/tiles/v3/tiles.json',
      'https://styles.test/tiles/v3/tiles.json',
      { styleServiceBase: 'https://styles.test', fileHostBase: '' },
    ],
    [
      'leaves a path on the app’s own origin alone',
      '/mobile-maps/raster/osm.json',
      '/mobile-maps/raster/osm.json',
    ],
  ])('%s', (_, url, expected, given: MapStyleSettings = settings) => {
    // Rows without a fourth element leave `given` undefined, so the default `settings` with its
    // key applies.
    expect(withMapStyleKey(url, given)).toBe(expected)
  })
})
