// Runs in a Chromium page on the dev server (see box.browser.ts): the box store against bare
// IndexedDB writes and reads of the very frames the store writes.
import { openDB } from 'idb'
import { BoxStore, browserBoxBackend } from '../src/platform/box'
import { encodeEntry } from '../src/platform/box/box_entry.codec'
import { createTypeRegistry } from '../src/utils/storage_adapters'

/**
 * Times three operations of the box store, each paired with the bare IndexedDB call for the same
 * records, and returns the medians. All rounds share one set of values and pre-encoded frames, and
 * every round writes under its own names. Within a round the order matters: the two opening
 * measurements read back what the two bulk writes just stored.
 */
export interface BoxBenchTimes {
  /** Milliseconds, the median of the rounds. */
  readonly putOneByOne: number
  readonly rawPutOneByOne: number
  readonly putAll: number
  readonly rawPutAll: number
  readonly open: number
  readonly rawOpen: number
}

const STORE = 'entries'
/**
 * Keys are `[box, index]` arrays. IndexedDB sorts a shorter prefix first and arrays after numbers
 * and strings, so `[box]` to `[box, []]` spans `[box, 0]`, `[box, 1]` and so on, without touching
 * another box.
 */
const range = (box: string): IDBKeyRange => IDBKeyRange.bound([box], [box, []])

const record = (i: number) => ({
  id: i,
  name: `Place ${i}`,
  lat: 52.09 + i / 1e5,
  lon: 5.12,
  visited: i % 2 === 0,
})

/**
 * Sorts a copy. Three rounds give index 1, the middle; an even number gives the upper of the two
 * middle values.
 */
const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] as number
}

const timed = async (work: () => Promise<unknown>): Promise<number> => {
  const start = performance.now()
  await work()
  return performance.now() - start
}

export async function runBoxBench(count: number, rounds: number): Promise<BoxBenchTimes> {
  const registry = createTypeRegistry()
  const values = Array.from({ length: count }, (_, i) => record(i))
  // Encoded before any clock starts, so the raw figures hold no encoding cost.
  const frames = values.map((value, i) => encodeEntry(registry, i, value))
  // The same database layout as the store's, so only the store's own work differs.
  const raw = await openDB('bench-raw', 1, {
    upgrade(db) {
      db.createObjectStore(STORE)
    },
  })
  // Makes a new store object per call, so the timed opening does not go through the object that
  // wrote the box.
  const store = () => new BoxStore(registry, browserBoxBackend('bench-boxes'))
  const samples: Record<keyof BoxBenchTimes, number[]> = {
    putOneByOne: [],
    rawPutOneByOne: [],
    putAll: [],
    rawPutAll: [],
    open: [],
    rawOpen: [],
  }

  for (let round = 0; round < rounds; round++) {
    const one = await store().openBox(`one-${round}`)
    samples.putOneByOne.push(
      await timed(async () => {
        for (let i = 0; i < count; i++) await one.put(i, values[i])
      }),
    )
    samples.rawPutOneByOne.push(
      await timed(async () => {
        // `put` on the database opens its own transaction, so this is one transaction per record.
        for (let i = 0; i < count; i++) await raw.put(STORE, frames[i], [`one-${round}`, i])
      }),
    )

    const all = await store().openBox(`all-${round}`)
    samples.putAll.push(await timed(() => all.putAll(values.map((value, i) => [i, value] as const))))
    samples.rawPutAll.push(
      await timed(async () => {
        const transaction = raw.transaction(STORE, 'readwrite')
        // Waiting for `done` as well as the puts brings the commit into the measured time.
        await Promise.all([
          ...frames.map((frame, i) => transaction.store.put(frame, [`all-${round}`, i])),
          transaction.done,
        ])
      }),
    )

    samples.open.push(
      await timed(async () => {
        const opened = await store().openBox(`all-${round}`)
        // A short read would look fast, so a wrong count ends the run.
        if (opened.length !== count) throw new Error(`Opened ${opened.length} entries, not ${count}`)
      }),
    )
    samples.rawOpen.push(
      await timed(async () => {
        const read = await raw.getAll(STORE, range(`all-${round}`))
        if (read.length !== count) throw new Error(`Read ${read.length} entries, not ${count}`)
      }),
    )
  }
  raw.close()
  return {
    putOneByOne: median(samples.putOneByOne),
    rawPutOneByOne: median(samples.rawPutOneByOne),
    putAll: median(samples.putAll),
    rawPutAll: median(samples.rawPutAll),
    open: median(samples.open),
    rawOpen: median(samples.rawOpen),
  }
}
