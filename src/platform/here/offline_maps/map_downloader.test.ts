/*
 * Runs downloads, repair, catalog listing and catalog updates against the in-memory environment. A
 * typical test publishes a catalog, opens a downloader, starts a task with a recording listener
 * and awaits its completion before looking at status, storage or requests. Faults are set on the
 * shared `maps` object, whose transport, conditions and storage the downloader works with. Many
 * expected numbers rest on region 11 having 1000 bytes that arrive in chunks of 100, so that one
 * chunk is ten per cent.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LanguageCode } from '../language_code.model'
import { InstalledRegionStatus } from './installed_region.model'
import type { MapDownloader } from './map_downloader'
import { MapUpdater } from './map_updater'
import {
  bytesOf,
  engineWith,
  openDownloader,
  publishCatalog,
  recordingListener,
} from './offline_maps.fixture'
import { type MemoryOfflineMaps, memoryOfflineMaps } from './offline_maps.memory'
import { PersistentMapRepairError, PersistentMapStatus } from './persistent_map_status.model'
import { RegionId } from './region.model'

/**
 * One residential street as GeoJSON, encoded to bytes. GeoJSON puts longitude first, so both
 * points lie on latitude 52 and the line runs 0.01 degrees east.
 */
const NETWORK = new TextEncoder().encode(
  JSON.stringify({
    type: 'FeatureCollection',
    features: [
      {
        type: 'Feature',
        properties: { highway: 'residential' },
        geometry: {
          type: 'LineString',
          coordinates: [
            [5, 52],
            [5.01, 52],
          ],
        },
      },
    ],
  }),
)

/**
 * Each call builds a new environment, so no test sees another's data. Region 1 is the parent of 11
 * and 12, and only 12 is marked as a road network. `bytes` replaces the data of region 11 alone.
 */
async function setUp(bytes = bytesOf(1000)) {
  const maps = memoryOfflineMaps()
  await publishCatalog(maps, 1, [
    {
      id: 1,
      bytes: bytesOf(10),
      children: [
        { id: 11, bytes },
        { id: 12, bytes: NETWORK, network: true },
      ],
    },
  ])
  const engine = await engineWith(maps)
  const downloader = await openDownloader(engine)
  return { maps, engine, downloader, storage: maps.storageAt('.here-persistent') }
}

/**
 * Gives undefined for a region without a record, which is different from both statuses.
 */
const statusOf = (downloader: MapDownloader, id: number) =>
  downloader.getInstalledRegions().find((r) => r.regionId.id === id)?.status

/** Waits until the recorded events hold one matching the pattern. */
const until = (events: string[], pattern: RegExp) => vi.waitUntil(() => events.some((e) => pattern.test(e)))

// Runs even when a test with fake timers fails midway; otherwise the tests after it would run on a
// stopped clock.
afterEach(() => {
  vi.useRealTimers()
})

describe('MapDownloader downloads', () => {
  it('installs a region after its checked bytes are in, with whole, rising progress and one completion', async () => {
    const { downloader, storage, maps } = await setUp()
    const { events, listener, completed } = recordingListener()
    downloader.downloadRegions([new RegionId(11)], listener)
    expect(await completed).toBeNull()
    // The third word of an event such as `progress 11 40` is the percentage.
    const progress = events.filter((e) => e.startsWith('progress')).map((e) => Number(e.split(' ')[2]))
    // One report per chunk of 100 bytes is expected, so a missing, repeated or fractional value
    // breaks this list.
    expect(progress).toEqual([10, 20, 30, 40, 50, 60, 70, 80, 90, 100])
    expect(events.filter((e) => e.startsWith('complete'))).toEqual(['complete ok'])
    expect(statusOf(downloader, 11)).toBe(InstalledRegionStatus.installed)
    expect(await storage.readData(11)).toEqual(bytesOf(1000))
    expect(storage.persistCalls).toBe(1)
    // Region 11 has no `network` flag, so its data must not be registered as a road network.
    expect(maps.networks?.has('region-11')).toBe(false)
  })

  it('registers a downloaded road network for the offline router and removes it with the region', async () => {
    const { downloader, maps } = await setUp()
    const { listener, completed } = recordingListener()
    downloader.downloadRegions([new RegionId(12)], listener)
    await completed
    expect(maps.networks?.context('installed')).not.toBeNull()
    // `done` is the callback itself, so the promise resolves whatever the outcome; the check after
    // it is what proves the removal.
    await new Promise((done) => downloader.deleteRegions([new RegionId(12)], done))
    expect(maps.networks?.has('region-12')).toBe(false)
  })

  it('ends a cancelled task once, as cancelled, however often and late it is cancelled', async () => {
    const { downloader, maps } = await setUp()
    // Starting offline keeps the task paused, so it cannot complete before the cancels come.
    maps.conditions.set({ online: false })
    const { events, listener, completed } = recordingListener()
    const task = downloader.downloadRegions([new RegionId(11)], listener)
    await until(events, /pause/)
    task.cancel()
    task.cancel()
    expect(((await completed) as { name: string }).name).toBe('operationCancelled')
    maps.conditions.set({ online: true })
    const done = recordingListener()
    const finished = downloader.downloadRegions([new RegionId(11)], done.listener)
    await done.completed
    finished.cancel()
    // Lets queued microtasks run, so a second completion caused by the late cancel would be
    // recorded before the check.
    await Promise.resolve()
    expect(done.events.filter((e) => e.startsWith('complete'))).toEqual(['complete ok'])
    expect(events.filter((e) => e.startsWith('complete'))).toEqual(['complete operationCancelled'])
  })

  it('pauses while offline and goes on from the last byte when online again', async () => {
    const { downloader, maps } = await setUp()
    const { events, listener, completed } = recordingListener()
    // Stops the data at 400 of 1000 bytes, so the network goes away at a known point, progress 40.
    maps.transport.hold(400)
    downloader.downloadRegions([new RegionId(11)], listener)
    await until(events, /progress 11 40/)
    maps.conditions.set({ online: false })
    maps.transport.go()
    await until(events, /pause/)
    // The number of requests so far is also the index of the next one, made after going online.
    const resumedFrom = maps.transport.requests.length
    maps.conditions.set({ online: true })
    expect(await completed).toBeNull()
    expect(events).toContain('resume')
    // A missing request falls back to 0 and fails the next check. The start may lie beyond 400, as
    // more data can arrive between `go()` and the pause, but it must fall on a chunk edge.
    const from = maps.transport.requests[resumedFrom]?.fromByte ?? 0
    expect(from).toBeGreaterThanOrEqual(400)
    expect(from % 100).toBe(0)
  })

  it('takes a dropped connection up again from the last byte, and fails after the retries', async () => {
    // With fake timers, `runAllTimersAsync` gets through the delays between retries without real
    // waiting.
    vi.useFakeTimers()
    const { downloader, maps } = await setUp()
    maps.transport.setRegion(11, 1, { bytes: bytesOf(1000), chunkBytes: 100, dropAt: 400, drops: 1 })
    const first = recordingListener()
    downloader.downloadRegions([new RegionId(11)], first.listener)
    await vi.runAllTimersAsync()
    expect(await first.completed).toBeNull()
    // A single drop at byte 400 costs one more request, which asks for the rest from 400 and not
    // from 0.
    expect(maps.transport.requests.map((r) => r.fromByte)).toEqual([0, 400])

    // Ten drops are more than the retries can outlast, so this download has to end in an error.
    maps.transport.setRegion(11, 1, { bytes: bytesOf(1000), chunkBytes: 100, dropAt: 400, drops: 10 })
    // Emptying the log makes the count at the end cover the second download only.
    maps.transport.requests.length = 0
    await new Promise((done) => downloader.deleteRegions([new RegionId(11)], done))
    const second = recordingListener()
    downloader.downloadRegions([new RegionId(11)], second.listener)
    await vi.runAllTimersAsync()
    expect(((await second.completed) as { name: string }).name).toBe('networkConnectionError')
    // Four requests are the first try and three retries.
    expect(maps.transport.requests).toHaveLength(4)
  })

  // Each row holds the test name, the fault merged into region 11's normal answer, the expected
  // error and whether partial data may stay.
  it.each([
    ['an error status fails at once', { status: 500 }, 'serviceUnavailable', true],
    ['a wrong checksum drops the data', { bytes: bytesOf(1000, 7) }, 'mapDataError', false],
    ['a short body drops the data', { truncateAt: 500 }, 'incompleteData', false],
  ])('%s', async (_name, fault, error, keepsPart) => {
    const { downloader, maps, storage } = await setUp()
    // The fault is spread last, so the checksum row replaces `bytes` with data of the same length
    // that no longer matches the published hash.
    maps.transport.setRegion(11, 1, { bytes: bytesOf(1000), chunkBytes: 100, ...fault })
    const { listener, completed } = recordingListener()
    downloader.downloadRegions([new RegionId(11)], listener)
    expect(((await completed) as { name: string }).name).toBe(error)
    // A single request shows that these faults are not retried, unlike a dropped connection.
    expect(maps.transport.requests).toHaveLength(1)
    expect(statusOf(downloader, 11)).toBe(InstalledRegionStatus.pending)
    expect(await storage.readData(11)).toBeNull()
    // The error status row makes no claim about the partial data, so it skips this check.
    if (!keepsPart) expect(await storage.partSize(11)).toBe(0)
  })

  it('gives a full disk as not enough space and leaves no partial data', async () => {
    const { downloader, storage } = await setUp()
    // Region 11 needs 1000 bytes, so the space runs out during the download.
    storage.quotaBytes = 500
    const { listener, completed } = recordingListener()
    downloader.downloadRegions([new RegionId(11)], listener)
    expect(((await completed) as { name: string }).name).toBe('notEnoughSpace')
    expect(await storage.partSize(11)).toBe(0)
  })

  it('fails an unknown region and installs nothing', async () => {
    const { downloader } = await setUp()
    const { listener, completed } = recordingListener()
    downloader.downloadRegions([new RegionId(99)], listener)
    expect(((await completed) as { name: string }).name).toBe('invalidArgument')
    // Not even a pending record may remain for an id the catalog lacks.
    expect(downloader.getInstalledRegions()).toEqual([])
  })

  it('leaves a region pending when the page is reloaded during its download', async () => {
    const { downloader, maps, engine } = await setUp()
    const { events, listener } = recordingListener()
    maps.transport.hold(300)
    downloader.downloadRegions([new RegionId(11)], listener)
    await until(events, /progress 11 30/)
    // A second downloader on the same engine plays the reloaded page, while the first is still
    // held at 300 bytes.
    const reloaded = await openDownloader(engine)
    expect(statusOf(reloaded, 11)).toBe(InstalledRegionStatus.pending)
  })

  it('keeps the installed data of a region until its new download is whole', async () => {
    const { downloader, maps, storage } = await setUp()
    const first = recordingListener()
    downloader.downloadRegions([new RegionId(11)], first.listener)
    await first.completed
    maps.transport.setRegion(11, 1, { bytes: bytesOf(1000), chunkBytes: 100 })
    const again = recordingListener()
    // Holds the second download halfway, so status and data can be checked while it is unfinished.
    maps.transport.hold(500)
    downloader.downloadRegions([new RegionId(11)], again.listener)
    await until(again.events, /progress 11 50/)
    // The status must not fall back to pending here, because the earlier data is still whole.
    expect(statusOf(downloader, 11)).toBe(InstalledRegionStatus.installed)
    expect(await storage.readData(11)).toEqual(bytesOf(1000))
    maps.transport.go()
    expect(await again.completed).toBeNull()
  })
})

describe('MapDownloader storage', () => {
  it('reports unreadable records as corrupted and drops them on repair', async () => {
    const maps = memoryOfflineMaps()
    // Set before the downloader opens, as the initial status reflects what is found on opening.
    maps.storageAt('.here-persistent').unreadable = 2
    const downloader = await openDownloader(await engineWith(maps))
    expect(downloader.getInitialPersistentMapStatus()).toBe(PersistentMapStatus.corrupted)
    const error = await new Promise((done) => downloader.repairPersistentMap(done))
    expect(error).toBe(PersistentMapRepairError.partiallyRestored)
    expect(downloader.getInitialPersistentMapStatus()).toBe(PersistentMapStatus.ok)
  })

  it('names downloadable regions in the language asked, and fails a catalog of another shape', async () => {
    const { downloader, maps } = await setUp()
    const regions = await new Promise<unknown>((done) =>
      downloader.getDownloadableRegionsWithLanguageCode(LanguageCode.deDe, (_e, r) => done(r)),
    )
    // The first entry is region 1 and its first child is region 11, so this shows that nested
    // regions are named in the language too.
    expect((regions as { name: string; childRegions: { name: string }[] }[])[0]?.childRegions[0]?.name).toBe(
      'de-11',
    )
    // Text in place of the list makes `parseCatalog` throw, and the app must get that as an error
    // in its callback.
    maps.transport.catalogs.set(1, { version: 1, regions: 'none' })
    const error = await new Promise((done) =>
      downloader.getDownloadableRegionsWithLanguageCode(LanguageCode.enGb, (e) => done(e)),
    )
    expect((error as { name: string }).name).toBe('unexpectedServerResponse')
  })
})

describe('MapUpdater', () => {
  // The caller must have published version 1 with region 11. After installing it, this publishes
  // version 2 with different bytes of the same length, so the stored data shows which version is
  // in place.
  async function installedAtVersionOne(maps: MemoryOfflineMaps) {
    const engine = await engineWith(maps)
    const downloader = await openDownloader(engine)
    const { listener, completed } = recordingListener()
    downloader.downloadRegions([new RegionId(11)], listener)
    await completed
    await publishCatalog(maps, 2, [
      { id: 1, bytes: bytesOf(10), children: [{ id: 11, bytes: bytesOf(1000, 3) }] },
    ])
    return { engine, downloader }
  }

  it('makes the new version current only once its data is complete; an interrupted update changes nothing', async () => {
    const maps = memoryOfflineMaps()
    await publishCatalog(maps, 1, [
      { id: 1, bytes: bytesOf(10), children: [{ id: 11, bytes: bytesOf(1000) }] },
    ])
    const { engine } = await installedAtVersionOne(maps)
    const updater = await new Promise<MapUpdater>((done) => MapUpdater.fromSdkEngineAsync(engine, done))
    const info = await new Promise<unknown[]>((done) =>
      updater.retrieveCatalogsUpdateInfo((_e, i) => done(i ?? [])),
    )
    expect(info).toHaveLength(1)

    const progress: number[] = []
    // A promise runs its executor at once, so `ended` is already the real resolver when the update
    // starts.
    let ended: (error: unknown) => void = () => undefined
    const interrupted = new Promise((done) => {
      ended = done
    })
    const task = updater.updateCatalog(info[0] as never, {
      onProgress: (p) => {
        progress.push(p)
        // `task` is used inside the call that creates it, which works only because progress is
        // reported after `updateCatalog` has returned.
        if (p >= 50) task.cancel()
      },
      onPause: () => undefined,
      onResume: () => undefined,
      onComplete: (error) => ended(error),
    })
    expect(((await interrupted) as { name: string }).name).toBe('operationCancelled')
    // Version and data are checked together: a cancelled update may change neither.
    expect(updater.getCurrentMapVersion().stringRepresentation('.')).toBe('1')
    expect(await maps.storageAt('.here-persistent').readData(11)).toEqual(bytesOf(1000))

    // The same update info is used again, so a cancelled update must not use it up.
    const finished = new Promise((done) =>
      updater.updateCatalog(info[0] as never, {
        onProgress: () => undefined,
        onPause: () => undefined,
        onResume: () => undefined,
        onComplete: done,
      }),
    )
    expect(await finished).toBeNull()
    expect(updater.getCurrentMapVersion().stringRepresentation('.')).toBe('2')
    expect(await maps.storageAt('.here-persistent').readData(11)).toEqual(bytesOf(1000, 3))
  })
  it('offers nothing before the first download, and sees a download made by another downloader', async () => {
    const maps = memoryOfflineMaps()
    await publishCatalog(maps, 1, [{ id: 11, bytes: bytesOf(100) }])
    const engine = await engineWith(maps)
    // Created before anything is installed, so the updater must look at the installed state on
    // each request and not keep what it found here.
    const updater = await new Promise<MapUpdater>((done) => MapUpdater.fromSdkEngineAsync(engine, done))
    const infoNow = () =>
      new Promise<unknown[]>((done) => updater.retrieveCatalogsUpdateInfo((_e, i) => done(i ?? [])))
    await publishCatalog(maps, 2, [{ id: 11, bytes: bytesOf(100, 2) }])
    // Version 2 is published, but with nothing installed there is nothing to update.
    expect(await infoNow()).toEqual([])
    // Makes version 1 the latest again, so the download installs the older data and version 2 can
    // count as an update afterwards.
    maps.transport.latestVersion = 1
    const { listener, completed } = recordingListener()
    ;(await openDownloader(engine)).downloadRegions([new RegionId(11)], listener)
    expect(await completed).toBeNull()
    maps.transport.latestVersion = 2
    expect(await infoNow()).toHaveLength(1)
  })
})
