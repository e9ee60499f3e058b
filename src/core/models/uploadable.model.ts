/**
 * What the upload queue carries: tracklogs and their moments. Sending one is an operation of
 * core/services (`uploadOf`), which the queue hands to each entry's upload.
 */
export interface Uploadable {
  /** The text the upload queue lists the thing under. */
  readonly displayableName: string
}

/**
 * Sends the thing; the id the web account answered (the track made of a tracklog, the track a
 * moment was attached to), or null when the upload failed.
 */
export type UploadOf<T extends Uploadable = Uploadable> = (item: T) => Promise<number | null>
