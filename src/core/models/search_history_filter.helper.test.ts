/*
 * Checks which history entries the filter keeps and in what order. Four entries at noon on 3, 4, 5
 * and 6 June go in unsorted, and the results are compared by title. The cases vary the time bounds
 * and the switch for routes and tracks.
 */
import { describe, expect, it } from 'vitest'
import { DateTime } from '../../utils/records'
import { alpsRoute } from './route_initializer.fixture'
import {
  RouteOrTrackHistoryEntry,
  type SearchHistoryEntry,
  SearchResultHistoryEntry,
} from './search_history_entry.model'
import { FilterSearchHistory } from './search_history_filter.helper'
import { SearchResult } from './search_result.model'
import { SearchResultCategory } from './search_result_category.model'
import { SearchResultType } from './search_result_type.model'

/**
 * Noon is the default for entries and bounds alike, so day(3) as a bound equals the hotel's
 * timestamp exactly.
 */
const day = (d: number, hour = 12) => DateTime.local(2024, 6, d, hour)

const placeOn = (d: number, title: string, category: SearchResultCategory = SearchResultCategory.hotel) =>
  new SearchResultHistoryEntry({
    timestamp: day(d),
    data: new SearchResult({
      title,
      vicinity: '',
      distance: 0,
      type: SearchResultType.place,
      category,
      latitude: 52,
      longitude: 4,
    }),
  })

const hotel = placeOn(3, 'hotel')
/**
 * A place by its class but a track by its category, so the filter has to look at the category and
 * not just at the entry's tag.
 */
const ownTrack = placeOn(4, 'own track', SearchResultCategory.vekTrack)
const route = new RouteOrTrackHistoryEntry({ timestamp: day(5), data: alpsRoute })
const cafe = placeOn(6, 'cafe', SearchResultCategory.coffeeTea)
/**
 * The days run 5, 3, 6, 4, neither rising nor falling, so a result in the right order must have
 * been sorted.
 */
const history: readonly SearchHistoryEntry[] = [route, hotel, cafe, ownTrack]

const titles = (entries: readonly SearchHistoryEntry[]) => entries.map((entry) => entry.title)

describe('FilterSearchHistory.filter', () => {
  it('keeps everything after the bound, newest first, routes and tracks included', () => {
    expect(titles(FilterSearchHistory.filter(history, day(1), true))).toEqual([
      'cafe',
      'Alps',
      'own track',
      'hotel',
    ])
  })

  it('leaves out routes, tracks and places of their categories when they do not count', () => {
    expect(titles(FilterSearchHistory.filter(history, day(1), false))).toEqual(['cafe', 'hotel'])
  })

  // Both bounds are exclusive. With day 3 and day 5 as bounds, the hotel and the route sit on the
  // edges and drop out, leaving the track of day 4.
  it.each([
    ['a lower bound equal to an entry', day(3), undefined, ['cafe', 'Alps', 'own track']],
    ['an upper bound equal to an entry', day(1), day(6), ['Alps', 'own track', 'hotel']],
    ['both bounds', day(3), day(5), ['own track']],
    ['bounds around nothing', day(6), day(7), []],
  ])('leaves the entry out at %s', (_, after, beforeDate, expected) => {
    expect(titles(FilterSearchHistory.filter(history, after, true, { beforeDate }))).toEqual(expected)
  })

  it('leaves the list it was given as it was', () => {
    // Array sort works in place, so it must run on the array that filtering created and not on the
    // caller's.
    FilterSearchHistory.filter(history, day(1), true)
    expect(titles(history)).toEqual(['Alps', 'hotel', 'cafe', 'own track'])
  })
})
