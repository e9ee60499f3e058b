import type { DateTime } from '../../utils/records'
import type { SearchHistoryEntry } from './search_history_entry.model'
import { isRouteOrTrackCategory } from './search_result_category.model'

export interface SearchHistoryFilterOptions {
  /** Keep only entries used strictly before this time. */
  readonly beforeDate?: DateTime
}

const isRouteOrTrack = (entry: SearchHistoryEntry): boolean =>
  entry.runtimeType === 'routeOrTrack' || isRouteOrTrackCategory(entry.data.category)

/** The history lists: one period of the history, newest first. */
export const FilterSearchHistory = {
  /**
   * The entries used strictly after `after` (and strictly before `beforeDate` when given), newest
   * first. The user's own routes and tracks, as entries or as places of their categories, count
   * only when `includeRoutesAndTracks` is set.
   */
  filter(
    entries: readonly SearchHistoryEntry[],
    after: DateTime,
    includeRoutesAndTracks: boolean,
    { beforeDate }: SearchHistoryFilterOptions = {},
  ): readonly SearchHistoryEntry[] {
    return entries
      .filter((entry) => includeRoutesAndTracks || !isRouteOrTrack(entry))
      .filter((entry) => entry.timestamp.compareTo(after) > 0)
      .filter((entry) => beforeDate === undefined || entry.timestamp.compareTo(beforeDate) < 0)
      .sort((a, b) => b.timestamp.compareTo(a.timestamp))
  },
}
