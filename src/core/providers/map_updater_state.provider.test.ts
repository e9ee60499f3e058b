/*
 * Checks how the installed and newer catalog versions are derived and how a map update moves
 * through its steps. The version tests put a hand-made updater under the real providers, so the
 * answer to the update request is set directly. The update tests run the real providers over an
 * in-memory engine whose regions were installed from catalog 1 before catalog 2 was published.
 * They then compare the stored regions, the downloads asked for and the reads of the region list
 * before and after the update.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { MapLoaderError } from '../../platform/here'
import {
  type CatalogUpdateInfo,
  MapDownloader,
  type MapUpdater,
  MapVersionHandle,
  memoryOfflineMaps,
  RegionId,
} from '../../platform/here/offline_maps'
import {
  bytesOf,
  engineWith,
  type FixtureRegion,
  openDownloader,
  publishCatalog,
  recordingListener,
} from '../../platform/here/offline_maps/offline_maps.fixture'
import { TaskHandle } from '../../platform/here/task_handle'
import { memoryLocalNotifications } from '../../platform/notifications'
import { ProviderContainer } from '../../platform/provider'
import { MapUpdaterException } from '../../utils/exceptions/here'
import { MapUpdaterWrapper } from '../models/here_wrappers.model'
import { hereMapUpdaterProvider } from './here_map_updater.provider'
import { installedRegionsProvider } from './here_offline_maps.provider'
import { hereSDKNativeEngineProvider, isSdkOfflineProvider } from './here_shared.provider'
import { localNotificationsProvider } from './local_notifications.provider'
import {
  currentCatalogVersionProvider,
  hasCatalogUpdateProvider,
  mapUpdaterStateProvider,
  updateCatalogVersionProvider,
} from './map_updater_state.provider'
import { OfflineRegionTasks, offlineRegionTasksProvider } from './offline_region_tasks.provider'

const A = 1
const B = 11
const C = 2

/** A (with B inside) and C, in this catalog version; the data differs per version. */
const catalog = (version: number): FixtureRegion[] => [
  { id: A, bytes: bytesOf(300, version), children: [{ id: B, bytes: bytesOf(200, version + 10) }] },
  { id: C, bytes: bytesOf(250, version + 20) },
]

/** The twin with catalog 1, `installed` downloaded, then catalog 2 published. */
async function setUp(installed: readonly number[]) {
  const maps = memoryOfflineMaps()
  await publishCatalog(maps, 1, catalog(1))
  const engine = await engineWith(maps)
  if (installed.length > 0) {
    // The download has to finish before catalog 2 is published below, so that the installed
    // regions carry version 1 and there is something to renew. An empty list skips this, and the
    // storage then has no catalog version.
    const { listener, completed } = recordingListener()
    ;(await openDownloader(engine)).downloadRegions(
      installed.map((id) => new RegionId(id)),
      listener,
    )
    expect(await completed).toBeNull()
  }
  await publishCatalog(maps, 2, catalog(2))
  const container = new ProviderContainer({
    overrides: [
      hereSDKNativeEngineProvider.overrideWith(() => engine),
      isSdkOfflineProvider.overrideWithValue(false),
      localNotificationsProvider.overrideWithValue(memoryLocalNotifications({ permission: 'denied' })),
    ],
  })
  // Listening keeps both providers in use between the reads of a test, so the updater and its
  // catalog information are kept instead of being dropped and requested again.
  container.listen(mapUpdaterStateProvider, () => undefined)
  container.listen(hasCatalogUpdateProvider, () => undefined)
  // The spies sit on the prototypes because the instances are made inside the providers. They
  // still run the real methods, and they are set after the first install, so its calls are not
  // counted.
  const downloadAll = vi.spyOn(OfflineRegionTasks.prototype, 'downloadAll')
  const catalogReads = vi.spyOn(MapDownloader.prototype, 'getDownloadableRegionsWithLanguageCode')
  const storage = maps.storageAt('.here-persistent')
  // Reads the storage anew at each call. The sort is numeric, so ids 1, 2 and 11 come out as A, C,
  // B; a text sort would put 11 before 2.
  const installedIds = () =>
    [...storage.regions.values()]
      .filter((r) => r.installed)
      .sort((a, b) => a.id - b.id)
      .map((r) => `${r.id}@${r.catalogVersion}`)
  return { maps, container, downloadAll, catalogReads, storage, installedIds }
}

const update = (container: ProviderContainer) => container.read(mapUpdaterStateProvider.notifier)

afterEach(() => {
  // The prototype spies are shared by all tests here; left in place, they would carry their call
  // counts into the next test.
  vi.restoreAllMocks()
})

describe('catalog versions', () => {
  const fakeUpdater = (info: CatalogUpdateInfo | null, mapVersion: string, error = false) =>
    ({
      retrieveCatalogsUpdateInfo: vi.fn((callback) => {
        // Answers only after the call has returned its task. Null information becomes an empty
        // list, which the provider turns back into null.
        queueMicrotask(() =>
          error ? callback(MapLoaderError.networkConnectionError, null) : callback(null, info ? [info] : []),
        )
        return new TaskHandle(() => undefined)
      }),
      // Used only when there is no update information. The provider asks for "|" as separator and
      // keeps the last part, so "3|41|7" gives "7".
      getCurrentMapVersion: () => ({
        stringRepresentation: (separator: string) => mapVersion.replaceAll('|', separator),
      }),
      updateCatalog: vi.fn(),
    }) as unknown as MapUpdater
  const info = (installed: number, latest: number): CatalogUpdateInfo => ({
    installedCatalogVersion: new MapVersionHandle(installed),
    latestVersion: new MapVersionHandle(latest),
  })

  // Where information is given, the map version "x" must not show up in the result. With 4 and 4
  // the newer version is still reported as "4", but it equals the current one, so nothing is
  // offered.
  it.each([
    ['no information: the last "|" part, nothing offered', null, '3|41|7', '7', null, false],
    ['no information, a text without "|": the whole text', null, '2025.1', '2025.1', null, false],
    ['equal versions offer nothing', info(4, 4), 'x', '4', '4', false],
    ['a newer catalog is offered', info(4, 5), 'x', '4', '5', true],
  ])('%s', async (_name, given, mapVersion, current, available, offered) => {
    const updater = fakeUpdater(given, mapVersion)
    const container = new ProviderContainer({
      overrides: [hereMapUpdaterProvider.overrideWith(async () => updater)],
    })
    container.listen(hasCatalogUpdateProvider, () => undefined)
    expect(await container.read(currentCatalogVersionProvider.future)).toBe(current)
    expect(await container.read(updateCatalogVersionProvider.future)).toBe(available)
    expect(await container.read(hasCatalogUpdateProvider.future)).toBe(offered)
    // The two versions and the offer share one request per updater.
    expect(updater.retrieveCatalogsUpdateInfo).toHaveBeenCalledTimes(1)
  })

  it('a failed request is MapUpdaterException(retrieveCatalogUpdateInfoFailed)', async () => {
    const updater = fakeUpdater(null, '1', true)
    const container = new ProviderContainer({
      overrides: [hereMapUpdaterProvider.overrideWith(async () => updater)],
    })
    container.listen(hasCatalogUpdateProvider, () => undefined)
    // The rejection becomes a value to inspect. It started as a MapLoaderError, was replaced in
    // the information provider and passed through both version providers.
    const error = await container.read(hasCatalogUpdateProvider.future).catch((e: unknown) => e)
    expect(error).toBeInstanceOf(MapUpdaterException)
    expect(String(error)).toBe('MapUpdaterException(retrieveCatalogUpdateInfoFailed)')
    // The wrapper is the key of the information provider, and a new one is made at each use.
    // Equality by updater is what lets those uses share one request, while another updater gets
    // its own.
    expect(new MapUpdaterWrapper(updater).equals(new MapUpdaterWrapper(updater))).toBe(true)
    expect(new MapUpdaterWrapper(updater).equals(new MapUpdaterWrapper(fakeUpdater(null, '1')))).toBe(false)
  })

  it('_updateCatalog without information makes no update call', async () => {
    const updater = fakeUpdater(null, '1')
    const container = new ProviderContainer({
      overrides: [hereMapUpdaterProvider.overrideWith(async () => updater)],
    })
    container.listen(mapUpdaterStateProvider, () => undefined)
    await container.read(mapUpdaterStateProvider.future)
    await update(container)._updateCatalog()
    // This fake never calls its listener, so an update started here would never settle.
    expect(updater.updateCatalog).not.toHaveBeenCalled()
    expect(updater.retrieveCatalogsUpdateInfo).toHaveBeenCalledTimes(1)
  })
})

describe('performMapUpdate', () => {
  it('renews A, B under A and C, and downloads A and C again in one task', async () => {
    const { container, downloadAll, installedIds, storage } = await setUp([A, B, C])
    expect(await container.read(hasCatalogUpdateProvider.future)).toBe(true)
    const started = await update(container).performMapUpdate()
    // Checked before the download is awaited: the catalog step alone has already brought all three
    // regions to version 2.
    expect(installedIds()).toEqual([`${A}@2`, `${C}@2`, `${B}@2`])
    expect(downloadAll).toHaveBeenCalledTimes(1)
    // B is left out because its parent A is also installed, and downloading A covers it.
    expect(downloadAll.mock.calls[0]?.[0]).toEqual([new RegionId(A), new RegionId(C)])
    await started.download
    expect(installedIds()).toEqual([`${A}@2`, `${C}@2`, `${B}@2`])
    expect(storage.catalogVersion).toBe(2)
  })

  it('with no installed regions has no catalog to update, refreshes the list and starts an empty download', async () => {
    const { container, downloadAll, storage, catalogReads } = await setUp([])
    expect(await container.read(hasCatalogUpdateProvider.future)).toBe(false)
    const readsBefore = catalogReads.mock.calls.length
    await (await update(container).performMapUpdate()).download
    // One call with one argument, an empty list of regions.
    expect(downloadAll.mock.calls).toEqual([[[]]])
    // The downloader is reopened and the list read once more even though there was no catalog to
    // install.
    expect(catalogReads.mock.calls.length).toBe(readsBefore + 1)
    expect(storage.catalogVersion).toBeNull()
  })

  it('a failing catalog step fails the update and keeps every installed region; nothing is refreshed', async () => {
    const { maps, container, downloadAll, catalogReads, installedIds } = await setUp([A, C])
    await container.read(hasCatalogUpdateProvider.future)
    await container.read(installedRegionsProvider.future)
    const readsBefore = catalogReads.mock.calls.length
    // Set once the update information and installed regions are in, so it is the catalog
    // installation that fails. Its error arrives unwrapped, and the steps after it never run.
    maps.controls.catalogFailure = MapLoaderError.serviceUnavailable
    const error = await update(container)
      .performMapUpdate()
      .catch((e: unknown) => e)
    expect(error).toBe(MapLoaderError.serviceUnavailable)
    expect(downloadAll).not.toHaveBeenCalled()
    expect(catalogReads.mock.calls.length).toBe(readsBefore)
    expect(installedIds()).toEqual([`${A}@1`, `${C}@1`])
  })

  it('a re-download that fails is the download’s failure; the installed regions stay', async () => {
    const { maps, container, installedIds } = await setUp([A, C])
    await container.read(hasCatalogUpdateProvider.future)
    // The catalog step fetches C's new data once; the download of it again is refused.
    const fetchRegion = maps.transport.fetchRegion.bind(maps.transport)
    let fetchesOfC = 0
    vi.spyOn(maps.transport, 'fetchRegion').mockImplementation((id, version, from, signal) => {
      // Only fetches of C are counted: the first passes through to the catalog step, the second
      // gets a 500. A is never refused.
      if (id === C && ++fetchesOfC === 2)
        return Promise.resolve({ status: 500, totalBytes: 0, body: (async function* () {})() })
      return fetchRegion(id, version, from, signal)
    })
    const started = await update(container).performMapUpdate()
    // The update itself resolves; the failure shows only in the download it hands back.
    expect(await started.download.catch((e: unknown) => e)).toBe(MapLoaderError.serviceUnavailable)
    expect(installedIds()).toEqual([`${A}@2`, `${C}@2`])
    expect((await container.read(installedRegionsProvider.future)).map((r) => r.status.name)).toEqual([
      'installed',
      'installed',
    ])
  })

  it('a cancelled re-download ends without failure', async () => {
    const { maps, container } = await setUp([C])
    await container.read(hasCatalogUpdateProvider.future)
    const started = await update(container).performMapUpdate()
    // Held only after the catalog step is done, so just the new download waits.
    maps.transport.hold(0)
    // The cancel needs a registered task to act on, so the test waits until C's is there.
    await vi.waitFor(() => expect(container.read(offlineRegionTasksProvider).size).toBe(1))
    container.read(offlineRegionTasksProvider.notifier).cancelAll([new RegionId(C)])
    maps.transport.go()
    await expect(started.download).resolves.toBeUndefined()
  })
})
