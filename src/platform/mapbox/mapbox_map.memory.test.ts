/*
 * Checks the in-memory map and the helper that removes keys from error texts. The first test runs
 * through a whole style switch: it sets up puck, route source and layers on one base style, loads
 * another and compares what the twin holds. The others cover the feature query box and a table of
 * messages.
 */
import { describe, expect, it } from 'vitest'
import { LOCATION_INDICATOR_LAYER, LOCATION_INDICATOR_SOURCE } from './location_indicator.model'
import { withoutStyleKey } from './map_error.helper'
import { memoryMapboxMap } from './mapbox_map.memory'
import type { StyleDocument } from './mapbox_map.platform'

/**
 * The name prefixes every source and layer id, so two base styles share none and a leftover of the
 * old one shows up at once.
 */
const base = (name: string): StyleDocument => ({
  version: 8,
  sources: { [`${name}-land`]: { type: 'geojson', data: { type: 'FeatureCollection', features: [] } } },
  layers: [
    { id: `${name}-background`, type: 'background' },
    { id: `${name}-land`, type: 'fill', source: `${name}-land` },
  ],
})
const line = (id: string) => ({ id, type: 'line', source: 'route', layout: {}, paint: {} })
/**
 * One byte is no PNG, which does not matter here: the memory map stores images without decoding
 * them.
 */
const image = { width: 2, height: 2, data: new Uint8Array([1]) }

describe('the memory map', () => {
  it('keeps the app’s layers in their order, with their latest data and properties, across a style switch', async () => {
    const map = memoryMapboxMap()
    map.loadStyle(base('light'))
    // Must finish before the route layers are added, since the first is placed below the indicator
    // layer this call creates.
    await map.updateLocationSettings({ enabled: true, locationPuck: { pixelRatio: 2, topImage: image } })
    map.setLocationIndicatorPosition({ longitude: 4.47, latitude: 52.05 })
    // The source comes before its layers, because the memory map refuses a layer whose source does
    // not exist.
    map.style.addGeoJsonSource('route', { type: 'FeatureCollection', features: [] })
    map.style.addPersistentStyleLayer(JSON.stringify(line('route_inner')), {
      below: LOCATION_INDICATOR_LAYER,
    })
    // Placed below a layer that is itself below the indicator, which gives border, inner,
    // indicator from the bottom up.
    map.style.addPersistentStyleLayer(line('route_border'), { below: 'route_inner' })
    map.style.setStyleLayerProperty('route_inner', 'line-color', 'rgba(11, 75, 125, 1)')
    const latest = {
      type: 'LineString' as const,
      coordinates: [
        [4.47, 52.05],
        [4.48, 52.06],
      ],
    }
    map.style.setGeoJsonSourceData('route', latest)
    await map.style.addStyleImage('marker_via_blue_icon', image, 2)

    let loads = 0
    // Subscribed after the first style, so the count of 1 at the end stands for the dark style
    // alone.
    map.on('style.load', () => loads++)
    map.loadStyle(base('dark'))

    expect(map.twin.layers().map((layer) => layer.id)).toEqual([
      'dark-background',
      'dark-land',
      'route_border',
      'route_inner',
      LOCATION_INDICATOR_LAYER,
    ])
    expect(map.twin.sources().get('route')).toEqual(latest)
    expect(map.twin.sources().has('light-land')).toBe(false)
    // The colour was set after the layer was added with an empty paint, so this shows that the
    // changed spec is carried over, not the first one.
    expect(map.twin.layer('route_inner')?.paint).toEqual({ 'line-color': 'rgba(11, 75, 125, 1)' })
    // Style images belong to a style; the puck's own come back with the new one.
    expect([...map.twin.images.keys()]).toEqual(['mapbox-location-top-image'])
    // The position went in as longitude and latitude fields and is read back as a GeoJSON pair,
    // longitude first.
    expect(map.twin.sources().get(LOCATION_INDICATOR_SOURCE)).toMatchObject({
      features: [{ geometry: { coordinates: [4.47, 52.05] } }],
    })
    expect(loads).toBe(1)
  })

  it('answers feature queries from its table, inside the box and from the layers asked for', () => {
    const map = memoryMapboxMap()
    const feature = {
      type: 'Feature' as const,
      properties: { number: 1 },
      geometry: { type: 'Point' as const, coordinates: [0, 0] },
    }
    // The two entries differ only in their pixel: 100, 100 lies within the box from 95 to 105, and
    // 300, 300 lies outside.
    map.twin.state.renderedFeatures = [
      {
        at: { x: 100, y: 100 },
        layerId: 'route_or_track_marker_layer',
        sourceId: 'route_or_track_source',
        feature,
      },
      {
        at: { x: 300, y: 300 },
        layerId: 'route_or_track_marker_layer',
        sourceId: 'route_or_track_source',
        feature,
      },
    ]
    const box = [
      { x: 95, y: 95 },
      { x: 105, y: 105 },
    ] as const
    expect(map.queryRenderedFeatures(box, ['route_or_track_marker_layer'])).toHaveLength(1)
    // Same box, but a layer nothing is drawn in: the answer is an empty list, not an error.
    expect(map.queryRenderedFeatures(box, ['moments_layer'])).toEqual([])
  })
})

describe('map error texts', () => {
  // Each row holds a message, the known key if any, and the expected text. Without a known key the
  // value of a key parameter in an address is masked and the parameters around it stay; with one,
  // the key is masked in plain text too. The message doubles as the test's title.
  it.each([
    [
      'https://api.maptiler.com/tiles/3/4/5.pbf?key=Secret12 failed',
      undefined,
      'https://api.maptiler.com/tiles/3/4/5.pbf?key=[REDACTED] failed',
    ],
    [
      'https://x.test/a.json?lang=nl&key=Secret12&v=2',
      undefined,
      'https://x.test/a.json?lang=nl&key=[REDACTED]&v=2',
    ],
    ['style Secret12 refused', 'Secret12', 'style [REDACTED] refused'],
    ['no address here', undefined, 'no address here'],
  ])('%s', (message, key, expected) => {
    expect(withoutStyleKey(message, key)).toBe(expected)
  })
})
