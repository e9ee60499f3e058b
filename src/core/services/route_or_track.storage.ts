import type { ProviderReader } from '../../platform/provider'
import type { ShareKey } from '../../platform/share'
import { DownloadStatus } from '../../utils/enums'
import { Logger } from '../../utils/logging'
import { logFailure } from '../../utils/logging/failure_log.helper'
import type { RouteOrTrack } from '../models/route_or_track.model'
import type { StorageItem } from '../models/storage_item.model'
import type { ScreenContext } from '../providers/screen_effects.provider'
import { storageProvider } from '../providers/storage.provider'
import { downloadableOperations } from './downloadable.operations'
import { followStorageDownload } from './storage_download.follow'
import { showStorageDone, showStorageFailed } from './storage_outcome.reporter'

const log = Logger.named('RouteOrTrack')

export interface StoreRouteOrTrackOptions {
  /** Handed to `open` when the user opens the stored route or track from the message. */
  readonly shareKey?: ShareKey
  /** Whether the outcome is shown; default true. */
  readonly showToast?: boolean
}

const settled = (status: DownloadStatus): boolean =>
  status === DownloadStatus.downloaded || status === DownloadStatus.failed

const logStoreFailure = (routeOrTrack: RouteOrTrack) => logFailure(log, 'Storing', routeOrTrack.object.name)

export const RouteOrTrackStorage = {
  /**
   * Adds the route or track to the offline storage list and reports how it ends on the overlay
   * of the screen it was stored from. Resolves once the entry is stored and its download has begun.
   */
  store: async (
    routeOrTrack: RouteOrTrack,
    context: ScreenContext,
    ref: ProviderReader,
    { shareKey, showToast = true }: StoreRouteOrTrackOptions = {},
  ): Promise<void> => {
    const report = ({ status }: StorageItem<RouteOrTrack>): void => {
      if (!showToast) return
      if (status === DownloadStatus.downloaded) {
        showStorageDone(context, {
          action: `meta.open_${routeOrTrack.type.name}`,
          actionHandler: () => downloadableOperations(ref).open(routeOrTrack, shareKey),
        })
      } else if (status === DownloadStatus.failed) {
        showStorageFailed(context.overlay)
      }
    }
    await followStorageDownload(
      ref.read(storageProvider.notifier).addAndDownload(routeOrTrack),
      report,
      logStoreFailure(routeOrTrack),
    )
  },

  /** Adds the route or track to the offline storage list without a word; resolves once it is settled. */
  saveToStorage: async (routeOrTrack: RouteOrTrack, ref: ProviderReader): Promise<void> => {
    try {
      for await (const { status } of ref.read(storageProvider.notifier).addAndDownload(routeOrTrack)) {
        if (settled(status)) return
      }
    } catch (error) {
      logStoreFailure(routeOrTrack)(error)
    }
  },
}
