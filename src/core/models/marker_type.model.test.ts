/*
 * Pins the tables behind the marker pictures: shapes, colours and meta icons, each with its order,
 * size and artwork. The templates are checked as text, since the picture providers find the parts
 * to fill by id. The name lookups are tested with unknown text too, where a colour falls back to
 * blue but an icon gives null.
 */
import { describe, expect, it } from 'vitest'
import { Anchor2D } from '../../platform/here'
import { ImageSize } from './image_size.model'
import { MarkerColor, markerColorFromName } from './marker_color.model'
import { MarkerType } from './marker_type.model'
import { MetaMarkerType, metaMarkerTypeByName } from './meta_marker_type.model'

/**
 * Reads the first view box and every id in document order. The space before `id` in the pattern
 * keeps it from matching attributes whose names merely end in "id".
 */
const parse = (svg: string): { viewBox: string | null; ids: string[] } => ({
  viewBox: /viewBox="([^"]+)"/.exec(svg)?.[1] ?? null,
  ids: [...svg.matchAll(/ id="([^"]+)"/g)].map((m) => m[1] ?? ''),
})

describe('MarkerType', () => {
  it.each([
    [MarkerType.shaping, 0, 40, 50, 0.5, 1.0, '0 0 40 50'],
    [MarkerType.via, 1, 34, 50, 0.387, 1.0, '0 0 34 50'],
    [MarkerType.startFlag, 2, 145, 192, 0.435, 0.713, '0 0 145 192'],
    [MarkerType.finishFlag, 3, 145, 192, 0.435, 0.713, '0 0 145 192'],
  ])(
    '%s has index %i, size %i x %i, anchor (%d, %d) and its view box',
    (type, index, w, h, x, y, viewBox) => {
      expect(type.index).toBe(index)
      // Checked in both directions, so the index and the position in `values` cannot drift apart
      // when a member is inserted.
      expect(MarkerType.values[index]).toBe(type)
      expect(type.size.equals(new ImageSize({ width: w, height: h }))).toBe(true)
      expect(type.anchor.equals(new Anchor2D({ horizontal: x, vertical: y }))).toBe(true)
      // The view box has the same width and height as the size and starts at 0 0, so an anchor
      // fraction of the size is also that fraction of the artwork.
      expect(parse(type.template).viewBox).toBe(viewBox)
    },
  )

  it('scales its size in both directions', () => {
    expect(String(MarkerType.shaping.scale(2))).toBe('ImageSize(width: 80.0, height: 100.0)')
  })

  it.each([MarkerType.shaping, MarkerType.via])('gives %s the paths and label slots to fill', (type) => {
    // The flags are left out because they have no such parts; the start flag's only id belongs to
    // its gradient.
    expect(parse(type.template).ids).toEqual(['border', 'inner', 'label-1', 'label-2', 'label-3'])
  })

  it('prints as its member name', () => {
    expect(String(MarkerType.startFlag)).toBe('MarkerType.startFlag')
  })
})

describe('MarkerColor', () => {
  it.each([
    ['blue', 0xff38a8e0],
    ['green', 0xff3c8c00],
    ['red', 0xffff0102],
    ['rose', 0xffff0183],
    ['yellow', 0xfffac81a],
  ])('%s fills with %i', (name, fill) => {
    // A misspelt or missing member would come back as blue through the fallback, so comparing the
    // fill exposes it for the other colours.
    expect(markerColorFromName(name).fillColor).toBe(fill)
  })

  it('draws an unknown colour name in blue', () => {
    expect(markerColorFromName('purple')).toBe(MarkerColor.blue)
  })
})

describe('MetaMarkerType', () => {
  it('has the 21 icons in order, each 44 x 44 with its background first', () => {
    // The names are compared as one ordered string, so a moved icon fails as well as a missing
    // one.
    expect(MetaMarkerType.values.map((type) => type.name).join(' ')).toBe(
      'beer camera clock coffee eyes gas group hamburger warning castle hotel camper tent toilet parking cone offroad highway boat container ev',
    )
    for (const [index, type] of MetaMarkerType.values.entries()) {
      expect(type.index).toBe(index)
      // Expecting exactly one id also keeps the pictograms free of ids of their own.
      expect(parse(type.template)).toEqual({ viewBox: '0 0 44 44', ids: ['background'] })
      expect(type.scale(0.5).equals(new ImageSize({ width: 22, height: 22 }))).toBe(true)
    }
  })

  // Only via has its own anchor; the flags share the pair used for shaping.
  it.each([
    [MarkerType.via, 1.5, 1.2],
    [MarkerType.shaping, 1.7, 1.3],
    [MarkerType.startFlag, 1.7, 1.3],
    [MarkerType.finishFlag, 1.7, 1.3],
  ])('sits beside a %s marker at (%d, %d)', (markerType, horizontal, vertical) => {
    expect(MetaMarkerType.camper.anchor(markerType).equals(new Anchor2D({ horizontal, vertical }))).toBe(true)
  })

  // Lookup is case-sensitive, so "Camper" finds nothing. "toString" is a property that plain
  // objects inherit, and it must not be taken for an icon.
  it.each([
    ['camper', MetaMarkerType.camper],
    ['', null],
    ['Camper', null],
    ['toString', null],
  ])('finds the icon named %j', (name, type) => {
    // `toBe(null)` rejects undefined, so a failed lookup has to arrive as a real null.
    expect(metaMarkerTypeByName(name)).toBe(type)
  })
})
