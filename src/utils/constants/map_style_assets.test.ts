import { describe, expect, it } from 'vitest'
import { mapConfig } from './map_config.constants'

interface StyleDocument {
  version: number
  glyphs?: string
  sources: Record<string, { tiles?: string[]; url?: string }>
  layers: { id: string; source?: string }[]
}

const bundled = import.meta.glob<StyleDocument>('/assets/map-styles/**/*.json', {
  eager: true,
  import: 'default',
})
const localPaths = [...mapConfig.values()].flatMap((setting) =>
  [setting.localVectorStyle, setting.localRasterStyle].filter((path) => path !== undefined),
)

describe('bundled map styles', () => {
  it('has a style file for every local style of every base map, and no other', () => {
    expect(Object.keys(bundled).sort()).toEqual(localPaths.map((path) => `/${path}`).sort())
  })

  it.each(localPaths)('%s is a style whose layers draw from its own sources, without a key', (path) => {
    const style = bundled[`/${path}`] as StyleDocument
    expect(style.version).toBe(8)
    for (const layer of style.layers) {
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
})
