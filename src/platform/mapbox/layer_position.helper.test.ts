/*
 * Pins down where a new layer goes in a style, in two independent steps. The first turns a layer
 * id into a position relative to an existing layer, using the app's layer order; the second turns
 * such a position into an index in a bottom-first list.
 */
import { describe, expect, it } from 'vitest'
import { GetUpMostLayerPosition, insertionIndex } from './layer_position.helper'

/**
 * Ids are listed bottom to top, so the last one is the style's top layer.
 */
const styleWith = (...ids: string[]) => ({
  styleLayerExists: (id: string) => ids.includes(id),
  getStyleLayers: () => ids.map((id) => ({ id, type: 'line' })),
})

describe('the z-order rule', () => {
  it.each([
    [
      'the puck layer goes above the top layer, whatever else exists',
      'mapbox-location-indicator-layer',
      ['land', 'moments_layer', 'roads'],
      { above: 'roads' },
    ],
    [
      'a layer goes below the nearest app layer above it',
      'tracklog_inner_layer',
      ['land', 'route_or_track_poi_layer'],
      { below: 'route_or_track_poi_layer' },
    ],
    [
      'the nearest app layer above wins over one further up',
      'route_or_track_inner_layer',
      ['tracklog_border_layer', 'mapbox-location-indicator-layer'],
      { below: 'tracklog_border_layer' },
    ],
    [
      'without app layers above, above the style’s top layer',
      'moments_layer',
      ['land', 'roads', 'route_or_track_inner_layer'],
      { above: 'route_or_track_inner_layer' },
    ],
  ])('%s', (_, id, layers, expected) => {
    // The search starts next to the id in the app's order and moves towards its start, stopping at
    // the first layer the style has. In the third row that is `tracklog_border_layer`, so the
    // indicator layer is never reached.
    expect(GetUpMostLayerPosition.getLayerPositionForId(styleWith(...layers), id)).toEqual(expected)
  })

  it('refuses an id outside the layer order, and a style without layers', () => {
    // The id is checked against the app's order first, so it is refused even though the style has
    // that layer.
    expect(() => GetUpMostLayerPosition.getLayerPositionForId(styleWith('land'), 'land')).toThrow(
      'Unexpected layer id: land',
    )
    expect(() => GetUpMostLayerPosition.getLayerPositionForId(styleWith(), 'moments_layer')).toThrow(
      'No layers found',
    )
  })
})

describe('insertion index', () => {
  const layers = [{ id: 'a' }, { id: 'b' }, { id: 'c' }]
  // With `b` at index 1, below takes its place at 1 and above gives 1 + 1 = 2. An unknown name or
  // no position gives the list's length, 3.
  it.each([
    [{ below: 'b' }, 1],
    [{ above: 'b' }, 2],
    [{ above: 'c' }, 3],
    [{ below: 'missing' }, 3],
    [undefined, 3],
  ])('%j goes at %i', (position, index) => {
    expect(insertionIndex(layers, position)).toBe(index)
  })
})
