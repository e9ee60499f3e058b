/*
 * Checks how `searchHistoryGroups` sorts entries into periods, above all at the edges of days and
 * months. Each case fixes `now`, builds entries around it and compares group titles and entry
 * titles, so membership, order and the absence of empty groups are tested together. The filter
 * helper is not replaced, so its bounds and sorting are covered too.
 */
import { describe, expect, it } from 'vitest'
import { SearchResultHistoryEntry } from '../../../../../core/models/search_history_entry.model'
import { SearchResult } from '../../../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../../../core/models/search_result_type.model'
import { DateTime } from '../../../../../utils/records'
import { searchHistoryGroups } from './search_history_groups.helper'

/**
 * Only title, time and category matter to these tests; the place data is the same for each entry.
 * A category such as `vekTrack` makes the entry count as an own track.
 */
const entry = (
  title: string,
  timestamp: DateTime,
  category: SearchResultCategory = SearchResultCategory.restaurant,
) =>
  new SearchResultHistoryEntry({
    timestamp,
    data: new SearchResult({
      title,
      vicinity: 'Demostad',
      distance: 0,
      type: SearchResultType.place,
      category,
      latitude: 52.05,
      longitude: 4.47,
    }),
  })

/** Each group's title with the titles of its entries. */
const grouped = (now: DateTime, entries: SearchResultHistoryEntry[], includeRoutesAndTracks = true) =>
  searchHistoryGroups(entries, now, includeRoutesAndTracks).groups.map((group) => [
    group.titleKey,
    group.entries.map((each) => each.title),
  ])

/**
 * `at(4, 30)` is noon on 30 April 2026, local time.
 */
const at = (month: number, day: number, hour = 12, minute = 0) =>
  DateTime.local(2026, month, day, hour, minute)

describe('the search history by period', () => {
  // On 1 May, yesterday (30 April) is earlier than the 1st, so last month ends there and starts 31
  // days before, on 30 March: `d` of 29 March drops out. On 10 May it runs from 31 March to 1 May.
  // The last two cases matter where clocks change on 29 March and 25 October: going back 24 hours
  // from midnight would give 28 March 23:00 or 25 October 01:00, and put the 23:30 or the 00:30
  // entry in the wrong group.
  it.each([
    [
      'the 1st: the day before is yesterday only, and last month ends where yesterday begins',
      at(5, 1, 9),
      [
        entry('a', at(5, 1, 8)),
        entry('b', at(4, 30, 23)),
        entry('c', at(4, 29, 23, 59)),
        entry('d', at(3, 29)),
      ],
      [
        ['search.today', ['a']],
        ['search.yesterday', ['b']],
        ['search.last_month', ['c']],
      ],
    ],
    [
      'the 2nd: the 1st is yesterday and there is no this month',
      at(5, 2, 9),
      [entry('first', at(5, 1, 1)), entry('april', at(4, 20))],
      [
        ['search.yesterday', ['first']],
        ['search.last_month', ['april']],
      ],
    ],
    [
      'the 3rd: the 1st is this month, the 2nd yesterday, the last day of April last month',
      at(5, 3, 9),
      [entry('second', at(5, 2)), entry('first', at(5, 1)), entry('april', at(4, 30))],
      [
        ['search.yesterday', ['second']],
        ['search.this_month', ['first']],
        ['search.last_month', ['april']],
      ],
    ],
    [
      'the 10th: the 8th this month, the 9th yesterday, 32 days before the 1st in no group',
      at(5, 10, 9),
      [entry('ninth', at(5, 9)), entry('eighth', at(5, 8)), entry('old', at(3, 30)), entry('in', at(4, 2))],
      [
        ['search.yesterday', ['ninth']],
        ['search.this_month', ['eighth']],
        ['search.last_month', ['in']],
      ],
    ],
    [
      'the day after the clocks went forward: just before that 23-hour day is this month',
      at(3, 30, 10),
      [entry('after midnight', at(3, 29, 0, 30)), entry('before midnight', at(3, 28, 23, 30))],
      [
        ['search.yesterday', ['after midnight']],
        ['search.this_month', ['before midnight']],
      ],
    ],
    [
      'the day after the clocks went back: the first half hour of that 25-hour day is yesterday',
      at(10, 26, 10),
      [entry('after midnight', at(10, 25, 0, 30)), entry('day before', at(10, 24, 23, 30))],
      [
        ['search.yesterday', ['after midnight']],
        ['search.this_month', ['day before']],
      ],
    ],
  ])('%s', (_case, now, entries, expected) => {
    expect(grouped(now, entries)).toEqual(expected)
  })

  // The entries of 8, 11 and 10 o'clock are passed unsorted, so the expected order has to come
  // from the code under test.
  it('lists each group newest first, and leaves own routes and tracks out when asked', () => {
    const now = at(5, 10)
    const entries = [
      entry('older', at(5, 10, 8)),
      entry('newer', at(5, 10, 11)),
      entry('my track', at(5, 10, 10), SearchResultCategory.vekTrack),
    ]
    expect(grouped(now, entries)).toEqual([['search.today', ['newer', 'my track', 'older']]])
    expect(grouped(now, entries, false)).toEqual([['search.today', ['newer', 'older']]])
  })

  it('says "no results" above an empty history, "recents" above one with entries', () => {
    // Compares the whole object, so an empty history must give an empty list and not four empty
    // groups.
    expect(searchHistoryGroups([], at(5, 10), true)).toEqual({ messageKey: 'search.no_results', groups: [] })
    expect(searchHistoryGroups([entry('a', at(5, 10, 8))], at(5, 10), true).messageKey).toBe('search.recents')
  })
})
