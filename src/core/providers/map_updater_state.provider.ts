import type { MapLoaderError } from '../../platform/here'
import type { CatalogUpdateInfo, MapUpdater } from '../../platform/here/offline_maps'
import type { InstalledRegion } from '../../platform/here/offline_maps/installed_region.model'
import {
  AsyncNotifier,
  asyncNotifierProvider,
  futureProvider,
  futureProviderFamily,
  type Ref,
  readFuture,
} from '../../platform/provider'
import { MapUpdaterErrorCode, MapUpdaterException } from '../../utils/exceptions/here'
import { Logger } from '../../utils/logging'
import { DescribeMapLoaderError } from '../extensions/here/map_loader_error.extension'
import { MapUpdaterWrapper } from '../models/here_wrappers.model'
import { hereMapUpdaterProvider } from './here_map_updater.provider'
import {
  downloadableRegionsProvider,
  installedRegionsProvider,
  mapDownloaderStateProvider,
} from './here_offline_maps.provider'
import { offlineRegionTasksProvider } from './offline_region_tasks.provider'

const log = Logger.named('MapUpdater')

/** A map update whose catalog is in: the download of the kept regions that renews them, running. */
export interface StartedMapUpdate {
  /** Ends when the kept regions are downloaded again; a cancelled download ends it without failure. */
  readonly download: Promise<void>
}

/** The installed regions that no other installed region contains, in their order. */
export const topLevelRegions = (installed: readonly InstalledRegion[]): InstalledRegion[] => {
  const ids = new Set(installed.map((r) => r.regionId.id))
  return installed.filter((r) => r.parentId === null || !ids.has(r.parentId.id))
}

/** The catalog updater of the current engine, and the map update the offline maps screen offers. */
export class MapUpdaterState extends AsyncNotifier<MapUpdater> {
  async build(): Promise<MapUpdater> {
    return this.ref.watch(hereMapUpdaterProvider.future)
  }

  /**
   * Brings the installed regions to the newest catalog without ever leaving the user without maps:
   * the catalog becomes current only once every installed region's new data is in, and a failure of
   * that step changes nothing. Then the downloader is opened again on the new catalog and the kept
   * regions are downloaded again; the caller is given that download to follow.
   */
  async performMapUpdate(): Promise<StartedMapUpdate> {
    const link = this.ref.keepAlive()
    try {
      log.debug('Performing map update')
      const kept = topLevelRegions(await readFuture(this.ref, installedRegionsProvider))
      log.debug(`${kept.length} installed regions`)
      await this._updateCatalog()
      // The downloader read the catalog version when it was opened: a new one knows the new catalog.
      this.ref.invalidate(mapDownloaderStateProvider)
      await readFuture(this.ref, downloadableRegionsProvider)
      log.debug('Refreshed downloadable regions')
      const download = this.ref
        .read(offlineRegionTasksProvider.notifier)
        .downloadAll(kept.map((r) => r.regionId))
      return { download }
    } finally {
      link.close()
    }
  }

  /** Installs the newer catalog, if there is one; fails with the updater's error. */
  async _updateCatalog(): Promise<void> {
    const updater = await this.future
    log.debug('Attempting to update catalog')
    const info = await readFuture(this.ref, catalogUpdateInfoProvider(new MapUpdaterWrapper(updater)))
    if (info === null) {
      log.debug('No new updates available')
      return
    }
    const link = this.ref.keepAlive()
    try {
      log.debug('Updating catalog')
      await new Promise<void>((done, fail) => {
        const task = updater.updateCatalog(info, {
          onProgress: (percentage) => this._onProgressLambda(percentage),
          onPause: (error) => this._onPauseLambda(error),
          onResume: () => this._onResumeLambda(),
          onComplete: (error) => {
            if (error === null) {
              log.debug('Catalog updated successfully')
              done()
            } else {
              log.debug(`Catalog update failed (${DescribeMapLoaderError.describe(error)})`)
              fail(error)
            }
          },
        })
        this.ref.onDispose(() => task.cancel())
      })
    } finally {
      link.close()
    }
  }

  // The catalog's progress is not shown: the screen tells the update's steps, not its percent.
  _onProgressLambda(_percentage: number): void {}
  _onPauseLambda(_error: MapLoaderError | null): void {}
  _onResumeLambda(): void {}
}

export const mapUpdaterStateProvider = asyncNotifierProvider(
  'mapUpdaterStateProvider',
  () => new MapUpdaterState(),
)

/** The newer catalog the updater reports, or none; asked once per updater, cancelled when unused. */
export const catalogUpdateInfoProvider = futureProviderFamily<CatalogUpdateInfo | null, MapUpdaterWrapper>(
  'catalogUpdateInfoProvider',
  (ref, wrapper) =>
    new Promise((done, fail) => {
      const task = wrapper.mapUpdater.retrieveCatalogsUpdateInfo((error, list) => {
        if (error !== null) fail(new MapUpdaterException(MapUpdaterErrorCode.retrieveCatalogUpdateInfoFailed))
        else done(list?.[0] ?? null)
      })
      ref.onDispose(() => task.cancel())
    }),
)

/** The current updater and its catalog information, both watched. */
const watchUpdateInfo = async (ref: Ref) => {
  const updater = await ref.watch(mapUpdaterStateProvider.future)
  const info = await ref.watch(catalogUpdateInfoProvider(new MapUpdaterWrapper(updater)).future)
  return { updater, info }
}

/** The installed catalog version, as text. */
export const currentCatalogVersionProvider = futureProvider<string>(
  'currentCatalogVersionProvider',
  async (ref) => {
    const { updater, info } = await watchUpdateInfo(ref)
    if (info !== null) return String(info.installedCatalogVersion.version)
    return updater.getCurrentMapVersion().stringRepresentation('|').split('|').at(-1) ?? ''
  },
)

/** The newer catalog's version as text, or none. */
export const updateCatalogVersionProvider = futureProvider<string | null>(
  'updateCatalogVersionProvider',
  async (ref) => {
    const { info } = await watchUpdateInfo(ref)
    return info === null ? null : String(info.latestVersion.version)
  },
)

/** Whether a newer catalog than the installed one can be installed. */
export const hasCatalogUpdateProvider = futureProvider<boolean>('hasCatalogUpdateProvider', async (ref) => {
  const [current, available] = await Promise.all([
    ref.watch(currentCatalogVersionProvider.future),
    ref.watch(updateCatalogVersionProvider.future),
  ])
  return available !== null && available !== current
})
