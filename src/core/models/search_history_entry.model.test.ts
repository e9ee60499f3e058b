/*
 * Checks how a history entry is written, read back, compared, keyed and displayed, for both a
 * found place and a route or track. Two shared entries carry the same noon timestamp, and variants
 * are made from them with copyWith, so a case changes just the field it is about. The JSON cases
 * go through the union's reader, which picks the entry class by the runtimeType tag. The display
 * cases then follow title, subtitle and icon down to the data held by the entry.
 */
import { describe, expect, it } from 'vitest'
import { PathType, TravelMode } from '../../utils/enums'
import { DateTime, JsonReadError } from '../../utils/records'
import { materialIcon, vekIcon } from './app_icon.model'
import { alpsRoute, recordedTrack } from './route_initializer.fixture'
import {
  RouteOrTrackHistoryEntry,
  SearchHistoryEntry,
  SearchResultHistoryEntry,
} from './search_history_entry.model'
import { SearchResult } from './search_result.model'
import { SearchResultCategory } from './search_result_category.model'
import { SearchResultType } from './search_result_type.model'

/**
 * Wraps the key so that an expected text shows whether it went through translation: 't(route)'
 * did, 'Markt 1, Delft' was passed on as stored.
 */
const t = (key: string) => `t(${key})`

/**
 * A local time is written without a zone, so the expected text 2024-06-01T12:00:00.000 holds
 * wherever the tests run.
 */
const noon = DateTime.local(2024, 6, 1, 12, 0, 0, 0)

const inn = new SearchResult({
  title: 'Inn',
  vicinity: 'Markt 1, Delft',
  distance: 300,
  type: SearchResultType.place,
  category: SearchResultCategory.hotel,
  latitude: 52.01,
  longitude: 4.36,
})

const place = new SearchResultHistoryEntry({ timestamp: noon, data: inn })
const route = new RouteOrTrackHistoryEntry({ timestamp: noon, data: alpsRoute })

describe('SearchHistoryEntry JSON', () => {
  it.each([
    ['searchResult', place],
    ['routeOrTrack', route],
  ] as const)('writes %s as timestamp, data and tag, and reads it back equal', (tag, entry) => {
    // Going through real JSON text proves that the entry survives storage as plain values, with no
    // live object left inside the output.
    const json = JSON.parse(JSON.stringify(entry.toJson()))
    expect(Object.keys(json)).toEqual(['timestamp', 'data', 'runtimeType'])
    expect(json).toMatchObject({ timestamp: '2024-06-01T12:00:00.000', runtimeType: tag })
    const read = SearchHistoryEntry.fromJson(json)
    expect(read.equals(entry)).toBe(true)
    expect(read.runtimeType).toBe(tag)
  })

  // A missing tag is reported in the same way as an unknown one, with null in place of the name.
  // The error names the union and not one of its cases, because without a valid tag no case has
  // been chosen.
  it.each([
    ['an unknown tag', { ...place.toJson(), runtimeType: 'favorite' }, 'Invalid union type "favorite"!'],
    ['no tag', { timestamp: '2024-06-01T12:00:00.000', data: inn.toJson() }, 'Invalid union type "null"!'],
  ])('rejects %s naming the union and the key', (_, json, message) => {
    expect(() => SearchHistoryEntry.fromJson(json)).toThrow(JsonReadError)
    expect(() => SearchHistoryEntry.fromJson(json)).toThrow(
      expect.objectContaining({ className: 'SearchHistoryEntry', key: 'runtimeType', message }),
    )
  })

  it('reads a case without a tag as that case', () => {
    // Reading through the case class needs no tag, since the caller has already picked the class;
    // only the union has to have it.
    const { runtimeType: _, ...untagged } = place.toJson()
    expect(SearchResultHistoryEntry.fromJson(untagged).equals(place)).toBe(true)
  })

  it('fails on a timestamp that is not ISO-8601', () => {
    expect(() => SearchHistoryEntry.fromJson({ ...place.toJson(), timestamp: 'noon' })).toThrow(JsonReadError)
  })
})

describe('SearchHistoryEntry values', () => {
  it('compares case, time and data, the result without its distance', () => {
    // The distance goes from 300 to 9000 and the entries stay equal, because SearchResult leaves
    // distance out of its comparison. One second more on the timestamp is enough to make them
    // differ.
    expect(place.equals(place.copyWith({ data: inn.copyWith({ distance: 9000 }) }))).toBe(true)
    expect(place.equals(place.copyWith({ timestamp: DateTime.local(2024, 6, 1, 12, 0, 1) }))).toBe(false)
    expect(place.hashCode).toBe(new SearchResultHistoryEntry({ timestamp: noon, data: inn }).hashCode)
  })

  it('prints case, time and data', () => {
    expect(String(place)).toMatch(
      /^SearchHistoryEntry\.searchResult\(timestamp: 2024-06-01T12:00:00\.000, data: SearchResult\(title: Inn, .*\)\)$/,
    )
  })

  it('keys two entries used within one second apart, oldest first', () => {
    // Both times fall in the same second, 999 ms apart. The microsecond key differs by 999,000,
    // where a key in whole seconds would be identical. Such keys are near 1.7e15 for 2024, still
    // below the 9.0e15 limit for exact integers.
    const later = place.copyWith({ timestamp: DateTime.local(2024, 6, 1, 12, 0, 0, 999) })
    expect(later.id).not.toBe(place.id)
    expect(later.id).toBeGreaterThan(place.id)
    expect(Number.isSafeInteger(later.id)).toBe(true)
  })

  it('shows a place by its title, vicinity line and category icon', () => {
    expect([place.title, place.subTitle(t), place.iconData]).toEqual([
      'Inn',
      'Markt 1, Delft',
      materialIcon('hotel'),
    ])
    // The vicinity is still 'Markt 1, Delft' here, but the category takes precedence and the
    // translated kind is shown instead.
    const ownRoute = place.copyWith({ data: inn.copyWith({ category: SearchResultCategory.vekRoute }) })
    expect([ownRoute.subTitle(t), ownRoute.iconData]).toEqual(['t(route)', materialIcon('route')])
  })

  it('shows a route or track by its name and kind', () => {
    expect([route.title, route.subTitle(t)]).toEqual(['Alps', 't(route)'])
    const track = new RouteOrTrackHistoryEntry({ timestamp: noon, data: recordedTrack })
    expect([track.title, track.subTitle(t), track.iconData]).toEqual([
      'Sunday ride',
      't(track)',
      materialIcon('av_timer'),
    ])
  })

  it.each([
    [TravelMode.drive, materialIcon('directions_car')],
    [TravelMode.cycle, materialIcon('directions_bike')],
    [TravelMode.walk, materialIcon('directions_run')],
    [TravelMode.motor, materialIcon('sports_motorsports')],
    [TravelMode.camper, vekIcon(0xe002)],
    [TravelMode.truck, materialIcon('local_shipping')],
    [TravelMode.ev, materialIcon('electric_bolt')],
  ])('shows a route for %s with its icon', (mode, icon) => {
    expect(route.copyWith({ data: alpsRoute.copyWithObject({ mode }) }).iconData).toEqual(icon)
  })

  it('shows a track as a track whatever its travel mode', () => {
    // The kind is tested before the travel mode, so truck, which would give a route the
    // local_shipping icon, has no effect on a track.
    const track = new RouteOrTrackHistoryEntry({
      timestamp: noon,
      data: recordedTrack.copyWithObject({ mode: TravelMode.truck }),
    })
    expect(track.data.type).toBe(PathType.track)
    expect(track.iconData).toEqual(materialIcon('av_timer'))
  })
})
