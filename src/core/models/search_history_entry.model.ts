import { PathType } from '../../utils/enums'
import type { Translate } from '../../utils/localization/translate.model'
import { type DateTime, dateTime, defineUnion, record, type UnionValue, unionCase } from '../../utils/records'
import { type AppIcon, materialIcon } from './app_icon.model'
import { RouteOrTrack } from './route_or_track.model'
import { SearchResult } from './search_result.model'
import { travelModeIcon } from './travel_mode_icon.model'

const UNION = 'SearchHistoryEntry'

/**
 * An entry's key in the history box. Whole seconds would give two entries used within the same
 * second one key, and the later would overwrite the earlier; the timestamp's full precision keeps
 * them apart and still sorts the box oldest first.
 */
const historyKey = (timestamp: DateTime): number => timestamp.microsecondsSinceEpoch

/** A place the user opened, stamped with its last use. */
export class SearchResultHistoryEntry extends unionCase(UNION, 'searchResult', {
  timestamp: dateTime(),
  data: record(SearchResult),
}) {
  get id(): number {
    return historyKey(this.timestamp)
  }

  get title(): string {
    return this.data.title
  }

  subTitle(t: Translate): string {
    return this.data.localizedVicinity(t)
  }

  get iconData(): AppIcon {
    return this.data.category.icon
  }
}

/** A route or track opened from the history, stamped with its last use. */
export class RouteOrTrackHistoryEntry extends unionCase(UNION, 'routeOrTrack', {
  timestamp: dateTime(),
  data: record(RouteOrTrack),
}) {
  get id(): number {
    return historyKey(this.timestamp)
  }

  get title(): string {
    return this.data.object.name
  }

  subTitle(t: Translate): string {
    return t(this.data.type.name)
  }

  get iconData(): AppIcon {
    if (this.data.type === PathType.track) return materialIcon('av_timer')
    return travelModeIcon(this.data.object.mode)
  }
}

/** An entry of the search history: a place, or a route or track. */
export const SearchHistoryEntry = defineUnion(UNION, {
  searchResult: SearchResultHistoryEntry,
  routeOrTrack: RouteOrTrackHistoryEntry,
})
export type SearchHistoryEntry = UnionValue<typeof SearchHistoryEntry.cases>
