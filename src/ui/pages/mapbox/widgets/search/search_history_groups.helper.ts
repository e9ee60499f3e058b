import type { SearchHistoryEntry } from '../../../../../core/models/search_history_entry.model'
import { FilterSearchHistory } from '../../../../../core/models/search_history_filter.helper'
import { DateTime } from '../../../../../utils/records'

/** One titled period of the history, its entries newest first. */
export interface SearchHistoryGroup {
  readonly titleKey: 'search.today' | 'search.yesterday' | 'search.this_month' | 'search.last_month'
  readonly entries: readonly SearchHistoryEntry[]
}

export interface SearchHistoryGroups {
  /** The line above the groups. */
  readonly messageKey: 'search.recents' | 'search.no_results'
  /** The groups that have entries, today first. */
  readonly groups: readonly SearchHistoryGroup[]
}

/** The local midnight that begins this day of `now`'s month; a day of 0 or less rolls back into the months before. */
const midnight = (now: DateTime, dayOfMonth: number): DateTime =>
  DateTime.local(now.year, now.month, dayOfMonth)

/**
 * The history by period: today, yesterday, this month (from the 3rd on) and the 31 days before the
 * earlier of this month's 1st and yesterday. The bounds are calendar midnights, so a day that is
 * 23 or 25 hours long (a daylight-saving change) still ends at its midnight.
 */
export function searchHistoryGroups(
  entries: readonly SearchHistoryEntry[],
  now: DateTime,
  includeRoutesAndTracks: boolean,
): SearchHistoryGroups {
  const local = now.toLocal()
  const today = midnight(local, local.day)
  const yesterday = midnight(local, local.day - 1)
  const monthStart = midnight(local, 1)
  const lastMonthEnd = monthStart.compareTo(yesterday) < 0 ? monthStart : yesterday
  const lastMonthStart = DateTime.local(lastMonthEnd.year, lastMonthEnd.month, lastMonthEnd.day - 31)
  const within = (after: DateTime, beforeDate?: DateTime) =>
    FilterSearchHistory.filter(entries, after, includeRoutesAndTracks, { beforeDate })
  const all: readonly SearchHistoryGroup[] = [
    { titleKey: 'search.today', entries: within(today) },
    { titleKey: 'search.yesterday', entries: within(yesterday, today) },
    { titleKey: 'search.this_month', entries: local.day >= 3 ? within(monthStart, yesterday) : [] },
    { titleKey: 'search.last_month', entries: within(lastMonthStart, lastMonthEnd) },
  ]
  const groups = all.filter((group) => group.entries.length > 0)
  return { messageKey: groups.length === 0 ? 'search.no_results' : 'search.recents', groups }
}
