/*
 * Keeps the list of picked places in memory and repeats each change in a storage box. `build`
 * loads the box, which must already be open, and remembers the key each entry came from. Later
 * changes look up the entry held in the state, alter the box under the remembered key and then set
 * a new list.
 */
import type { Box, BoxKey } from '../../platform/box'
import { Notifier, notifierProvider } from '../../platform/provider'
import { DateTime } from '../../utils/records'
import type { SearchHistoryEntry } from '../models/search_history_entry.model'
import { boxStoreProvider } from './box_store.provider'

export const searchHistoryBoxName = 'search_history'

/** Past this many entries the oldest leave, so that the box does not grow without end. */
export const SEARCH_HISTORY_LIMIT = 500

/**
 * The places the user picked, oldest first as the box holds them, mirrored into box
 * "search_history" at once (writes started, not awaited). Entries written under an older key
 * (whole seconds) are deleted under the key they were read from.
 */
export class SearchHistory extends Notifier<readonly SearchHistoryEntry[]> {
  /**
   * Looked up by object identity, so deletions must pass the instance held in the state; an equal
   * copy from a caller would miss its old key.
   */
  private readonly storedKeys = new WeakMap<SearchHistoryEntry, BoxKey>()

  private get box(): Box<SearchHistoryEntry> {
    return this.ref.read(boxStoreProvider).box<SearchHistoryEntry>(searchHistoryBoxName)
  }

  build(): readonly SearchHistoryEntry[] {
    return this.fromStorage()
  }

  fromStorage(): readonly SearchHistoryEntry[] {
    const box = this.box
    return box.keys.map((key) => {
      const entry = box.get(key) as SearchHistoryEntry
      this.storedKeys.set(entry, key)
      return entry
    })
  }

  /**
   * Compares the place alone, not the time: picking a known place again re-times the existing
   * entry with the current clock and ignores the new entry's timestamp.
   */
  addOrUpdate(entry: SearchHistoryEntry): void {
    const found = this.state.find((each) => each.data.equals(entry.data))
    if (found) this.update(found, DateTime.now())
    else this._add(entry)
  }

  _add(entry: SearchHistoryEntry): void {
    if (this.state.some((each) => each.equals(entry))) return
    this.put(entry)
    const next = [...this.state, entry]
    // Usually 1, but more if the box was already over the bound: 510 stored entries plus a new one
    // remove 11.
    const over = next.length - SEARCH_HISTORY_LIMIT
    if (over > 0) {
      // Sorted by time because a re-timed entry keeps its position, so the front of the list need
      // not be the oldest. `toSorted` copies, leaving the order of `next` as it was.
      const oldest = next.toSorted((a, b) => a.timestamp.compareTo(b.timestamp)).slice(0, over)
      for (const each of oldest) this.deleteFromBox(each)
      this.state = next.filter((each) => !oldest.includes(each))
    } else this.state = next
  }

  update(entry: SearchHistoryEntry, time: DateTime): void {
    const at = this.state.findIndex((each) => each.equals(entry))
    // When nothing matches, the index is -1 and this is undefined, so the call changes nothing.
    const old = this.state[at]
    if (!old) return
    // Deleted before the copy is written: if both have the same key, the other order would delete
    // the new entry.
    this.deleteFromBox(old)
    const copy = old.copyWith({ timestamp: time }) as SearchHistoryEntry
    this.put(copy)
    this.state = this.state.with(at, copy)
  }

  remove(entry: SearchHistoryEntry): void {
    const at = this.state.findIndex((each) => each.equals(entry))
    const old = this.state[at]
    if (!old) return
    this.deleteFromBox(old)
    this.state = this.state.toSpliced(at, 1)
  }

  removeByTitle(title: string): void {
    const found = this.state.find((each) => each.title === title)
    if (found) this.remove(found)
  }

  /**
   * Records the new key as well, so that a later delete finds this entry under its id.
   */
  private put(entry: SearchHistoryEntry): void {
    this.storedKeys.set(entry, entry.id)
    void this.box.put(entry.id, entry)
  }

  private deleteFromBox(entry: SearchHistoryEntry): void {
    void this.box.delete(this.storedKeys.get(entry) ?? entry.id)
  }
}

export const searchHistoryProvider = notifierProvider('searchHistoryProvider', () => new SearchHistory())
