import type { ProviderReader } from '../../platform/provider'
import type { ShareKey } from '../../platform/share'
import type { Downloadable } from '../models/downloadable.model'
import { DownloadedFile } from '../models/downloaded_file.model'
import { RouteOrTrack } from '../models/route_or_track.model'
import { apiClientProvider } from '../providers/api_client.provider'
import {
  currentMessageOverlayProvider,
  currentScreenProvider,
  type MessageOverlay,
} from '../providers/screen_effects.provider'
import { deleteFile, downloadedFileEnvironment, downloadFile } from './downloaded_file.operations'
import { openDownloadedFile } from './downloaded_file_open.helper'
import { openRouteOrTrack } from './route_or_track.open'

export interface DownloadableOpenOptions {
  /** Where to show the choice; the current screen when absent. */
  readonly overlayState?: MessageOverlay
}

const unknownKind = (item: Downloadable): Error => new Error(`${String(item)} cannot be kept offline`)

/**
 * What the offline storage list does with its things, read from the container at each call. A
 * route or track is its own payload: nothing to fetch, nothing to delete, and it opens straight on
 * the map. A downloaded file has its working copy in the save directory.
 */
export const downloadableOperations = (ref: Pick<ProviderReader, 'read'>) => ({
  /** Brings the thing onto the device; true when it is there. */
  async download(item: Downloadable): Promise<boolean> {
    if (item instanceof RouteOrTrack) return true
    if (item instanceof DownloadedFile)
      return downloadFile(item, ref.read(apiClientProvider), downloadedFileEnvironment(ref))
    throw unknownKind(item)
  },

  /** Removes the thing's local copy, if it has one. */
  async delete(item: Downloadable): Promise<void> {
    if (item instanceof RouteOrTrack) return
    if (item instanceof DownloadedFile) return deleteFile(item, downloadedFileEnvironment(ref))
    throw unknownKind(item)
  },

  /** Shows the thing; `shareKey` marks where a share sheet opens. */
  open(item: Downloadable, shareKey?: ShareKey, { overlayState }: DownloadableOpenOptions = {}): void {
    if (item instanceof RouteOrTrack) openRouteOrTrack(item, ref.read(currentScreenProvider))
    else if (item instanceof DownloadedFile) {
      const overlay = overlayState ?? ref.read(currentMessageOverlayProvider)
      openDownloadedFile(item, downloadedFileEnvironment(ref), overlay, shareKey)
    } else throw unknownKind(item)
  },
})
