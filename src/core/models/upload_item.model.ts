import { UploadStatus } from '../../utils/enums'
import { Logger } from '../../utils/logging'
import type { Uploadable, UploadOf } from './uploadable.model'

const log = Logger.named('UploadItem')

export interface UploadItemInit<T extends Uploadable> {
  /** The signed-in user who queued the entry. */
  readonly userId: number
  readonly item: T
  readonly status?: UploadStatus
  readonly result?: number | null
}

/**
 * One entry of the upload queue. It is a mutable object on purpose: the queue, its box and a
 * running upload hold the same entry and find it again by identity, never by value.
 */
export class UploadItem<T extends Uploadable = Uploadable> {
  readonly userId: number
  readonly item: T
  status: UploadStatus
  /** The id the last finished upload answered; null until one answers an id. */
  result: number | null

  constructor({ userId, item, status = UploadStatus.pending, result = null }: UploadItemInit<T>) {
    this.userId = userId
    this.item = item
    this.status = status
    this.result = result
  }

  /**
   * One upload attempt with `send` (the queue hands in `uploadOf`): yields this entry as it starts
   * and again as it ends. It never fails; a failure ends as `failed`. A listener that stops after
   * the first event stops the attempt before anything is sent, leaving the entry `uploading`.
   * Once `signal` is aborted (the entry was cancelled), the answer is no longer this entry's: it
   * keeps what the cancel set and nothing more is yielded.
   */
  async *upload(send: UploadOf<T>, signal?: AbortSignal): AsyncGenerator<UploadItem<T>, void, undefined> {
    this.status = UploadStatus.uploading
    yield this
    let result = this.result
    let succeeded = false
    try {
      result = await send(this.item)
      succeeded = result !== null
    } catch (error) {
      log.warning(`The upload of ${this.item.displayableName} failed: ${String(error)}`)
    }
    if (signal?.aborted) return
    this.result = result
    this.status = succeeded ? UploadStatus.uploaded : UploadStatus.failed
    yield this
  }

  /** How the queue cancels an entry; an upload still running sets the status again when it ends. */
  markAsFailed(): void {
    if (this.status !== UploadStatus.uploaded) this.status = UploadStatus.failed
  }

  toString(): string {
    return `UploadItem(userId: ${this.userId}, item: ${String(this.item)}, status: ${this.status}, result: ${this.result})`
  }
}
