import type { MapLoaderError } from '../../platform/here'
import type { InstalledRegion, MapDownloader, Region } from '../../platform/here/offline_maps'
import {
  PersistentMapRepairError,
  PersistentMapStatus,
} from '../../platform/here/offline_maps/persistent_map_status.model'
import {
  AsyncNotifier,
  asyncNotifierProvider,
  futureProvider,
  futureProviderFamily,
  readFuture,
} from '../../platform/provider'
import {
  DownloadableRegionsErrorCode,
  DownloadableRegionsException,
  MapDownloaderErrorCode,
  MapDownloaderException,
} from '../../utils/exceptions/here'
import { Logger } from '../../utils/logging'
import { LocaleToLanguageCode } from '../extensions/here/language.extension'
import { DescribeMapLoaderError } from '../extensions/here/map_loader_error.extension'
import { localeStateProvider } from './app_context.provider'
import { hereSDKNativeEngineProvider, isSdkOfflineProvider } from './here_shared.provider'

const log = Logger.named('MapDownloader')

const fail = (code: MapDownloaderErrorCode): never => {
  throw new MapDownloaderException(code)
}

/** A clearing the downloader refused, with the downloader's own error. */
export class ClearPersistentStorageError extends Error {
  override readonly name = 'ClearPersistentStorageError'

  constructor(readonly error: MapLoaderError) {
    super(DescribeMapLoaderError.describe(error))
  }
}

/**
 * The downloader of the current engine, once its storage passed the check (repaired at most once).
 * No downloader is made while the engine is offline; a new engine or offline flag rebuilds it.
 */
export class MapDownloaderState extends AsyncNotifier<MapDownloader> {
  /** The downloader of the current build, also when its check failed, for clearing the storage. */
  private downloader: MapDownloader | null = null

  async build(): Promise<MapDownloader> {
    this.downloader = null
    if (this.ref.watch(isSdkOfflineProvider)) fail(MapDownloaderErrorCode.sdkOffline)
    const engine = await this.ref.watch(hereSDKNativeEngineProvider.future)
    // The downloader's code loads with the first use of the offline maps, not with the first screen.
    const code = await import('../../platform/here/offline_maps/map_downloader')
    const downloader = await new Promise<MapDownloader>((done) =>
      code.MapDownloader.fromSdkEngineAsync(engine, done),
    )
    this.downloader = downloader
    await this._checkInstallationStatus(downloader, false)
    return downloader
  }

  private async _checkInstallationStatus(
    downloader: MapDownloader,
    preventRecursion: boolean,
  ): Promise<void> {
    const status = downloader.getInitialPersistentMapStatus()
    log.debug(`Persistent map status: ${status}`)
    switch (status) {
      case PersistentMapStatus.ok:
        return
      case PersistentMapStatus.corrupted:
      case PersistentMapStatus.migrationNeeded: {
        if (preventRecursion) fail(MapDownloaderErrorCode.invalidState)
        const link = this.ref.keepAlive()
        try {
          await this._repairPersistentMap(downloader, false)
          await this._checkInstallationStatus(downloader, true)
        } finally {
          link.close()
        }
        return
      }
      case PersistentMapStatus.brokenUpdate:
        return fail(MapDownloaderErrorCode.brokenUpdate)
      case PersistentMapStatus.pendingUpdate:
        return fail(MapDownloaderErrorCode.updateRequired)
      case PersistentMapStatus.invalidPath:
        return fail(MapDownloaderErrorCode.invalidPath)
      case PersistentMapStatus.invalidState:
        return fail(MapDownloaderErrorCode.invalidState)
      default:
        return fail(MapDownloaderErrorCode.storageClosed)
    }
  }

  private async _repairPersistentMap(downloader: MapDownloader, preventRecursion: boolean): Promise<void> {
    const link = this.ref.keepAlive()
    log.debug('Repairing persistent map')
    const error = await new Promise<PersistentMapRepairError | null>((done) =>
      downloader.repairPersistentMap(done),
    )
    link.close()
    if (error === null) {
      log.debug('Persistent map repaired successfully')
      return
    }
    log.debug(`Persistent map repair failed: ${error}`)
    switch (error) {
      case PersistentMapRepairError.partiallyRestored:
        return
      case PersistentMapRepairError.invalidPath:
        return fail(MapDownloaderErrorCode.invalidPath)
      case PersistentMapRepairError.noOfflineVersion:
      case PersistentMapRepairError.noJournal:
        if (preventRecursion) fail(MapDownloaderErrorCode.noRegionsAvailable)
        this.ref.invalidate(downloadableRegionsProvider)
        return this._repairPersistentMap(downloader, true)
      case PersistentMapRepairError.brokenUpdate:
        return fail(MapDownloaderErrorCode.brokenUpdate)
      case PersistentMapRepairError.operationAfterDispose:
        return fail(MapDownloaderErrorCode.storageClosed)
      default:
        return fail(MapDownloaderErrorCode.invalidState)
    }
  }

  /**
   * Deletes every region of the storage; works also when the storage check failed. A clearing after
   * a failed check rebuilds the downloader, so the check runs again on the emptied storage.
   */
  async clearPersistentStorage(): Promise<void> {
    await this.future.catch(() => undefined)
    const downloader = this.downloader
    if (downloader === null) return this.future.then(() => undefined)
    const link = this.ref.keepAlive()
    log.debug('Clearing persistent map storage')
    const error = await new Promise<MapLoaderError | null>((done) =>
      downloader.clearPersistentMapStorage(done),
    )
    link.close()
    if (error !== null) {
      log.debug(`Clearing persistent map storage failed (${DescribeMapLoaderError.describe(error)})`)
      throw new ClearPersistentStorageError(error)
    }
    log.debug('Cleared persistent map storage successfully')
    if (this.state.kind === 'error') {
      this.ref.invalidateSelf()
      return
    }
    void this.ref.read(installedRegionsProvider.notifier).invalidate()
  }
}

export const mapDownloaderStateProvider = asyncNotifierProvider(
  'mapDownloaderStateProvider',
  () => new MapDownloaderState(),
)

/** The regions of the storage, installed or begun. */
export class InstalledRegions extends AsyncNotifier<InstalledRegion[]> {
  async build(): Promise<InstalledRegion[]> {
    const downloader = await this.ref.watch(mapDownloaderStateProvider.future)
    return downloader.getInstalledRegions()
  }

  /** Reads them again and shows the new list directly, with no loading value between. */
  async invalidate(): Promise<void> {
    await this.update(async () => {
      const downloader = await readFuture(this.ref, mapDownloaderStateProvider)
      return downloader.getInstalledRegions()
    })
  }
}

export const installedRegionsProvider = asyncNotifierProvider(
  'installedRegionsProvider',
  () => new InstalledRegions(),
)

/** The stored region with the id of `region`, or null. */
export const installedRegionFromRegionProvider = futureProviderFamily<InstalledRegion | null, Region>(
  'installedRegionFromRegionProvider',
  async (ref, region) => {
    const installed = await ref.watch(installedRegionsProvider.future)
    return installed.find((r) => r.regionId.id === region.regionId.id) ?? null
  },
)

/** The continents of the catalog with their countries and parts, named in the app's language. */
export const downloadableRegionsProvider = futureProvider<Region[]>(
  'downloadableRegionsProvider',
  async (ref) => {
    const downloaderFuture = ref.watch(mapDownloaderStateProvider.future)
    const language = LocaleToLanguageCode.hereLanguageCode(ref.watch(localeStateProvider))
    const downloader = await downloaderFuture
    return new Promise<Region[]>((done, failWith) => {
      const task = downloader.getDownloadableRegionsWithLanguageCode(language, (error, regions) => {
        if (error !== null || regions === null)
          failWith(new DownloadableRegionsException(DownloadableRegionsErrorCode.failed))
        else done(regions)
      })
      ref.onDispose(() => task.cancel())
    })
  },
)
