// Runs in a Chromium page on the dev server (see tracklog.browser.ts): one recorded point with its
// cache write, against a bare IndexedDB put of the same encoded tracklog.
import { openDB } from 'idb'
import { firstPoint } from '../src/core/models/tracklog.fixture'
import { Tracklog } from '../src/core/models/tracklog.model'
import { boxStoreProvider } from '../src/core/providers/box_store.provider'
import {
  tracklogBoxName,
  tracklogCacheKey,
  tracklogStateProvider,
} from '../src/core/providers/tracklog.provider'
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
  readonly rawPut: number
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

export async function runTracklogBench(appends: number): Promise<TracklogBenchTimes> {
  const registry = createTypeRegistry()
  const boxes = new BoxStore(registry, browserBoxBackend('bench-tracklog'))
  await boxes.openBox(tracklogBoxName)
  const container = new ProviderContainer({ overrides: [boxStoreProvider.overrideWithValue(boxes)] })
  const tracklog = container.read(tracklogStateProvider.notifier)
  const fix = new PositionFix({ latitude: 46, longitude: 7, timestamp: DateTime.now(), speed: 10 })

  const appendsFrom = async (start: Tracklog): Promise<number> => {
    const samples: number[] = []
    for (let i = 0; i < appends; i++) {
      tracklog.state = start
      const began = performance.now()
      await tracklog._addPoint(fix)
      samples.push(performance.now() - began)
    }
    return median(samples)
  }
  const full = ride(30000)
  const appendAt30000 = await appendsFrom(full)
  const appendAt30001 = await appendsFrom(full.copyWith({ points: [...full.points, firstPoint] }))

  // The same bytes the store writes, put with a bare transaction of the same layout.
  const frame = encodeEntry(registry, tracklogCacheKey, full)
  const raw = await openDB('bench-tracklog-raw', 1, {
    upgrade(db) {
      db.createObjectStore('entries')
    },
  })
  const rawSamples: number[] = []
  for (let i = 0; i < appends; i++) {
    const began = performance.now()
    await raw.put('entries', frame, [tracklogBoxName, tracklogCacheKey])
    rawSamples.push(performance.now() - began)
  }
  raw.close()
  container.dispose()
  return { appendAt30000, appendAt30001, rawPut: median(rawSamples) }
}
