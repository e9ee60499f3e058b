// Runs in a Chromium page on the dev server (see tracklog.browser.ts): one recorded point with its
// cache write, against bare IndexedDB puts of what it writes and of the whole encoded tracklog.
import { openDB } from 'idb'
import { firstPoint } from '../src/core/models/tracklog.fixture'
import { Tracklog } from '../src/core/models/tracklog.model'
import { boxStoreProvider } from '../src/core/providers/box_store.provider'
import { tracklogStateProvider } from '../src/core/providers/tracklog.provider'
import { tracklogBoxName, tracklogCacheKey } from '../src/core/providers/tracklog_cache.slot'
import { BoxStore, browserBoxBackend } from '../src/platform/box'
import { encodeEntry } from '../src/platform/box/box_entry.codec'
import { PositionFix } from '../src/platform/location'
import { ProviderContainer } from '../src/platform/provider'
import { DateTime } from '../src/utils/records'
import { createTypeRegistry } from '../src/utils/storage_adapters'

export interface TracklogBenchTimes {
  /** Milliseconds per append, the median of the appends. */
  readonly appendAt30000: number
  readonly appendAt30001: number
  /** On a short ride: a point's write does not grow with the ride. */
  readonly appendAt1000: number
  /** A bare put of the entry one append writes. */
  readonly rawPutOfAppend: number
  /** The whole tracklog through the cache, as at a rename, a moment, or every few hundred points. */
  readonly wholeWrite: number
  /** A bare put of the whole encoded tracklog: what writing it at every point would cost at least. */
  readonly rawPutOfWhole: number
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] as number
}

const ride = (count: number): Tracklog =>
  new Tracklog({
    name: 'Bench',
    points: Array.from({ length: count }, (_, i) =>
      firstPoint.copyWith({ latitude: 45 + i / 1e5, longitude: 6 + i / 1e5, distance: 1 }),
    ),
  })

const timed = async (run: () => Promise<unknown>): Promise<number> => {
  const began = performance.now()
  await run()
  return performance.now() - began
}

export async function runTracklogBench(appends: number): Promise<TracklogBenchTimes> {
  const registry = createTypeRegistry()
  const boxes = new BoxStore(registry, browserBoxBackend('bench-tracklog'))
  await boxes.openBox(tracklogBoxName)
  const container = new ProviderContainer({ overrides: [boxStoreProvider.overrideWithValue(boxes)] })
  const tracklog = container.read(tracklogStateProvider.notifier)
  const fix = new PositionFix({ latitude: 46, longitude: 7, timestamp: DateTime.now(), speed: 10 })

  // Each append starts from the ride as the cache holds it after a whole write, which is timed too;
  // the lengths take turns, so a change of the machine's load meets them alike.
  const appendFrom = async (start: Tracklog): Promise<{ whole: number; append: number }> => {
    tracklog.state = start
    const whole = await timed(() => tracklog.saveToStorage())
    return { whole, append: await timed(() => tracklog._addPoint(fix)) }
  }
  const full = ride(30000)
  const thinning = full.copyWith({ points: [...full.points, firstPoint] })
  const short = ride(1000)
  const wholeSamples: number[] = []
  const at30000: number[] = []
  const at30001: number[] = []
  const at1000: number[] = []
  for (let i = 0; i < appends; i++) {
    const { whole, append } = await appendFrom(full)
    wholeSamples.push(whole)
    at30000.push(append)
    at30001.push((await appendFrom(thinning)).append)
    at1000.push((await appendFrom(short)).append)
  }
  const appendAt30000 = median(at30000)
  const appendAt30001 = median(at30001)

  // The same bytes the store writes, put with a bare transaction of the same layout.
  const raw = await openDB('bench-tracklog-raw', 1, {
    upgrade(db) {
      db.createObjectStore('entries')
    },
  })
  const rawPut = async (key: number | string, value: unknown): Promise<number> => {
    const frame = encodeEntry(registry, key, value)
    const samples: number[] = []
    for (let i = 0; i < appends; i++) {
      samples.push(await timed(() => raw.put('entries', frame, [tracklogBoxName, key])))
    }
    return median(samples)
  }
  const rawPutOfAppend = await rawPut(1, { point: firstPoint, drop: null })
  const rawPutOfWhole = await rawPut(tracklogCacheKey, full)
  raw.close()
  container.dispose()
  return {
    appendAt30000,
    appendAt30001,
    appendAt1000: median(at1000),
    rawPutOfAppend,
    wholeWrite: median(wholeSamples),
    rawPutOfWhole,
  }
}
