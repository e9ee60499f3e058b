/*
 * Runs the browser style loader with a stubbed `fetch` for network reads, while bundled styles and
 * data come through the bundle's own imports. A style is read, parsed and validated in that order,
 * and only then are its named data files filled in, so each refusal belongs to one of these
 * stages.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserMapStyleLoader } from './map_style.loader.browser'

/**
 * Builds a new `Response` per call, since a response body can be read only once.
 */
const answer = (body: string, status = 200) => vi.fn(async () => new Response(body, { status }))

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('the browser style loader', () => {
  it.each([
    ['text that is no JSON', answer('<html>'), 'The style is no JSON'],
    [
      'a style the map library refuses',
      answer(JSON.stringify({ version: 8, sources: {}, layers: [{ id: 'x', type: 'nope' }] })),
      'The style is not valid',
    ],
    ['a failed answer', answer('gone', 404), 'The style answered 404'],
  ])('refuses %s', async (_, fetch, message) => {
    vi.stubGlobal('fetch', fetch)
    await expect(browserMapStyleLoader().load({ uri: 'https://tiles.test/style.json' })).rejects.toThrow(
      message,
    )
  })

  it('reads a bundled style through the bundle, and refuses a missing one', async () => {
    const loader = browserMapStyleLoader()
    expect((await loader.load({ asset: 'assets/map-styles/osm.json' })).name).toBe('OpenStreetMap')
    await expect(loader.load({ asset: 'assets/map-styles/none.json' })).rejects.toThrow('No bundled file')
  })

  it('hands the map the data an offline style names, read once', async () => {
    const land = {
      type: 'Topology',
      objects: { land: { type: 'GeometryCollection', geometries: [] } },
      arcs: [],
    }
    // The land data is the one file here that goes through `fetch`; its empty geometry collection
    // converts to a feature collection without features, which tells it apart from real land.
    const fetch = answer(JSON.stringify(land))
    vi.stubGlobal('fetch', fetch)
    const loader = browserMapStyleLoader()
    const style = await loader.load({ asset: 'assets/map-styles/offline/osm.json' })
    await loader.load({ asset: 'assets/map-styles/offline/basic-dark.json' })
    const sources = style.sources as Record<string, { data: { type: string; features: unknown[] } }>
    expect(sources.land?.data).toEqual({ type: 'FeatureCollection', features: [] })
    expect(sources.roads?.data.features.length).toBeGreaterThan(600)
    // Both loads share one loader, which keeps the promise of each data file by name. A new loader
    // would start with an empty store and fetch the land again.
    expect(fetch).toHaveBeenCalledTimes(1)
  })
})
