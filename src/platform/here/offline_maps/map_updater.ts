import { MapLoaderError } from '../map_loader_error.model'
import type { SDKNativeEngine } from '../sdk_native_engine'
import type { TaskHandle } from '../task_handle'
import { answerOnce } from './answer_once.helper'
import { allRegions } from './catalog.parser'
import { type CatalogUpdateInfo, MapVersionHandle } from './catalog_update_info.model'
import { MapDownloader } from './map_downloader'
import { type DownloadRegionsStatusListener, MapDownloaderTask } from './map_downloader_task'
import { DownloadFailure } from './region_download'

/** The listener of a catalog update: progress in whole percent over all regions, then its end. */
export interface CatalogUpdateProgressListener {
  onProgress(percentage: number): void
  onPause(error: MapLoaderError | null): void
  onResume(): void
  onComplete(error: MapLoaderError | null): void
}

/**
 * Brings the installed regions to the latest catalog. Every region's new data is fetched and
 * checked first; only then does it replace the old data and does the new version become current,
 * so an interrupted update leaves the installed maps as they were.
 */
export class MapUpdater {
  private constructor(private readonly downloader: MapDownloader) {}

  static fromSdkEngineAsync(engine: SDKNativeEngine, callback: (updater: MapUpdater) => void): void {
    MapDownloader.fromSdkEngineAsync(engine, (downloader) => callback(new MapUpdater(downloader)))
  }

  getCurrentMapVersion(): MapVersionHandle {
    return new MapVersionHandle(this.downloader.installedCatalogVersion ?? 0)
  }

  /** The newer catalog, or none when the installed one is the latest. */
  retrieveCatalogsUpdateInfo(
    callback: (error: MapLoaderError | null, info: CatalogUpdateInfo[] | null) => void,
  ): TaskHandle {
    return answerOnce(async (signal) => {
      // Another downloader of the same storage may have installed or updated regions since.
      await this.downloader.reload()
      // Before the first download there is nothing to update: it takes the latest catalog.
      if (this.downloader.installedCatalogVersion === null) return []
      const latest = await this.downloader.catalog(signal, null)
      const installed = this.getCurrentMapVersion()
      return latest.version > installed.version
        ? [{ installedCatalogVersion: installed, latestVersion: new MapVersionHandle(latest.version) }]
        : []
    }, callback)
  }

  updateCatalog(_info: CatalogUpdateInfo, listener: CatalogUpdateProgressListener): MapDownloaderTask {
    const env = this.downloader.environment
    const forwarding: DownloadRegionsStatusListener = {
      onDownloadRegionsComplete: (error) => listener.onComplete(error),
      onProgress: (_region, percentage) => listener.onProgress(percentage),
      onPause: (error) => listener.onPause(error),
      onResume: () => listener.onResume(),
    }
    const task = new MapDownloaderTask(env.conditions, env.retryDelaysMs, forwarding)
    void this.run(task).then(
      () => task.finishWith(null, []),
      (error: unknown) => task.finishWith(error, []),
    )
    return task
  }

  private async run(task: MapDownloaderTask): Promise<void> {
    await this.downloader.reload()
    const latest = await this.downloader.catalog(new AbortController().signal, null)
    const byId = new Map(allRegions(latest).map((r) => [r.id, r]))
    const installed = this.downloader.getInstalledRegions().map((r) => r.regionId.id)
    const regions = installed.map((id) => byId.get(id))
    if (regions.some((r) => r === undefined)) throw new DownloadFailure(MapLoaderError.mapDataError)
    let done = 0
    for (const region of regions) {
      if (!region) continue
      await this.downloader.fetchChecked(region, latest.version, task, (percent) =>
        task.reportProgress(region.id, Math.floor((done * 100 + percent) / regions.length)),
      )
      done++
    }
    if (task.cancelled()) throw new DownloadFailure(MapLoaderError.operationCancelled)
    for (const region of regions) if (region) await this.downloader.install(region, latest.version)
    await this.downloader.setCatalogVersion(latest.version)
  }
}
