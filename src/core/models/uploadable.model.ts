import type { ProviderReader } from '../../platform/provider'

/** What an upload reads of the provider container: the services it calls and the upload queue. */
export type UploadRef = Pick<ProviderReader, 'read'>

/** What the upload queue carries: tracklogs and their moments. */
export interface Uploadable {
  /**
   * Sends the thing; the id the web account answered (the track made of a tracklog, the track a
   * moment was attached to), or null when the upload failed.
   */
  upload(ref: UploadRef): Promise<number | null>
  /** The text the upload queue lists the thing under. */
  readonly displayableName: string
}
