import { provider } from '../../platform/provider'
import type { UploadItem } from '../models/upload_item.model'
import type { Uploadable } from '../models/uploadable.model'

/** What an upload needs of the upload queue: queueing a further item, as a tracklog does for its moments. */
export interface UploadQueue {
  /**
   * Queues a new entry for the item and starts its upload: yields the entry and then every state of
   * its upload. Fails when nobody is signed in.
   */
  addAndUpload<T extends Uploadable>(item: T): AsyncIterable<UploadItem<T>>
}

const missing: UploadQueue = {
  // biome-ignore lint/correctness/useYield: nothing is queued before the queue exists
  async *addAndUpload() {
    throw new Error('The upload queue is not available')
  },
}

/**
 * The upload queue as uploads reach it. A stand-in until the queue itself is written; its body is
 * the one place where the queue's notifier gets wired in.
 */
export const uploadQueueProvider = provider<UploadQueue>('uploadQueueProvider', () => missing, {
  keepAlive: true,
})
