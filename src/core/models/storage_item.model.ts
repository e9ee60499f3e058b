import { DownloadStatus } from '../../utils/enums'
import { Logger } from '../../utils/logging'
import { DateTime } from '../../utils/records'
import type { Downloadable, DownloadOf } from './downloadable.model'

const log = Logger.named('StorageItem')

export interface StorageItemInit<T> {
  readonly item: T
  readonly status?: DownloadStatus
  readonly timestamp?: DateTime
}

/**
 * One entry of the offline storage list. It is a mutable object on purpose: the list, the box and
 * a running download all hold the same entry and find it again by identity, never by value.
 */
export class StorageItem<T extends Downloadable = Downloadable> {
  readonly item: T
  status: DownloadStatus
  readonly timestamp: DateTime

  constructor({ item, status = DownloadStatus.pending, timestamp = DateTime.now() }: StorageItemInit<T>) {
    this.item = item
    this.status = status
    this.timestamp = timestamp
  }

  /** One download attempt with `fetch`; yields this entry once, with the status it ended in. */
  async *download(fetch: DownloadOf<T>): AsyncGenerator<StorageItem<T>, void, undefined> {
    this.status = DownloadStatus.downloading
    try {
      this.status = (await fetch(this.item)) ? DownloadStatus.downloaded : DownloadStatus.failed
    } catch (error) {
      log.warning(`The download of ${this.item.title} failed: ${String(error)}`)
      this.status = DownloadStatus.failed
    }
    yield this
  }

  toString(): string {
    return `StorageItem(item: ${String(this.item)}, status: ${this.status}, timestamp: ${this.timestamp})`
  }
}
