import { Logger } from '../../utils/logging/logger'
import type { BoxWrite } from './box_backend.platform'
import type { BoxEvent, BoxListener, Unsubscribe } from './box_event.model'
import { type BoxKey, checkBoxKey, compareBoxKeys } from './box_key.model'

/** What a box needs of its store: turning an entry into a frame, and sending frames to disk in order. */
export interface BoxSink {
  encode(key: BoxKey, value: unknown): Uint8Array
  commit(writes: readonly BoxWrite[]): Promise<void>
  idle(): Promise<void>
}

interface Watcher<T> {
  readonly keys: ReadonlySet<BoxKey> | null
  readonly listener: BoxListener<T>
}

const log = Logger.named('Box')

/** What one change replaced, to put back when the disk refuses the change. */
interface Undo<T> {
  readonly key: BoxKey
  readonly had: boolean
  readonly value: T | undefined
  /** The key's stamp before and after the change. */
  readonly before: number
  readonly after: number
}

/**
 * An open box: every entry is in memory, in key order, so reads are synchronous. A write changes
 * memory at once, tells the listeners, and resolves when the disk has it too; when the disk
 * refuses it, the promise rejects and memory takes the change back (telling the listeners again),
 * so that memory never shows what the next run will not find. A key written again meanwhile keeps
 * its later value. Values are kept as the objects that were put, so a caller can find an entry
 * again by identity.
 */
export class Box<T = unknown> {
  private readonly order: BoxKey[] = []
  private readonly entries = new Map<BoxKey, T>()
  private readonly watchers = new Set<Watcher<T>>()
  // Every change of a key gives it a new stamp, so a rollback can tell whether the key was
  // changed again after the change it takes back.
  private readonly stamps = new Map<BoxKey, number>()
  private lastStamp = 0
  private nextKey = 0
  private keysView: readonly BoxKey[] | null = null
  private valuesView: readonly T[] | null = null
  private closed = false

  /** `entries` must come in key order, as the store loads them. */
  constructor(
    readonly name: string,
    entries: Iterable<readonly [BoxKey, T]>,
    private readonly sink: BoxSink,
  ) {
    for (const [key, value] of entries) {
      this.order.push(key)
      this.entries.set(key, value)
      this.bumpNextKey(key)
    }
  }

  get length(): number {
    return this.order.length
  }

  get isOpen(): boolean {
    return !this.closed
  }

  /** The keys in key order (integers ascending, then texts). */
  get keys(): readonly BoxKey[] {
    this.keysView ??= Object.freeze([...this.order])
    return this.keysView
  }

  /** The values in key order. */
  get values(): readonly T[] {
    this.valuesView ??= Object.freeze(this.order.map((key) => this.entries.get(key) as T))
    return this.valuesView
  }

  get(key: BoxKey): T | undefined
  get(key: BoxKey, defaultValue: T): T
  get(key: BoxKey, defaultValue?: T): T | undefined {
    return this.entries.has(key) ? this.entries.get(key) : defaultValue
  }

  containsKey(key: BoxKey): boolean {
    return this.entries.has(key)
  }

  keyAt(index: number): BoxKey {
    const key = this.order[index]
    if (key === undefined) throw new RangeError(`Box "${this.name}" has no entry at ${index}`)
    return key
  }

  getAt(index: number): T {
    return this.entries.get(this.keyAt(index)) as T
  }

  async put(key: BoxKey, value: T): Promise<void> {
    await this.putAll([[key, value]])
  }

  /** Puts every entry, in one disk write; nothing changes when one of them cannot be stored. */
  async putAll(entries: Iterable<readonly [BoxKey, T]> | Readonly<Record<string, T>>): Promise<void> {
    this.checkOpen()
    const list = Symbol.iterator in entries ? [...entries] : Object.entries(entries)
    const writes = list.map(([key, value]): BoxWrite => {
      const checked = checkBoxKey(key)
      return { type: 'put', key: checked, frame: this.sink.encode(checked, value) }
    })
    const undos = list.map(([key]) => this.undoOf(key))
    const events = list.map(([key, value]) => this.set(key, value))
    this.publish(events)
    await this.commit(writes, undos)
  }

  /** Puts the value under the next integer key, one past the highest integer key so far. */
  async add(value: T): Promise<number> {
    const [key] = await this.addAll([value])
    return key as number
  }

  async addAll(values: Iterable<T>): Promise<readonly number[]> {
    this.checkOpen()
    const list = [...values]
    const keys = list.map((_, i) => this.nextKey + i)
    await this.putAll(list.map((value, i) => [keys[i] as number, value] as const))
    return keys
  }

  async delete(key: BoxKey): Promise<void> {
    await this.deleteAll([key])
  }

  async deleteAt(index: number): Promise<void> {
    await this.delete(this.keyAt(index))
  }

  async deleteAll(keys: Iterable<BoxKey>): Promise<void> {
    this.checkOpen()
    const list = [...keys].map(checkBoxKey)
    // Deleting on disk even when the key is not in memory also removes an entry left out as unreadable.
    const writes = list.map((key): BoxWrite => ({ type: 'delete', key }))
    const undos = list.filter((key) => this.entries.has(key)).map((key) => this.undoOf(key))
    this.publish(list.flatMap((key) => this.remove(key)))
    await this.commit(writes, undos)
  }

  /** Empties the box; resolves with the number of entries it held. */
  async clear(): Promise<number> {
    this.checkOpen()
    const count = this.order.length
    const undos = this.order.map((key) => this.undoOf(key))
    this.publish(this.removeAll())
    await this.commit([{ type: 'clear' }], undos)
    return count
  }

  /**
   * Empties the box and adds the values under fresh integer keys, in one disk write: a crash
   * leaves either the old content or the new, never an empty box.
   */
  async replaceAll(values: Iterable<T>): Promise<readonly number[]> {
    this.checkOpen()
    const list = [...values]
    const keys = list.map((_, i) => this.nextKey + i)
    await this.replaceWith(list.map((value, i) => [keys[i] as number, value] as const))
    return keys
  }

  /**
   * Empties the box and puts the entries under their keys, in one disk write; listeners hear it
   * once the box holds the new content, so none of them ever sees it empty in between.
   */
  async replaceWith(entries: Iterable<readonly [BoxKey, T]>): Promise<void> {
    this.checkOpen()
    const list = [...entries].map(([key, value]) => [checkBoxKey(key), value] as const)
    const writes: BoxWrite[] = [{ type: 'clear' }]
    for (const [key, value] of list) writes.push({ type: 'put', key, frame: this.sink.encode(key, value) })
    const undos = [...this.order, ...list.map(([key]) => key)].map((key) => this.undoOf(key))
    const events = this.removeAll()
    for (const [key, value] of list) events.push(this.set(key, value))
    this.publish(events)
    await this.commit(writes, undos)
  }

  /**
   * Calls the listener after every write, for every changed key, or only for the given keys.
   * The box already holds the new state when it is called.
   */
  watch(listener: BoxListener<T>, keys?: Iterable<BoxKey>): Unsubscribe {
    const watcher: Watcher<T> = { listener, keys: keys === undefined ? null : new Set(keys) }
    this.watchers.add(watcher)
    return () => {
      this.watchers.delete(watcher)
    }
  }

  /** Resolves once every write made so far has reached the disk. */
  flush(): Promise<void> {
    return this.sink.idle()
  }

  /** Called by the store when the box is deleted: any further write fails. */
  markClosed(): void {
    this.closed = true
  }

  /** What the key holds now, stamped anew for the change about to be made. */
  private undoOf(key: BoxKey): Undo<T> {
    const before = this.stamps.get(key) ?? 0
    const after = ++this.lastStamp
    this.stamps.set(key, after)
    return { key, had: this.entries.has(key), value: this.entries.get(key), before, after }
  }

  private async commit(writes: readonly BoxWrite[], undos: readonly Undo<T>[]): Promise<void> {
    try {
      await this.sink.commit(writes)
    } catch (error) {
      this.rollBack(undos)
      throw error
    }
  }

  private rollBack(undos: readonly Undo<T>[]): void {
    const events: BoxEvent<T>[] = []
    // Latest first: a key changed twice by one write (as by a replace) gets its oldest value back.
    for (const undo of undos.toReversed()) {
      if (this.stamps.get(undo.key) !== undo.after) continue
      this.stamps.set(undo.key, undo.before)
      if (undo.had) events.push(this.set(undo.key, undo.value as T))
      else events.push(...this.remove(undo.key))
    }
    this.publish(events)
  }

  private checkOpen(): void {
    if (this.closed) throw new Error(`Box "${this.name}" has been closed`)
  }

  private set(key: BoxKey, value: T): BoxEvent<T> {
    if (!this.entries.has(key)) this.insertKey(key)
    this.entries.set(key, value)
    this.bumpNextKey(key)
    this.valuesView = null
    return { key, value, deleted: false }
  }

  private remove(key: BoxKey): BoxEvent<T>[] {
    if (!this.entries.has(key)) return []
    this.entries.delete(key)
    this.order.splice(this.indexOf(key), 1)
    this.keysView = null
    this.valuesView = null
    return [{ key, value: undefined, deleted: true }]
  }

  private removeAll(): BoxEvent<T>[] {
    const events = this.order.map((key): BoxEvent<T> => ({ key, value: undefined, deleted: true }))
    this.order.length = 0
    this.entries.clear()
    this.keysView = null
    this.valuesView = null
    return events
  }

  private insertKey(key: BoxKey): void {
    const last = this.order[this.order.length - 1]
    if (last === undefined || compareBoxKeys(last, key) < 0) this.order.push(key)
    else this.order.splice(this.indexOf(key), 0, key)
    this.keysView = null
  }

  /** Where the key is, or where it would go. */
  private indexOf(key: BoxKey): number {
    let low = 0
    let high = this.order.length
    while (low < high) {
      const middle = (low + high) >>> 1
      if (compareBoxKeys(this.order[middle] as BoxKey, key) < 0) low = middle + 1
      else high = middle
    }
    return low
  }

  private bumpNextKey(key: BoxKey): void {
    if (typeof key === 'number' && key >= this.nextKey) this.nextKey = key + 1
  }

  private publish(events: readonly BoxEvent<T>[]): void {
    if (this.watchers.size === 0) return
    for (const event of events) {
      for (const { keys, listener } of [...this.watchers]) {
        if (keys !== null && !keys.has(event.key)) continue
        try {
          listener(event)
        } catch (error) {
          // A failing listener must not undo or hide a write that has already happened.
          log.error(`A listener of box "${this.name}" failed on key ${String(event.key)}: ${String(error)}`)
        }
      }
    }
  }
}
