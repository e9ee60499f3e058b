import {
  RouteOrTrackHistoryEntry,
  SearchHistoryEntry,
  SearchResultHistoryEntry,
} from '../../core/models/search_history_entry.model'
import { JsonTextAdapter, type JsonTextCodec } from './json_text.adapter'

const codec: JsonTextCodec<SearchHistoryEntry> = {
  accepts: (value): value is SearchHistoryEntry =>
    value instanceof SearchResultHistoryEntry || value instanceof RouteOrTrackHistoryEntry,
  toJson: (entry) => entry.toJson(),
  fromJson: (json) => SearchHistoryEntry.fromJson(json),
}

/** A search history entry as the compact text of its JSON form, read back by its "runtimeType" tag. */
export class SearchHistoryEntryAdapter extends JsonTextAdapter<SearchHistoryEntry> {
  constructor() {
    super(30, codec)
  }
}
