/*
 * Keeps the offline regions of one storage path in step across three places: the storage, an
 * in-memory map of records, and the road networks registered with the environment. Opening,
 * repairing and clearing all end in a reload, which rebuilds the map and the registrations from
 * storage. A download reads a catalog, then for each region fetches a part file, commits it as
 * data and marks the record installed, in that order. Work failures travel as DownloadFailure and
 * reach the listener through the task.
 */
import type { LanguageCode } from '../language_code.model'
import { MapLoaderError } from '../map_loader_error.model'
import type { SDKNativeEngine } from '../sdk_native_engine'
import type { TaskHandle } from '../task_handle'
import { answerOnce } from './answer_once.helper'
import { allRegions, type Catalog, type CatalogRegion, parseCatalog, toRegion } from './catalog.parser'
import { InstalledRegion, InstalledRegionStatus } from './installed_region.model'
import { type DownloadRegionsStatusListener, MapDownloaderTask } from './map_downloader_task'
import type { OfflineMapsEnvironment, OfflineMapsStorage, StoredRegion } from './offline_maps.platform'
import { PersistentMapRepairError, PersistentMapStatus } from './persistent_map_status.model'
import { type Region, RegionId } from './region.model'
import { DownloadFailure, downloadPart } from './region_download'

export const DEFAULT_PERSISTENT_MAP_STORAGE = '.here-persistent'

export type MapLoaderCallback = (error: MapLoaderError | null) => void

/**
 * Runs the call in a microtask, so a callback does not fire before the method that scheduled it
 * has returned.
 */
const later = (call: () => void) => void Promise.resolve().then(call)

/** The name an installed region's road network is registered under. */
export const regionNetworkId = (id: number): string => `region-${id}`

/** The offline regions of one engine's persistent map storage. */
export class MapDownloader {
  /**
   * Mirrors the stored records by region id, pending ones included; entries change after the
   * storage write has succeeded.
   */
  private regions = new Map<number, StoredRegion>()
  /**
   * Null until a first download fixes it; from then on it is the version that catalog() requests
   * by default.
   */
  private catalogVersion: number | null = null
  private unreadable = 0
  /**
   * Set before the request is awaited, so this downloader asks for persistence once even when
   * downloads overlap.
   */
  private persistAsked = false

  private constructor(
    readonly engine: SDKNativeEngine,
    readonly storage: OfflineMapsStorage,
    readonly environment: OfflineMapsEnvironment,
  ) {}

  /** Opens the engine's storage; the callback gets the downloader once its records are read. */
  static fromSdkEngineAsync(engine: SDKNativeEngine, callback: (downloader: MapDownloader) => void): void {
    void (async () => {
      const environment = await engine.context.offlineMaps
      const path = engine.options.persistentMapStoragePath ?? DEFAULT_PERSISTENT_MAP_STORAGE
      const downloader = new MapDownloader(engine, environment.storageAt(path), environment)
      await downloader.reload()
      callback(downloader)
    })()
  }

  /** @internal */
  async reload(): Promise<void> {
    let loaded: Awaited<ReturnType<OfflineMapsStorage['load']>>
    try {
      loaded = await this.storage.load()
    } catch {
      // A storage that fails to load counts as one unreadable record with no regions, so the
      // status becomes corrupted instead of ok.
      loaded = { regions: [], catalogVersion: null, unreadable: 1 }
    }
    // The old registrations go before the map is replaced; afterwards a region missing from the
    // new records could no longer be found to unregister.
    for (const region of this.regions.values()) this.unregisterNetwork(region)
    this.regions = new Map(loaded.regions.map((r) => [r.id, r]))
    this.catalogVersion = loaded.catalogVersion
    this.unreadable = loaded.unreadable
    for (const region of this.regions.values()) await this.registerNetwork(region)
  }

  get installedCatalogVersion(): number | null {
    return this.catalogVersion
  }

  getInitialPersistentMapStatus(): PersistentMapStatus {
    // Each call uses up one queued status; the real count decides once the queue is empty.
    const forced = this.environment.controls.statusQueue.shift()
    if (forced) return forced
    return this.unreadable > 0 ? PersistentMapStatus.corrupted : PersistentMapStatus.ok
  }

  /** Drops what cannot be read; `partiallyRestored` when regions went with it. */
  repairPersistentMap(callback: (error: PersistentMapRepairError | null) => void): void {
    const controls = this.environment.controls
    // The length is tested, not the value taken, because a queued null is itself an answer: a
    // repair that succeeded.
    if (controls.repairQueue.length > 0) {
      const forced = controls.repairQueue.shift() ?? null
      later(() => callback(forced))
      return
    }
    void (async () => {
      if (this.engine.isDisposed) return callback(PersistentMapRepairError.operationAfterDispose)
      try {
        const dropped = await this.storage.dropUnreadable()
        // Reloading takes over the fresh unreadable count, without which the status would stay
        // corrupted after a repair.
        await this.reload()
        callback(dropped > 0 ? PersistentMapRepairError.partiallyRestored : null)
      } catch {
        callback(PersistentMapRepairError.unknown)
      }
    })()
  }

  clearPersistentMapStorage(callback: MapLoaderCallback): void {
    void (async () => {
      const forced = this.environment.controls.clearFailure
      if (forced) return callback(forced)
      if (this.engine.isDisposed) return callback(MapLoaderError.operationAfterDispose)
      try {
        await this.storage.clear()
        // Reloading unregisters the cleared regions' networks and takes over the stored version;
        // if that is null, the next download starts from the latest catalog.
        await this.reload()
        callback(null)
      } catch {
        callback(MapLoaderError.cacheIoError)
      }
    })()
  }

  /**
   * Regions whose first download has not completed are listed too, as pending, so callers must
   * look at the status.
   */
  getInstalledRegions(): InstalledRegion[] {
    return [...this.regions.values()].map(
      (r) =>
        new InstalledRegion({
          regionId: new RegionId(r.id),
          parentId: r.parentId === null ? null : new RegionId(r.parentId),
          sizeOnDiskInBytes: r.sizeOnDiskInBytes,
          status: r.installed ? InstalledRegionStatus.installed : InstalledRegionStatus.pending,
        }),
    )
  }

  /** @internal The catalog of the installed version, or the latest before anything was installed. */
  async catalog(signal: AbortSignal, version: number | null = this.catalogVersion): Promise<Catalog> {
    // Failures of all three stages (forced, fetching, parsing) leave as DownloadFailure, because
    // finishWith reports any other error as internalError.
    const forced = this.environment.controls.catalogFailure
    if (forced) throw new DownloadFailure(forced)
    let json: unknown
    try {
      json = await this.environment.transport.fetchCatalog(version, signal)
    } catch (error) {
      // The abort is tested first: an aborted request also rejects and would otherwise be reported
      // as a connection error.
      if (signal.aborted) throw new DownloadFailure(MapLoaderError.operationCancelled)
      if (error instanceof DownloadFailure) throw error
      throw new DownloadFailure(MapLoaderError.networkConnectionError)
    }
    // Parsing has its own try, so an answer of the wrong shape is told apart from a failed
    // transfer.
    try {
      return parseCatalog(json)
    } catch {
      throw new DownloadFailure(MapLoaderError.unexpectedServerResponse)
    }
  }

  getDownloadableRegionsWithLanguageCode(
    language: LanguageCode,
    callback: (error: MapLoaderError | null, regions: Region[] | null) => void,
  ): TaskHandle {
    // No version is passed, so once a version is installed its regions are listed, even if a newer
    // catalog exists.
    return answerOnce(
      (signal) => this.catalog(signal).then((catalog) => catalog.regions.map((r) => toRegion(r, language))),
      callback,
    )
  }

  downloadRegions(ids: readonly RegionId[], listener: DownloadRegionsStatusListener): MapDownloaderTask {
    const env = this.environment
    const task = new MapDownloaderTask(env.conditions, env.retryDelaysMs, listener)
    const numbers = ids.map((id) => id.id)
    // Both endings go through finishWith. After a cancel the task has already ended, so what this
    // run brings later is dropped.
    void this.runDownload(numbers, task).then(
      () => task.finishWith(null, numbers),
      (error: unknown) => task.finishWith(error, numbers),
    )
    return task
  }

  private async runDownload(ids: readonly number[], task: MapDownloaderTask): Promise<void> {
    if (this.engine.isDisposed) throw new DownloadFailure(MapLoaderError.operationAfterDispose)
    const abort = new AbortController()
    const catalog = await this.catalog(abort.signal)
    const byId = new Map(allRegions(catalog).map((r) => [r.id, r]))
    const wanted = ids.map((id) => byId.get(id))
    // One unknown id fails the whole call, before any record or version has been written.
    if (wanted.some((r) => r === undefined)) throw new DownloadFailure(MapLoaderError.invalidArgument)
    if (!this.persistAsked) {
      this.persistAsked = true
      // A refusal is ignored: the download can go on without persistent storage.
      await this.storage.persist().catch(() => undefined)
    }
    // The first download pins the version. If the latest is 7, later downloads keep asking for 7
    // until setCatalogVersion changes it, so the installed regions share one catalog.
    if (this.catalogVersion === null) {
      this.catalogVersion = catalog.version
      await this.storage.putCatalogVersion(catalog.version)
    }
    for (const region of wanted as CatalogRegion[]) {
      // Regions finished before a cancel stay installed: with [5, 6] cancelled during 5's install,
      // 5 is complete and 6 is not started.
      if (task.cancelled()) throw new DownloadFailure(MapLoaderError.operationCancelled)
      // An installed region keeps its data, and its record, until the new data is whole.
      if (!this.regions.get(region.id)?.installed) await this.record(region, catalog.version, false)
      await this.fetchChecked(region, catalog.version, task)
      await this.install(region, catalog.version)
    }
  }

  /** @internal Brings the region's part file to whole, checked data, reporting its progress. */
  async fetchChecked(
    region: CatalogRegion,
    version: number,
    task: MapDownloaderTask,
    report: (percent: number) => void = (percent) => task.reportProgress(region.id, percent),
  ): Promise<void> {
    // Starts below zero so that 0 percent is reported too, and afresh for each region.
    let shown = -1
    // The task holds one byte handler, so a task must fetch its regions one after another.
    task.onBytes = (received, total) => {
      // Of 1000 bytes, 5 give 0 and 10 give 1; 19 still give 1 and are not reported again. An
      // empty region counts as 100, since dividing by zero would give NaN, which passes no
      // comparison.
      const percent = total === 0 ? 100 : Math.floor((received * 100) / total)
      if (percent > shown) {
        shown = percent
        report(percent)
      }
    }
    await downloadPart(region, version, this.storage, this.environment.transport, task)
  }

  /** @internal The checked part file becomes the region's data. */
  async install(region: CatalogRegion, version: number): Promise<void> {
    // Data first, record second: in the other order, a stop in between could leave a region marked
    // installed without its data.
    await this.storage.commitPart(region.id)
    await this.record(region, version, true)
  }

  /** @internal The updater makes the new version current once every region is in. */
  async setCatalogVersion(version: number): Promise<void> {
    // If this write fails, the version in memory stays the old one, in line with the storage.
    await this.storage.putCatalogVersion(version)
    this.catalogVersion = version
  }

  private async record(region: CatalogRegion, version: number, installed: boolean): Promise<void> {
    const stored: StoredRegion = {
      id: region.id,
      parentId: region.parentId,
      sizeOnDiskInBytes: region.sizeOnDiskInBytes,
      installed,
      network: region.network,
      catalogVersion: version,
    }
    await this.storage.putRegion(stored)
    this.regions.set(region.id, stored)
    if (installed) await this.registerNetwork(stored)
  }

  deleteRegions(
    ids: readonly RegionId[],
    callback: (error: MapLoaderError | null, regions: RegionId[] | null) => void,
  ): void {
    void (async () => {
      const forced = this.environment.controls.deleteFailure
      if (forced) return callback(forced, null)
      if (this.engine.isDisposed) return callback(MapLoaderError.operationAfterDispose, null)
      // One id without a record fails the call before anything is deleted.
      if (ids.some((id) => !this.regions.has(id.id))) return callback(MapLoaderError.invalidArgument, null)
      try {
        for (const id of ids) {
          // Taken before the deletion for the unregistering below. An id listed twice finds
          // nothing the second time, hence the later check.
          const region = this.regions.get(id.id)
          await this.storage.deleteData(id.id)
          await this.storage.discardPart(id.id)
          // The record goes last, so a failure while deleting data leaves the region listed and it
          // can be deleted again. Regions earlier in the list stay deleted.
          await this.storage.deleteRegion(id.id)
          this.regions.delete(id.id)
          if (region) this.unregisterNetwork(region)
        }
        callback(null, [...ids])
      } catch {
        callback(MapLoaderError.cacheIoError, null)
      }
    })()
  }

  private async registerNetwork(region: StoredRegion): Promise<void> {
    const networks = this.environment.networks
    // Pending regions have no committed data to read, and an environment may come without a
    // registry.
    if (!networks || !region.installed || !region.network) return
    const data = await this.storage.readData(region.id)
    if (!data) return
    try {
      networks.register(regionNetworkId(region.id), JSON.parse(new TextDecoder().decode(data)), {
        installed: true,
      })
    } catch {
      // Checked data that is no network is kept as map data only.
    }
  }

  /**
   * Called for pending regions and plain map data as well, so the registry has to accept ids that
   * were not registered.
   */
  private unregisterNetwork(region: StoredRegion): void {
    this.environment.networks?.unregister(regionNetworkId(region.id))
  }
}
