/**
 * Anything the offline storage list can keep: a route or track, or a downloaded file. Bringing
 * one onto the device, deleting and opening it are operations of core/services
 * (`downloadable.operations`).
 */
export interface Downloadable {
  /** The name the list shows. */
  readonly title: string
  /** The name of its file in the save directory; null for a thing without a file. */
  readonly filename: string | null
}

/** Brings the thing onto the device; true when it is there. */
export type DownloadOf<T extends Downloadable = Downloadable> = (item: T) => Promise<boolean>
