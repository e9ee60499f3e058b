/*
 * Drives the offline region tasks, and the per-region state built on them, with a downloader that
 * does nothing by itself. The fake records each download and deletion; a test then reports
 * progress or ends the task by calling the recorded listener or callback. `setUp` wires the fake
 * into a fresh container and hands out shortcuts to the notifier, to one region's state and to
 * `flush`. Work reaches the downloader asynchronously, so tests flush after starting a task and
 * before they touch `downloads` or `deletions`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MapLoaderError } from '../../platform/here'
import {
  type DownloadRegionsStatusListener,
  InstalledRegion,
  InstalledRegionStatus,
  type MapDownloader,
  type MapUpdater,
  Region,
  RegionId,
} from '../../platform/here/offline_maps'
import { memoryLocalNotifications } from '../../platform/notifications'
import { ProviderContainer } from '../../platform/provider'
import { MapDownloaderException } from '../../utils/exceptions/here'
import { installLogPrinter } from '../../utils/logging'
import { installRecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import {
  OfflineRegionDeleting,
  OfflineRegionDownloadable,
  OfflineRegionDownloading,
  OfflineRegionInterrupted,
  OfflineRegionStateCanceling,
} from '../models/offline_region_state.model'
import { appLifecycleProvider } from './app_context.provider'
import { hereMapUpdaterProvider } from './here_map_updater.provider'
import { MapDownloaderState, mapDownloaderStateProvider } from './here_offline_maps.provider'
import { localNotificationsProvider } from './local_notifications.provider'
import { offlineRegionProvider } from './offline_region.provider'
import {
  hasOfflineRegionTasksProvider,
  isDeletingOfflineRegionsProvider,
  isDownloadingOfflineRegionsProvider,
  offlineRegionTasksProvider,
} from './offline_region_tasks.provider'

/** A downloader whose tasks end when the test says so. */
function fakeDownloader() {
  const downloads: {
    ids: number[]
    listener: DownloadRegionsStatusListener
    /**
     * A bare mock: cancelling ends nothing until the test calls `onDownloadRegionsComplete`. That
     * leaves room to look at the time between the wish to cancel and the end of the task.
     */
    cancel: ReturnType<typeof vi.fn>
    resume: ReturnType<typeof vi.fn>
  }[] = []
  const deletions: { ids: number[]; done: (error: MapLoaderError | null) => void }[] = []
  let installed: InstalledRegion[] = []
  const downloader = {
    downloadRegions(ids: RegionId[], listener: DownloadRegionsStatusListener) {
      const task = { ids: ids.map((id) => id.id), listener, cancel: vi.fn(), resume: vi.fn() }
      // The recorded object is also the task handed to the caller, so calls to its `cancel` and
      // `resume` can be counted here.
      downloads.push(task)
      return task
    },
    deleteRegions(ids: RegionId[], callback: (error: MapLoaderError | null, r: RegionId[] | null) => void) {
      deletions.push({ ids: ids.map((id) => id.id), done: (error) => callback(error, null) })
    },
    // Reads the variable on each call, so a list given to `setInstalled` later is seen by the next
    // reading.
    getInstalledRegions: () => installed,
  }
  return {
    downloader: downloader as unknown as MapDownloader,
    downloads,
    deletions,
    setInstalled(list: InstalledRegion[]) {
      installed = list
    },
  }
}

const ids = (...numbers: number[]) => numbers.map((n) => new RegionId(n))
const region = (id: number) =>
  new Region({ regionId: new RegionId(id), name: `r${id}`, sizeOnDiskInBytes: 1, sizeOnNetworkInBytes: 1 })
const stored = (id: number, status: InstalledRegionStatus) =>
  new InstalledRegion({ regionId: new RegionId(id), parentId: null, sizeOnDiskInBytes: 1, status })

function setUp(permission: 'granted' | 'denied' = 'denied') {
  const fake = fakeDownloader()
  const notifications = memoryLocalNotifications({ permission })
  const container = new ProviderContainer({
    overrides: [
      mapDownloaderStateProvider.overrideWith(
        () =>
          new (class extends MapDownloaderState {
            override async build() {
              return fake.downloader
            }
          })(),
      ),
      hereMapUpdaterProvider.overrideWith(async () => ({}) as MapUpdater),
      localNotificationsProvider.overrideWithValue(notifications),
    ],
  })
  // The listener keeps the tasks provider in use for the whole test, even while nothing else is
  // watching it.
  container.listen(offlineRegionTasksProvider, () => undefined)
  const tasks = container.read(offlineRegionTasksProvider.notifier)
  // Looks the region up with a new `RegionId`, so the map has to match its keys by value and not
  // by instance.
  const state = (id: number) => container.read(offlineRegionTasksProvider).get(new RegionId(id))
  // A timer turn lets the promise steps already queued run first, such as those between
  // `downloadAll` and the call to the downloader.
  const flush = () => new Promise((done) => setTimeout(done, 0))
  return { ...fake, container, tasks, state, flush, notifications }
}

const codeOf = (error: unknown) => (error instanceof MapDownloaderException ? error.code.name : String(error))

// One test records the log, and its printer must not stay installed for the next.
afterEach(() => {
  installLogPrinter(null)
})

describe('OfflineRegionTasks downloads', () => {
  it('makes one region cancellable and the regions of a larger task not, as progress arrives too', async () => {
    const { tasks, state, downloads, flush } = setUp()
    // The promise settles only when the task ends, which this test never brings about; awaiting it
    // would hang.
    void tasks.downloadAll(ids(1))
    void tasks.downloadAll(ids(2, 3, 4))
    await flush()
    expect(state(1)).toEqual(new OfflineRegionDownloading({ progress: null, cancellable: true }))
    expect(state(3)).toEqual(new OfflineRegionDownloading({ progress: null, cancellable: false }))
    // The second download is the task of 2, 3 and 4. Progress for 3 must keep `cancellable` false,
    // although it names a single region.
    downloads[1]?.listener.onProgress(3, 20)
    expect(state(3)).toEqual(new OfflineRegionDownloading({ progress: 20, cancellable: false }))
  })

  it('never lets progress go down or repeat, adds unknown regions and keeps a canceling one', async () => {
    const { tasks, state, downloads, container, flush } = setUp()
    void tasks.downloadAll(ids(1))
    await flush()
    const listener = downloads[0]?.listener as DownloadRegionsStatusListener
    listener.onProgress(1, 40)
    const after40 = container.read(offlineRegionTasksProvider)
    listener.onProgress(1, 30)
    listener.onProgress(1, 40)
    // `toBe` compares the map itself: a lower or repeated figure must not even produce an equal
    // new map, which would notify listeners for nothing.
    expect(container.read(offlineRegionTasksProvider)).toBe(after40)
    // Region 9 was not among the ids the task was started with, yet its progress gives it an
    // entry.
    listener.onProgress(9, 5)
    expect(state(9)).toEqual(new OfflineRegionDownloading({ progress: 5, cancellable: true }))
    tasks.cancel(new RegionId(1))
    // Progress can still arrive after the wish to cancel; it must not turn the region back into a
    // downloading one.
    listener.onProgress(1, 60)
    expect(state(1)).toEqual(new OfflineRegionStateCanceling())
  })

  it('cancels only the exact id list of a task', async () => {
    const { tasks, state, downloads, flush } = setUp()
    const printer = installRecordingPrinter()
    void tasks.downloadAll(ids(1, 2, 3))
    await flush()
    // Region 2 is part of the task, but [2] is not the task's list [1, 2, 3]. The call is logged,
    // and neither the task nor the region's state changes.
    tasks.cancel(new RegionId(2))
    expect(printer.texts().some((t) => t.includes('Unable to cancel download for regions: [2]'))).toBe(true)
    expect(downloads[0]?.cancel).not.toHaveBeenCalled()
    expect(state(2)).toEqual(new OfflineRegionDownloading({ progress: null, cancellable: false }))
    tasks.cancelAll(ids(1, 2, 3))
    expect(downloads[0]?.cancel).toHaveBeenCalledOnce()
    expect(state(3)).toEqual(new OfflineRegionStateCanceling())
  })

  it('refuses work that collides with a removal or a pending cancellation, and nothing else', async () => {
    const { tasks, downloads, deletions, flush } = setUp()
    void tasks.downloadAll(ids(1))
    await flush()
    // Region 5 has nothing to do with the running download of 1; a removal is refused while any
    // download runs.
    await expect(tasks.removeAll(ids(5))).rejects.toSatisfy((e) => codeOf(e) === 'downloadsOngoing')
    await flush()
    expect(downloads).toHaveLength(1)
    // A running download does not block another one, unlike a removal or a pending cancellation.
    void tasks.downloadAll(ids(2))
    await flush()
    expect(downloads).toHaveLength(2)
    tasks.cancel(new RegionId(1))
    // The cancellation of 1 is still pending because the downloader has not reported its end, so
    // even an unrelated region is refused.
    await expect(tasks.downloadAll(ids(3))).rejects.toSatisfy((e) => codeOf(e) === 'cancellationsOngoing')
    // Both downloads have to end before the removal below can start: the first also clears the
    // pending cancellation, the second is the last one running.
    downloads[0]?.listener.onDownloadRegionsComplete(MapLoaderError.operationCancelled, null)
    downloads[1]?.listener.onDownloadRegionsComplete(null, [])
    void tasks.removeAll(ids(5))
    await flush()
    expect(deletions).toHaveLength(1)
    await expect(tasks.downloadAll(ids(3))).rejects.toSatisfy((e) => codeOf(e) === 'removalsOngoing')
    await expect(tasks.removeAll(ids(6))).rejects.toSatisfy((e) => codeOf(e) === 'removalsOngoing')
  })

  // The downloader may finish in another way before a cancel takes effect. Cancellation and
  // success both resolve the download; a different error still reaches the caller.
  it.each([
    ['cancelled', MapLoaderError.operationCancelled, 'resolves'],
    ['overtaken by success', null, 'resolves'],
    ['overtaken by another error', MapLoaderError.networkConnectionError, 'rejects'],
  ] as const)(
    'a cancel %s ends the cancellation, so later work is accepted',
    async (_name, error, settles) => {
      const { tasks, state, downloads, deletions, flush } = setUp()
      const download = tasks.downloadAll(ids(1))
      await flush()
      tasks.cancel(new RegionId(1))
      downloads[0]?.listener.onDownloadRegionsComplete(error, null)
      if (settles === 'resolves') await expect(download).resolves.toBeUndefined()
      else await expect(download).rejects.toBe(error)
      expect(state(1)).toBeUndefined()
      // A cancellation left pending would refuse this download, and a download still counted as
      // running would refuse the removal further down. Reaching both counts shows that nothing was
      // left behind.
      void tasks.downloadAll(ids(2))
      await flush()
      expect(downloads).toHaveLength(2)
      downloads[1]?.listener.onDownloadRegionsComplete(null, [])
      await flush()
      void tasks.removeAll(ids(2))
      await flush()
      expect(deletions).toHaveLength(1)
    },
  )

  it('removes regions with a deleting state until the removal ends, failing with its error', async () => {
    const { tasks, state, deletions, container, flush } = setUp()
    const removal = tasks.removeAll(ids(4))
    await flush()
    expect(state(4)).toEqual(new OfflineRegionDeleting())
    // The three summary providers must agree with the map: a removal counts as a task and as
    // deleting, but not as downloading.
    expect(container.read(isDeletingOfflineRegionsProvider)).toBe(true)
    expect(container.read(isDownloadingOfflineRegionsProvider)).toBe(false)
    expect(container.read(hasOfflineRegionTasksProvider)).toBe(true)
    deletions[0]?.done(MapLoaderError.cacheIoError)
    // The caller gets the downloader's own error object, and the failed removal leaves no task
    // behind.
    await expect(removal).rejects.toBe(MapLoaderError.cacheIoError)
    expect(container.read(hasOfflineRegionTasksProvider)).toBe(false)
  })

  it('resumes every running task when the app comes back to the foreground', async () => {
    const { tasks, downloads, container, flush } = setUp()
    void tasks.downloadAll(ids(1))
    void tasks.downloadAll(ids(2))
    await flush()
    // Goes through paused first, so that resumed is a real change of state. Each of the two tasks
    // must then be resumed exactly once.
    container.read(appLifecycleProvider.notifier).state = 'paused'
    container.read(appLifecycleProvider.notifier).state = 'resumed'
    expect(downloads.map((d) => d.resume.mock.calls.length)).toEqual([1, 1])
  })
})

describe('OfflineRegionTasks notifications', () => {
  it.each([
    ['granted', 1],
    ['denied', 0],
  ] as const)(
    'tell the notification of every change only when notifications are %s',
    async (permission, shown) => {
      const { tasks, notifications, flush } = setUp(permission)
      void tasks.downloadAll(ids(1))
      await flush()
      // The second turn gives the notification work time to finish. The denied case waits just as
      // long, so its 0 does not come from looking too early.
      await flush()
      expect(notifications.history).toHaveLength(shown)
    },
  )
})

describe('OfflineRegion', () => {
  it('is downloadable without a region, and its actions do nothing', async () => {
    const { container, downloads } = setUp()
    // Listening keeps this family member alive between the separate reads, so they speak to the
    // same notifier.
    container.listen(offlineRegionProvider(null), () => undefined)
    expect(await container.read(offlineRegionProvider(null).future)).toEqual(new OfflineRegionDownloadable())
    await container.read(offlineRegionProvider(null).notifier).download()
    container.read(offlineRegionProvider(null).notifier).cancel()
    expect(downloads).toHaveLength(0)
  })

  it('shows an unfinished installation as interrupted, also after its download was cancelled', async () => {
    const { container, setInstalled, downloads, flush } = setUp()
    setInstalled([stored(7, InstalledRegionStatus.pending)])
    const key = region(7)
    container.listen(offlineRegionProvider(key), () => undefined)
    expect(await container.read(offlineRegionProvider(key).future)).toEqual(new OfflineRegionInterrupted())
    // Uses a new but equal `Region`. The task is filed under the region id, so the state read
    // through `key` shows the download as well.
    void container.read(offlineRegionProvider(region(7)).notifier).download()
    await flush()
    expect(await container.read(offlineRegionProvider(key).future)).toEqual(
      new OfflineRegionDownloading({ progress: null, cancellable: true }),
    )
    container.read(offlineRegionProvider(key).notifier).cancel()
    await flush()
    downloads[0]?.listener.onDownloadRegionsComplete(MapLoaderError.operationCancelled, null)
    // The end of the task and the new look at the stored region arrive in separate steps, so the
    // expectation is retried until the state has settled.
    await vi.waitFor(async () =>
      expect(await container.read(offlineRegionProvider(key).future)).toEqual(new OfflineRegionInterrupted()),
    )
  })
  it('shows a download that ended while the stored regions were read again as interrupted, not running', async () => {
    const { container, setInstalled, downloads, flush } = setUp()
    const key = region(8)
    container.listen(offlineRegionProvider(key), () => undefined)
    expect(await container.read(offlineRegionProvider(key).future)).toEqual(new OfflineRegionDownloadable())
    // The download ends with an error below. Without the catch its promise would be an unhandled
    // rejection, which fails the test run.
    void container
      .read(offlineRegionProvider(key).notifier)
      .download()
      .catch(() => undefined)
    await flush()
    downloads[0]?.listener.onProgress(8, 21)
    await flush()
    // No record was stored while the task ran, so `OfflineRegion` remembers null. The pending
    // record set here differs from that, which means the regions were read again: the last state,
    // downloading at 21, must give way to interrupted.
    setInstalled([stored(8, InstalledRegionStatus.pending)])
    downloads[0]?.listener.onDownloadRegionsComplete(MapLoaderError.networkConnectionError, null)
    await vi.waitFor(async () =>
      expect(await container.read(offlineRegionProvider(key).future)).toEqual(new OfflineRegionInterrupted()),
    )
  })
})
