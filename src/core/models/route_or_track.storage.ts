import type { ProviderReader } from '../../platform/provider'
import type { ShareKey } from '../../platform/share'
import { DownloadStatus } from '../../utils/enums'
import { Logger } from '../../utils/logging'
import { storageProvider } from '../providers/storage.provider'
import type { RouteOrTrack } from './route_or_track.model'
import type { ScreenContext } from './screen_context.seam'
import { followStorageDownload } from './storage_download.follow'
import type { StorageItem } from './storage_item.model'

const log = Logger.named('RouteOrTrack')

export interface StoreRouteOrTrackOptions {
  /** Handed to `open` when the user opens the stored route or track from the message. */
  readonly shareKey?: ShareKey
  /** Whether the outcome is shown; default true. */
  readonly showToast?: boolean
}

const settled = (status: DownloadStatus): boolean =>
  status === DownloadStatus.downloaded || status === DownloadStatus.failed

const logFailure = (routeOrTrack: RouteOrTrack) => (error: unknown) =>
  log.warning(`Storing ${routeOrTrack.object.name} failed: ${String(error)}`)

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
    const overlay = context.overlay
    const report = ({ status }: StorageItem<RouteOrTrack>): void => {
      if (!showToast) return
      if (status === DownloadStatus.downloaded) {
        overlay.showActionToast({
          kind: 'success',
          title: 'download.done',
          action: `meta.open_${routeOrTrack.type.name}`,
          actionHandler: () => routeOrTrack.open(shareKey),
          secondaryAction: 'auth.account_storage',
          secondaryActionHandler: () => context.showStorageScreen(),
        })
      } else if (status === DownloadStatus.failed) {
        overlay.showSnackbar({ kind: 'error', title: 'error.internet_connection', durationMs: 2500 })
      }
    }
    await followStorageDownload(
      ref.read(storageProvider.notifier).addAndDownload(routeOrTrack),
      report,
      logFailure(routeOrTrack),
    )
  },

  /** Adds the route or track to the offline storage list without a word; resolves once it is settled. */
  saveToStorage: async (routeOrTrack: RouteOrTrack, ref: ProviderReader): Promise<void> => {
    try {
      for await (const { status } of ref.read(storageProvider.notifier).addAndDownload(routeOrTrack)) {
        if (settled(status)) return
      }
    } catch (error) {
      logFailure(routeOrTrack)(error)
    }
  },
}
