/*
 * Checks the search history together with its box: the order of the list, the keys the entries are
 * stored under and what a restart reads back. One memory backend serves all the tests, and a
 * restart opens a new store and container on it. Tests that need exact timestamps or duplicate
 * places call `_add` directly, as `addOrUpdate` would re-time a known place.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type BoxStore, memoryBoxBackend } from '../../platform/box'
import { ProviderContainer } from '../../platform/provider'
import { DateTime } from '../../utils/records'
import { SearchResultHistoryEntry } from '../models/search_history_entry.model'
import { SearchResult } from '../models/search_result.model'
import { SearchResultCategory } from '../models/search_result_category.model'
import { SearchResultType } from '../models/search_result_type.model'
import { boxStoreProvider } from './box_store.provider'
import { openPreferenceBoxes } from './preference_boxes.fixture'
import { SEARCH_HISTORY_LIMIT, searchHistoryBoxName, searchHistoryProvider } from './search_history.provider'

/**
 * Everything but the title is fixed, so two places of the same title hold equal data.
 */
const placeNamed = (title: string) =>
  new SearchResult({
    title,
    vicinity: 'Demostad',
    distance: 0,
    type: SearchResultType.place,
    category: SearchResultCategory.hotel,
    latitude: 52,
    longitude: 4.5,
  })
/**
 * Counts from second 1,700,000,000, so `at(5)` falls in the second that the old key 1_700_000_005
 * names.
 */
const at = (seconds: number, micros = 0) =>
  DateTime.fromMicrosecondsSinceEpoch(1_700_000_000_000_000 + seconds * 1_000_000 + micros)
const entry = (title: string, time: DateTime) =>
  new SearchResultHistoryEntry({ timestamp: time, data: placeNamed(title) })

const backend = memoryBoxBackend()
let store: BoxStore
let container: ProviderContainer
/**
 * The box must be open before the listener builds the history, which reads it synchronously.
 */
const start = async () => {
  store = await openPreferenceBoxes(backend)
  await store.openBox(searchHistoryBoxName)
  container = new ProviderContainer({ overrides: [boxStoreProvider.overrideWithValue(store)] })
  container.listen(searchHistoryProvider, () => undefined)
}
/**
 * These helpers are functions because a restart replaces both the container and the store; a kept
 * reference would point at the old ones.
 */
const history = () => container.read(searchHistoryProvider.notifier)
const titles = () => container.read(searchHistoryProvider).map((e) => e.title)
const box = () => store.box(searchHistoryBoxName)
/**
 * The history does not await its writes, so they are flushed before the container goes and the box
 * is read anew.
 */
const restart = async () => {
  await box().flush()
  container.dispose()
  await start()
}

beforeEach(async () => {
  // Emptied before the history is built, or entries of the previous test would be in its first
  // state.
  await openPreferenceBoxes(backend).then(async (s) => (await s.openBox(searchHistoryBoxName)).clear())
  await start()
})
afterEach(() => {
  container.dispose()
  vi.useRealTimers()
})

describe('search history', () => {
  it('picking a place twice re-times one entry in its place, under the new key only', async () => {
    history().addOrUpdate(entry('Inn', at(1)))
    history().addOrUpdate(entry('Camp', at(2)))
    // Only `Date` is faked, so real timers keep working during the restart. The known place gets
    // this clock's time, second 60, and not the `at(3)` of the entry passed in.
    vi.useFakeTimers({ now: at(60).millisecondsSinceEpoch, toFake: ['Date'] })
    history().addOrUpdate(entry('Inn', at(3)))
    expect(titles()).toEqual(['Inn', 'Camp'])
    expect(box().keys).toEqual([at(2).microsecondsSinceEpoch, at(60).microsecondsSinceEpoch])
    await restart()
    // The running list kept Inn first, but the box lists its keys in ascending order, so after a
    // restart Camp (2) precedes Inn (60).
    expect(titles()).toEqual(['Camp', 'Inn'])
  })

  it('keeps two entries of one second apart, and ignores an equal add or missing entries', () => {
    // Ten microseconds apart within one second: whole-second keys would make these two overwrite
    // each other.
    history().addOrUpdate(entry('Inn', at(1, 10)))
    history().addOrUpdate(entry('Camp', at(1, 20)))
    history()._add(entry('Inn', at(1, 10)))
    history().update(entry('Nowhere', at(1)), at(9))
    history().remove(entry('Nowhere', at(1)))
    // The title must match exactly, so the lower-case spelling removes nothing.
    history().removeByTitle('inn')
    expect(titles()).toEqual(['Inn', 'Camp'])
    expect(box().length).toBe(2)
  })

  it('removes by title only the first entry holding it', () => {
    history()._add(entry('Inn', at(1)))
    history()._add(
      new SearchResultHistoryEntry({ timestamp: at(2), data: placeNamed('Inn').copyWith({ latitude: 53 }) }),
    )
    history().removeByTitle('Inn')
    expect(container.read(searchHistoryProvider).map((e) => (e.data as SearchResult).latitude)).toEqual([53])
    expect(box().keys).toEqual([at(2).microsecondsSinceEpoch])
  })

  it('updates and removes an entry stored under an old whole-second key by that key', async () => {
    const old = entry('Inn', at(5))
    const other = entry('Camp', at(6))
    // Written straight into the box and followed by a restart, so that the history learns these
    // keys by reading them.
    await box().put(1_700_000_005, old)
    await box().put(1_700_000_006, other)
    await restart()
    history().update(container.read(searchHistoryProvider)[0] as SearchResultHistoryEntry, at(7))
    // Camp is still at index 1, because the update left Inn at its position.
    history().remove(container.read(searchHistoryProvider)[1] as SearchResultHistoryEntry)
    expect(box().keys).toEqual([at(7).microsecondsSinceEpoch])
    expect(titles()).toEqual(['Inn'])
  })

  it('drops the oldest entries past the bound, from box and list', () => {
    // The `<=` adds 501 entries, one more than the bound, so just the entry of second 0 has to
    // leave.
    for (let i = 0; i <= SEARCH_HISTORY_LIMIT; i++) history()._add(entry(`Place ${i}`, at(i)))
    expect(titles().length).toBe(SEARCH_HISTORY_LIMIT)
    expect(titles()[0]).toBe('Place 1')
    expect(box().containsKey(at(0).microsecondsSinceEpoch)).toBe(false)
    expect(box().length).toBe(SEARCH_HISTORY_LIMIT)
  })
})
