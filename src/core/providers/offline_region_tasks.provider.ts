/*
 * Runs downloads and removals of map regions through the HERE downloader and publishes what each
 * region is doing as a RegionStateMap. A call passes its guards, waits for the downloader,
 * registers its work under a key made from the id list and returns a promise that the downloader's
 * final callback settles. That callback also takes the regions out of the map again and has the
 * installed regions read anew. State changes feed the notification handler, and the boolean
 * providers at the end are derived from the same map.
 */
import { MapLoaderError } from '../../platform/here'
import type { MapDownloaderTask } from '../../platform/here/offline_maps/map_downloader_task'
import { RegionId } from '../../platform/here/offline_maps/region.model'
import { type KeepAliveLink, Notifier, notifierProvider, provider, readFuture } from '../../platform/provider'
import { MapDownloaderErrorCode, MapDownloaderException } from '../../utils/exceptions/here'
import { Logger } from '../../utils/logging'
import { DescribeMapLoaderError } from '../extensions/here/map_loader_error.extension'
import {
  OfflineRegionDeleting,
  OfflineRegionDownloading,
  type OfflineRegionState,
  OfflineRegionStateCanceling,
} from '../models/offline_region_state.model'
import { RegionStateMap } from '../models/region_state_map.model'
import { appLifecycleProvider } from './app_context.provider'
import { hereMapUpdaterProvider } from './here_map_updater.provider'
import { installedRegionsProvider, mapDownloaderStateProvider } from './here_offline_maps.provider'
import { localNotificationsProvider } from './local_notifications.provider'
import { offlineRegionTasksNotificationHandlerProvider } from './offline_region_tasks_notification.handler'

const log = Logger.named('OfflineRegions')

/** An id list as the log writes it: "[1, 2]". */
const listText = (ids: readonly RegionId[]): string => `[${ids.map((id) => id.id).join(', ')}]`

/** Id lists are compared by value, in order. */
const keyOf = (ids: readonly RegionId[]): string => ids.map((id) => id.id).join(',')

/** One running download. */
export class OfflineRegionsTask {
  /**
   * The completer settles the promise that downloadAll handed out, and the link holds the provider
   * from the start of the download until _onComplete closes it.
   */
  constructor(
    readonly completer: { resolve(): void; reject(error: unknown): void },
    readonly downloaderTask: MapDownloaderTask,
    readonly keepAliveLink: KeepAliveLink,
  ) {}

  /**
   * Only passes the request on. The promise and the table entry stay open until the downloader
   * reports an outcome to _onComplete.
   */
  cancel(): void {
    this.downloaderTask.cancel()
  }
}

const isDownloading = (state: OfflineRegionState): state is OfflineRegionDownloading =>
  state instanceof OfflineRegionDownloading

/**
 * The table of running region downloads and removals. Downloads may run side by side; a removal
 * runs alone, and nothing starts while a cancellation waits for its confirmation.
 */
export class OfflineRegionTasks extends Notifier<RegionStateMap> {
  /**
   * One entry per download call, not per region: downloading regions 1 and 2 together gives the
   * single key "1,2" here but two entries in the state.
   */
  private _tasks = new Map<string, OfflineRegionsTask>()
  private _removals = new Set<string>()
  /**
   * A key enters in cancelAll and leaves in _onComplete; in between, downloadAll and removeAll
   * refuse to start.
   */
  private _cancellations = new Set<string>()

  build(): RegionStateMap {
    this._tasks = new Map()
    this._removals = new Set()
    this._cancellations = new Set()
    // Held so that the HERE objects live as long as the table.
    this.ref.listen(hereMapUpdaterProvider, () => undefined)
    this.ref.listen(mapDownloaderStateProvider, () => undefined)
    // Coming back to the foreground tells each registered download to resume; other lifecycle
    // changes do nothing here.
    this.ref.listen(appLifecycleProvider, (_previous, next) => {
      if (next === 'resumed') for (const task of this._tasks.values()) task.downloaderTask.resume()
    })
    const handler = this.ref.read(offlineRegionTasksNotificationHandlerProvider)
    const notifications = this.ref.read(localNotificationsProvider)
    // The permission is looked up at each change, so one granted in the middle of a download takes
    // effect from the next state change.
    this.listenSelf((previous, next) => {
      void notifications.permission().then((permission) => {
        if (permission === 'granted') void handler.onStateUpdate(previous ?? null, next)
      })
    })
    return RegionStateMap.empty
  }

  download(id: RegionId): Promise<void> {
    return this.downloadAll([id])
  }

  /**
   * An empty list resolves at once, and a failed guard arrives as a rejection because the method
   * is async. Other downloads are no obstacle, only removals and open cancellations are. The
   * promise resolves on success and on cancellation, and rejects with the downloader's error
   * otherwise.
   */
  async downloadAll(ids: readonly RegionId[]): Promise<void> {
    if (ids.length === 0) return
    if (this._removals.size > 0) throw new MapDownloaderException(MapDownloaderErrorCode.removalsOngoing)
    if (this._cancellations.size > 0)
      throw new MapDownloaderException(MapDownloaderErrorCode.cancellationsOngoing)
    const downloader = await readFuture(this.ref, mapDownloaderStateProvider)
    // Taken after the wait, so that a downloader that fails to load leaves no link open.
    const link = this.ref.keepAlive()
    const key = keyOf(ids)
    // The Promise executor runs synchronously, so the completer is assigned before the task below
    // takes it.
    let completer!: OfflineRegionsTask['completer']
    const done = new Promise<void>((resolve, reject) => {
      completer = { resolve, reject }
    })
    log.debug(`Downloading regions: ${listText(ids)}`)
    const downloaderTask = downloader.downloadRegions(ids, {
      onDownloadRegionsComplete: (error) => this._onComplete(key, ids, error),
      onProgress: (regionId, percentage) => this._onProgressLambda(regionId, percentage),
      onPause: () => undefined,
      onResume: () => undefined,
    })
    this._tasks.set(key, new OfflineRegionsTask(completer, downloaderTask, link))
    // Cancelling works on whole id lists, so a region can be cancelled by itself only if it was
    // requested alone: [1] gives true, [1, 2] gives false for both.
    const cancellable = ids.length === 1
    this.state = this.state.with(
      ids.map((id) => [id, new OfflineRegionDownloading({ progress: null, cancellable })] as const),
    )
    return done
  }

  /**
   * Undoes what downloadAll registered, whatever the outcome, then settles the promise. The link
   * is closed last, after the final use of ref.
   */
  private _onComplete(key: string, ids: readonly RegionId[], error: MapLoaderError | null): void {
    const task = this._tasks.get(key)
    this._tasks.delete(key)
    this.state = this.state.without(ids)
    // Whatever ended the task ends its cancellation too: a cancel the downloader overtook with
    // another outcome must not block every later download.
    this._cancellations.delete(key)
    if (error === null) {
      log.debug(`Succesfully downloaded regions: ${listText(ids)}`)
      task?.completer.resolve()
    } else if (error === MapLoaderError.operationCancelled) {
      // A cancellation resolves the promise, so a caller awaiting the download gets no error for
      // it.
      log.debug(`Cancelled downloading regions: ${listText(ids)} (${DescribeMapLoaderError.describe(error)})`)
      task?.completer.resolve()
    } else {
      log.debug(`Failed downloading regions: ${listText(ids)} (${DescribeMapLoaderError.describe(error)})`)
      task?.completer.reject(error)
    }
    // Failed and cancelled downloads refresh the list too. An error of the refresh itself is
    // swallowed, so that it does not surface as an unhandled rejection.
    void this.ref
      .read(installedRegionsProvider.notifier)
      .invalidate()
      .catch(() => undefined)
    task?.keepAliveLink.close()
  }

  /** The downloader's progress report; shown progress never goes down or repeats. */
  _onProgressLambda(regionId: number, percentage: number): void {
    const id = new RegionId(regionId)
    const entry = this.state.get(id)
    // No progress yet counts as -1, so a first report of 0 still gets through. With 40 stored, a
    // report of 40 or 35 is dropped and 41 is taken.
    const current =
      entry !== undefined && isDownloading(entry) && entry.progress !== null ? entry.progress : -1
    if (current >= percentage) return
    // A canceling entry is kept as it is, otherwise a late report would turn it back into a
    // running download. A downloading entry hands its cancellable flag on to its successor.
    const next =
      entry instanceof OfflineRegionStateCanceling
        ? entry
        : new OfflineRegionDownloading({
            progress: percentage,
            cancellable: entry !== undefined && isDownloading(entry) ? entry.cancellable : true,
          })
    this.state = this.state.with([[id, next]])
  }

  cancel(id: RegionId): void {
    this.cancelAll([id])
  }

  /** Cancels the download of exactly this id list; a region of a larger download cannot go alone. */
  cancelAll(ids: readonly RegionId[]): void {
    if (ids.length === 0) return
    const key = keyOf(ids)
    const task = this._tasks.get(key)
    // The list must match in content and order: while "1,2" runs, neither [1] nor [2, 1] finds it,
    // and the call ends with a log line only.
    if (task === undefined) {
      log.debug(`Unable to cancel download for regions: ${listText(ids)}`)
      return
    }
    log.debug(`Cancelling download for regions: ${listText(ids)}`)
    // Marked before the downloader is told, because _onComplete clears the mark; added afterwards,
    // it could outlive the download and block later ones.
    this._cancellations.add(key)
    task.cancel()
    this.state = this.state.mapEntries(ids, () => new OfflineRegionStateCanceling())
  }

  remove(id: RegionId): Promise<void> {
    return this.removeAll([id])
  }

  /**
   * Stricter than downloadAll: a running download is refused as well, since a removal must have
   * the downloader to itself. The promise settles when the downloader calls back, and rejects with
   * its error.
   */
  async removeAll(ids: readonly RegionId[]): Promise<void> {
    if (ids.length === 0) return
    if (this._tasks.size > 0) throw new MapDownloaderException(MapDownloaderErrorCode.downloadsOngoing)
    if (this._removals.size > 0) throw new MapDownloaderException(MapDownloaderErrorCode.removalsOngoing)
    if (this._cancellations.size > 0)
      throw new MapDownloaderException(MapDownloaderErrorCode.cancellationsOngoing)
    const downloader = await readFuture(this.ref, mapDownloaderStateProvider)
    const link = this.ref.keepAlive()
    const key = keyOf(ids)
    log.debug(`Removing regions: ${listText(ids)}`)
    const done = new Promise<void>((resolve, reject) => {
      downloader.deleteRegions(ids, (error) => {
        // The mark and the region entries go on failure too, so a failed removal can be tried
        // again.
        this._removals.delete(key)
        this.state = this.state.without(ids)
        if (error === null) {
          log.debug(`Succesfully removed regions: ${listText(ids)}`)
          resolve()
        } else {
          log.debug(`Failed removing regions: ${listText(ids)} (${DescribeMapLoaderError.describe(error)})`)
          reject(error)
        }
        void this.ref
          .read(installedRegionsProvider.notifier)
          .invalidate()
          .catch(() => undefined)
        link.close()
      })
    })
    this._removals.add(key)
    this.state = this.state.with(ids.map((id) => [id, new OfflineRegionDeleting()] as const))
    return done
  }
}

/**
 * Set up without the keepAlive option, so the links taken in downloadAll and removeAll are what
 * hold it while work runs.
 */
export const offlineRegionTasksProvider = notifierProvider(
  'offlineRegionTasksProvider',
  () => new OfflineRegionTasks(),
)

/**
 * True for any entry, whether downloading, canceling or deleting. Selecting a boolean means that a
 * step from 41 to 42 percent does not change what watchers see.
 */
export const hasOfflineRegionTasksProvider = provider<boolean>('hasOfflineRegionTasksProvider', (ref) =>
  ref.watch(offlineRegionTasksProvider.select((map) => map.size > 0)),
)

export const hasNoOfflineRegionTasksProvider = provider<boolean>('hasNoOfflineRegionTasksProvider', (ref) =>
  ref.watch(offlineRegionTasksProvider.select((map) => map.size === 0)),
)

export const isDownloadingOfflineRegionsProvider = provider<boolean>(
  'isDownloadingOfflineRegionsProvider',
  (ref) => ref.watch(offlineRegionTasksProvider.select((map) => map.some(isDownloading))),
)

export const isDeletingOfflineRegionsProvider = provider<boolean>('isDeletingOfflineRegionsProvider', (ref) =>
  ref.watch(offlineRegionTasksProvider.select((map) => map.some((s) => s instanceof OfflineRegionDeleting))),
)
