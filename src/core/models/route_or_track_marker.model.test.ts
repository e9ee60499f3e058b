/*
 * Exercises the marker record's JSON form, its default factory, its text form and its equality.
 * Most cases start from one complete JSON object and override a key by spreading, so a failure
 * points at that key. Reading loses information in two places, the marker kind and unknown icon
 * names, whereas a bad value in a required field fails the whole read.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '../../utils/records'
import { MarkerType } from './marker_type.model'
import { MetaMarkerType } from './meta_marker_type.model'
import { RouteOrTrackMarker } from './route_or_track_marker.model'

/**
 * The keys stand in the order the record declares its fields, which the key order check relies on.
 */
const json = {
  Latitude: 52.1,
  Longitude: 5,
  Order: 3,
  Color: 'green',
  IsVia: true,
  Title: 'Lunch',
  Description: 'At the lake',
  Icon: 'beer',
  Images: ['https://img/1.jpg'],
  AddedBySearch: false,
}

describe('RouteOrTrackMarker', () => {
  it('reads and writes its PascalCase form', () => {
    const marker = RouteOrTrackMarker.fromJson(json)
    expect(marker.markerType).toBe(MarkerType.via)
    expect(marker.metaMarkerType).toBe(MetaMarkerType.beer)
    expect(marker.toJson()).toEqual(json)
    // toEqual ignores the order of keys, so the order needs its own comparison.
    expect(Object.keys(marker.toJson())).toEqual(Object.keys(json))
  })

  // A null or undefined IsVia falls back to the field's default instead of failing the read.
  it.each([
    [{ IsVia: true }, MarkerType.via],
    [{ IsVia: false }, MarkerType.shaping],
    [{ IsVia: null }, MarkerType.shaping],
    [{ IsVia: undefined }, MarkerType.shaping],
  ])('reads %j as %s', (patch, type) => {
    expect(RouteOrTrackMarker.fromJson({ ...json, ...patch }).markerType).toBe(type)
  })

  it.each([MarkerType.startFlag, MarkerType.finishFlag])(
    'writes a %s as not via, so it reads back as shaping',
    (type) => {
      const flag = RouteOrTrackMarker.fromJson(json).copyWith({ markerType: type })
      // Only the via kind writes true; a flag writes false, and false reads as shaping, so the
      // flag is lost on the round trip.
      expect(flag.toJson().IsVia).toBe(false)
      expect(RouteOrTrackMarker.fromJson(flag.toJson()).markerType).toBe(MarkerType.shaping)
    },
  )

  it.each([
    ['beer', 'beer'],
    ['ev', 'ev'],
    ['pizza', ''],
    ['', ''],
  ])('keeps the icon %j as %j', (icon, kept) => {
    const marker = RouteOrTrackMarker.fromJson({ ...json, Icon: icon })
    expect(marker.icon).toBe(kept)
    // An empty icon has no meta type, so the lookup gives null and the fallback turns it back into
    // "" for the comparison.
    expect(marker.metaMarkerType?.name ?? '').toBe(kept)
  })

  it('reads a missing AddedBySearch as false', () => {
    const { AddedBySearch: _, ...rest } = json
    expect(RouteOrTrackMarker.fromJson(rest).addedBySearch).toBe(false)
  })

  // AddedBySearch is not in this table because it has a default. Numbers are not parsed from text,
  // and an int refuses 1.5 instead of rounding it.
  it.each([
    ['Latitude', undefined],
    ['Order', null],
    ['Order', 1.5],
    ['Color', undefined],
    ['Title', 3],
    ['Description', undefined],
    ['Icon', undefined],
    ['Images', undefined],
    ['Images', 'x'],
    ['Latitude', '52.1'],
  ])('fails the read when %s is %j', (key, value) => {
    expect(() => RouteOrTrackMarker.fromJson({ ...json, [key]: value })).toThrow(JsonReadError)
  })

  it('creates a plain blue shaping marker', () => {
    const marker = RouteOrTrackMarker.createDefaultMarker(52, 5, 1)
    // Doubles print with a decimal even when whole, so 52 shows as 52.0, while the int order stays
    // 1.
    expect(String(marker)).toBe(
      'RouteOrTrackMarker(latitude: 52.0, longitude: 5.0, order: 1, color: blue, markerType: MarkerType.shaping, ' +
        'title: , description: , icon: , images: [], addedBySearch: false)',
    )
    expect(marker.metaMarkerType).toBeNull()
  })

  it('compares every field and its images in order', () => {
    const marker = RouteOrTrackMarker.fromJson({ ...json, Images: ['a', 'b'] })
    // The two reads build separate image arrays, so equality has to come from their contents.
    expect(marker.equals(RouteOrTrackMarker.fromJson({ ...json, Images: ['a', 'b'] }))).toBe(true)
    expect(marker.equals(RouteOrTrackMarker.fromJson({ ...json, Images: ['b', 'a'] }))).toBe(false)
    expect(marker.equals(marker.copyWith({ addedBySearch: true }))).toBe(false)
  })
})
