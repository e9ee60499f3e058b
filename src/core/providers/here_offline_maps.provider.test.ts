/*
 * Checks the offline map providers with a real `MapDownloader` on in-memory maps. `setUp`
 * publishes a small catalog, queues the storage statuses and repair results the downloader will
 * report, and then waits for the first storage check to end. The first group follows that check
 * through repair, failure and clearing; the second uses a downloader that passed it to read the
 * installed and downloadable regions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  MapDownloader,
  memoryOfflineMaps,
  PersistentMapRepairError as Repair,
  PersistentMapStatus as Status,
} from '../../platform/here/offline_maps'
import { bytesOf, engineWith, publishCatalog } from '../../platform/here/offline_maps/offline_maps.fixture'
import { TaskHandle } from '../../platform/here/task_handle'
import { ProviderContainer } from '../../platform/provider'
import { DownloadableRegionsException, MapDownloaderException } from '../../utils/exceptions/here'
import { localeStateProvider } from './app_context.provider'
import {
  downloadableRegionsProvider,
  installedRegionsProvider,
  mapDownloaderStateProvider,
} from './here_offline_maps.provider'
import { hereSDKNativeEngineProvider, isSdkOfflineProvider } from './here_shared.provider'

async function setUp(options: { statuses?: Status[]; repairs?: (Repair | null)[]; offline?: boolean } = {}) {
  const maps = memoryOfflineMaps()
  await publishCatalog(maps, 1, [{ id: 1, bytes: bytesOf(10), children: [{ id: 11, bytes: bytesOf(300) }] }])
  // The queues are filled before the provider is first read, because its build runs the check at
  // once. With nothing queued the check passes, which the region tests rely on.
  maps.controls.statusQueue.push(...(options.statuses ?? []))
  maps.controls.repairQueue.push(...(options.repairs ?? []))
  const engine = await engineWith(maps)
  const container = new ProviderContainer({
    overrides: [
      hereSDKNativeEngineProvider.overrideWith(() => engine),
      isSdkOfflineProvider.overrideWithValue(options.offline ?? false),
    ],
  })
  // Both spies call through to the real methods and only count. They must be in place before the
  // `listen` below starts the build.
  const repairs = vi.spyOn(MapDownloader.prototype, 'repairPersistentMap')
  const created = vi.spyOn(MapDownloader, 'fromSdkEngineAsync')
  // Holds the downloader's provider after `setUp` returns; it is not `keepAlive` and could
  // otherwise be disposed between two steps of a test.
  const keep = container.listen(mapDownloaderStateProvider, () => undefined)
  // A failed check becomes a plain value, so `setUp` itself does not reject and tests can compare
  // either result.
  const outcome = await container.read(mapDownloaderStateProvider.future).then(
    (downloader) => downloader,
    (error: unknown) => error,
  )
  return { maps, container, repairs, created, outcome, keep }
}

/**
 * Any other outcome is passed through unchanged, so a failing test shows what really came.
 */
const codeOf = (outcome: unknown) => (outcome instanceof MapDownloaderException ? outcome.code.name : outcome)

// The spies sit on the shared class and its prototype, so their counts would otherwise run on into
// the next test.
afterEach(() => {
  vi.restoreAllMocks()
})

describe('MapDownloaderState storage check', () => {
  // The columns are the name, the statuses reported in turn, the repair results in turn, the
  // expected outcome and the number of repairs. For `noJournal`, the corrupted status starts a
  // repair, its failure allows one retry, the retry succeeds and the second check reads ok: two
  // repairs. `noOfflineVersion` needs only one status, since the second failed repair ends the
  // build before another check. `migrationNeeded` twice stops after one repair, because the check
  // after a repair may not start another.
  it.each([
    ['ok needs no repair', [Status.ok], [], MapDownloader, 0],
    ['corrupted, then ok after one repair', [Status.corrupted, Status.ok], [null], MapDownloader, 1],
    [
      'migrationNeeded twice is invalidState',
      [Status.migrationNeeded, Status.migrationNeeded],
      [null],
      'invalidState',
      1,
    ],
    [
      'noJournal, then success on the retry',
      [Status.corrupted, Status.ok],
      [Repair.noJournal, null],
      MapDownloader,
      2,
    ],
    [
      'noOfflineVersion twice is noRegionsAvailable',
      [Status.corrupted],
      [Repair.noOfflineVersion, Repair.noOfflineVersion],
      'noRegionsAvailable',
      2,
    ],
    [
      'partiallyRestored counts as repaired, checked again',
      [Status.corrupted, Status.ok],
      [Repair.partiallyRestored],
      MapDownloader,
      1,
    ],
    ['brokenDb is invalidState', [Status.corrupted], [Repair.brokenDb], 'invalidState', 1],
    [
      'a repair after dispose is storageClosed',
      [Status.corrupted],
      [Repair.operationAfterDispose],
      'storageClosed',
      1,
    ],
    ['pendingUpdate asks for the update', [Status.pendingUpdate], [], 'updateRequired', 0],
    ['brokenUpdate', [Status.brokenUpdate], [], 'brokenUpdate', 0],
    ['invalidPath', [Status.invalidPath], [], 'invalidPath', 0],
    ['storageClosed', [Status.storageClosed], [], 'storageClosed', 0],
  ] as const)('%s', async (_name, statuses, repairs, expected, repairCalls) => {
    const { outcome } = await setUp({ statuses: [...statuses], repairs: [...repairs] })
    if (expected === MapDownloader) expect(outcome).toBeInstanceOf(MapDownloader)
    else expect(codeOf(outcome)).toBe(expected)
    expect(MapDownloader.prototype.repairPersistentMap).toHaveBeenCalledTimes(repairCalls)
  })

  it('creates no downloader while the engine is offline', async () => {
    const { outcome, created } = await setUp({ offline: true })
    expect(codeOf(outcome)).toBe('sdkOffline')
    // The offline flag is tested before the engine is awaited, so the build ends without reaching
    // this call.
    expect(created).not.toHaveBeenCalled()
  })

  it('clears a storage with a broken update, and then checks it again on a new downloader', async () => {
    const { container, maps, outcome } = await setUp({ statuses: [Status.brokenUpdate] })
    expect(codeOf(outcome)).toBe('brokenUpdate')
    const storage = maps.storageAt('.here-persistent')
    storage.data.set(11, bytesOf(3))
    // Works although the check failed, because the notifier keeps the downloader it had made. As
    // the state is an error, clearing also invalidates the provider; the only queued status is
    // used up by then, so the rebuilt downloader passes.
    await container.read(mapDownloaderStateProvider.notifier).clearPersistentStorage()
    expect(storage.data.size).toBe(0)
    expect(await container.read(mapDownloaderStateProvider.future)).toBeInstanceOf(MapDownloader)
  })
})

describe('installed and downloadable regions', () => {
  it('re-reads the installed regions without a loading value between', async () => {
    const { container, maps } = await setUp()
    const seen: string[] = []
    // Listens from the first load on, so a loading value during the later re-read would end up in
    // this list.
    container.listen(installedRegionsProvider, (_p, next) => seen.push(next.kind))
    expect(await container.read(installedRegionsProvider.future)).toEqual([])
    const storage = maps.storageAt('.here-persistent')
    const downloader = await container.read(mapDownloaderStateProvider.future)
    storage.regions.set(11, {
      id: 11,
      parentId: 1,
      sizeOnDiskInBytes: 300,
      installed: true,
      network: false,
      catalogVersion: 1,
    })
    // The region was put straight into the storage, so the downloader reloads before the provider
    // asks it for the list again.
    await downloader.reload()
    await container.read(installedRegionsProvider.notifier).invalidate()
    expect((await container.read(installedRegionsProvider.future)).map((r) => r.regionId.id)).toEqual([11])
    expect(seen).not.toContain('loading')
  })

  it('cancels the catalog request when nothing watches the regions any more', async () => {
    const { container, maps } = await setUp()
    let release: () => void = () => undefined
    // Holds the catalog request open, so that there is still a running task to cancel when the
    // watcher leaves.
    maps.transport.gate = new Promise((done) => {
      release = done
    })
    const cancel = vi.spyOn(TaskHandle.prototype, 'cancel')
    const watch = container.listen(downloadableRegionsProvider, () => undefined)
    // Gives the provider time to get past its awaited downloader and start the request; the
    // cancelling is registered only after that.
    await new Promise((done) => setTimeout(done, 0))
    watch.close()
    await vi.waitFor(() => expect(cancel).toHaveBeenCalledOnce())
    release()
  })

  it('names the regions in the app language and turns a catalog failure into DownloadableRegionsException', async () => {
    const { container, maps } = await setUp()
    container.read(localeStateProvider.notifier).state = 'fr-CA'
    const keep = container.listen(downloadableRegionsProvider, () => undefined)
    const regions = await container.read(downloadableRegionsProvider.future)
    expect(regions[0]?.name).toBe('fr-1')
    expect(regions[0]?.childRegions?.[0]?.name).toBe('fr-11')
    keep.close()
    // Replaces the published catalog with text that cannot be read as one; the invalidation then
    // forces a new request instead of the list already loaded.
    maps.transport.catalogs.set(1, '<html>')
    container.invalidate(downloadableRegionsProvider)
    const error = await container.read(downloadableRegionsProvider.future).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(DownloadableRegionsException)
    expect(String(error)).toBe('DownloadableRegionsException(failed)')
  })
})
