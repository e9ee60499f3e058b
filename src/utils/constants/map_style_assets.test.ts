/*
 * Compares the style files bundled under the assets folder with the paths the map configuration
 * names, once built with a style key and once without. The configurations are first reduced to
 * lists of distinct paths; these then drive one test per file, with different demands on the keyed
 * and the offline styles.
 */
import { validateStyleMin } from '@maplibre/maplibre-gl-style-spec'
import { describe, expect, it } from 'vitest'
import { buildMapConfig, mapConfig } from './map_config.constants'

interface StyleDocument {
  version: number
  glyphs?: string
  sprite?: string
  sources: Record<string, { tiles?: string[]; url?: string; data?: unknown }>
  layers: { id: string; source?: string }[]
}

/**
 * `eager` loads the files at import time, so the tests can look them up synchronously by path.
 */
const bundled = import.meta.glob<StyleDocument>('/assets/map-styles/**/*.json', {
  eager: true,
  import: 'default',
})
/**
 * Several map types may share a style file, so the set keeps each path once.
 */
const localPaths = (config: typeof mapConfig) => [
  ...new Set(
    [...config.values()].flatMap((setting) =>
      [setting.localVectorStyle, setting.localRasterStyle].filter((path) => path !== undefined),
    ),
  ),
]
const keyed = localPaths(
  buildMapConfig({ styleServiceBase: 'https://api.maptiler.com', fileHostBase: '', styleKey: 'k' }),
)
// The tests' build sets no style key: the offline set.
const offline = localPaths(mapConfig)

describe('bundled map styles', () => {
  it('has a style file for every local style of both sets, and no other', () => {
    // Glob keys start with a slash and configured paths do not, hence the prefix. Repeats between
    // the two lists are not removed, so a path in both sets would fail here.
    expect(Object.keys(bundled).sort()).toEqual([...keyed, ...offline].map((path) => `/${path}`).sort())
  })

  it.each(keyed)('%s is a style whose layers draw from its own sources, without a key', (path) => {
    const style = bundled[`/${path}`] as StyleDocument
    expect(style.version).toBe(8)
    for (const layer of style.layers) {
      // A layer may have no source, such as a background layer.
      if (layer.source !== undefined) expect(Object.keys(style.sources)).toContain(layer.source)
    }
    const addresses = [
      style.glyphs,
      ...Object.values(style.sources).flatMap((source) => [source.url, ...(source.tiles ?? [])]),
    ]
    for (const address of addresses.filter((text) => text !== undefined)) {
      expect(address).toMatch(/^https:\/\/api\.maptiler\.com\//)
      expect(address).not.toContain('key=')
    }
  })

  it.each(offline)('%s is a valid style that needs nothing beyond the app’s own data', (path) => {
    const style = bundled[`/${path}`] as StyleDocument
    // The validator returns a list of errors, so an empty list means a valid style.
    expect(validateStyleMin(style as never)).toEqual([])
    expect([style.glyphs, style.sprite]).toEqual(['vek-asset://glyphs/{fontstack}/{range}.pbf', undefined])
    expect(Object.values(style.sources).map((source) => source.data)).toEqual([
      'world-atlas/land-50m.json',
      'assets/road-network/demo_town.geojson',
    ])
  })
})
