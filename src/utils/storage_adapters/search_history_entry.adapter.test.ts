/*
 * Checks that both kinds of search history entry survive storage through one adapter, and that
 * entries made close together stay apart in a box. The round trips go through a registry holding
 * that adapter, while the format and failure tests call it directly to see or supply the bare
 * text. The last test runs the whole way through a store on an in-memory backend.
 */
import { describe, expect, it } from 'vitest'
import { alpsRoute } from '../../core/models/route_initializer.fixture'
import {
  RouteOrTrackHistoryEntry,
  type SearchHistoryEntry,
  SearchResultHistoryEntry,
} from '../../core/models/search_history_entry.model'
import { SearchResult } from '../../core/models/search_result.model'
import { SearchResultCategory } from '../../core/models/search_result_category.model'
import { SearchResultType } from '../../core/models/search_result_type.model'
import {
  type BinaryWriter,
  BoxFrameError,
  BoxStore,
  memoryBoxBackend,
  TypeRegistry,
} from '../../platform/box'
import { DateTime, JsonReadError } from '../records'
import { frameCodec } from './frame_codec.fixture'
import { SearchHistoryEntryAdapter } from './search_history_entry.adapter'

const registry = new TypeRegistry()
registry.register(new SearchHistoryEntryAdapter())

const place = (timestamp: DateTime, title = 'Inn') =>
  new SearchResultHistoryEntry({
    timestamp,
    data: new SearchResult({
      title,
      vicinity: 'Delft',
      distance: 40,
      type: SearchResultType.place,
      category: SearchResultCategory.hotel,
      latitude: 52.01,
      longitude: 4.36,
    }),
  })

const { frame, reader } = frameCodec(registry)

/**
 * Noon plus 250 microseconds, so the stored timestamp has a part finer than a millisecond.
 */
const noon = DateTime.local(2024, 6, 1, 12, 0, 0, 0, 250)

describe('SearchHistoryEntryAdapter', () => {
  it('answers type id 30', () => {
    expect(new SearchHistoryEntryAdapter().typeId).toBe(30)
  })

  it.each([
    ['a place', place(noon)],
    ['a route', new RouteOrTrackHistoryEntry({ timestamp: noon, data: alpsRoute })],
  ] as [string, SearchHistoryEntry][])('reads %s back equal to what it wrote', (_, entry) => {
    const read = reader(frame((writer) => writer.write(entry))).read()
    expect((read as SearchHistoryEntry).equals(entry)).toBe(true)
  })

  it('stores one tagged text of the entry JSON', () => {
    // Calling the adapter's `write` directly leaves out the record header, so the reader gives
    // back the plain text instead of an entry.
    const text = reader(frame((writer) => new SearchHistoryEntryAdapter().write(writer, place(noon)))).read()
    expect(JSON.parse(String(text))).toEqual(place(noon).toJson())
  })

  // `[1]` is valid JSON but an array, which the adapter refuses; the unknown "pin" tag is refused
  // later, when the entry is read from the object.
  it.each([
    ['a value that is not a text', (w: BinaryWriter) => w.write(12), BoxFrameError],
    ['a text that is not a JSON object', (w: BinaryWriter) => w.write('[1]'), BoxFrameError],
    ['an entry of no known case', (w: BinaryWriter) => w.write('{"runtimeType":"pin"}'), JsonReadError],
  ])('fails to read %s', (_, write, error) => {
    expect(() => new SearchHistoryEntryAdapter().read(reader(frame(write)))).toThrow(error)
  })

  // The timestamps are 12:00:00.000 and 12:00:00.999, and each entry is stored under its own id.
  // Were the ids equal, the second put would replace the first and only Museum would be left.
  it('keeps two entries used within the same second under keys of their own', async () => {
    const backend = memoryBoxBackend()
    const box = await new BoxStore(registry, backend).openBox<SearchHistoryEntry>('search_history')
    const first = place(DateTime.local(2024, 6, 1, 12, 0, 0, 0), 'Inn')
    const second = place(DateTime.local(2024, 6, 1, 12, 0, 0, 999), 'Museum')
    await box.put(first.id, first)
    await box.put(second.id, second)
    // A second store on the same backend has to load the entries from what was stored, not from
    // the first box.
    const reopened = await new BoxStore(registry, backend).openBox<SearchHistoryEntry>('search_history')
    expect(reopened.values.map((entry) => entry.title)).toEqual(['Inn', 'Museum'])
  })
})
