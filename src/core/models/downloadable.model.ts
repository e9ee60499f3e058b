import type { ShareKey } from '../../platform/share'
import type { HttpClient } from '../services/http_client.service'
import type { OverlayState } from './screen_context.seam'

export interface DownloadableOpenOptions {
  /** Where to show the choice; the current screen when absent. */
  readonly overlayState?: OverlayState
}

/** Anything the offline storage list can keep: a route or track, or a downloaded file. */
export interface Downloadable {
  /** Brings the thing onto the device; true when it is there. */
  download(client: HttpClient): Promise<boolean>
  /** Removes the thing's local copy, if it has one. */
  delete(): Promise<void>
  /** Shows the thing; `shareKey` marks where a share sheet opens. */
  open(shareKey?: ShareKey, options?: DownloadableOpenOptions): void
  /** The name the list shows. */
  readonly title: string
  /** The name of its file in the save directory; null for a thing without a file. */
  readonly filename: string | null
}
