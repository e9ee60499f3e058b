import type { Box, BoxKey } from '../../platform/box'
import { CancelToken, Notifier, notifierProvider } from '../../platform/provider'
import { UploadStatus } from '../../utils/enums'
import { deferred } from '../../utils/helpers/promise.helper'
import type { PersistState } from '../../utils/mixins/persist_state.mixin'
import { UploadItem } from '../models/upload_item.model'
import type { Uploadable } from '../models/uploadable.model'
import { Uploader } from '../models/uploader.model'
import { type MomentQueue, uploadOf } from '../services/tracklog_upload.helper'
import { boxStoreProvider } from './box_store.provider'
import { userIdProvider } from './user.provider'

export const uploaderBoxName = 'uploader'

/** One upload attempt of an entry: its cancel token, and a promise that settles when it has ended. */
class Attempt {
  readonly token = new CancelToken()
  private readonly done = deferred()
  readonly ended = this.done.promise

  end(): void {
    this.done.resolve()
  }
}

const isFinalOrRunning = (status: UploadStatus): boolean =>
  status === UploadStatus.uploading || status === UploadStatus.uploaded

/**
 * The upload queue of recorded rides and their photos, for every user who queued something on
 * this device, mirrored entry by entry into box "uploader". The queue and the box hold the very
 * same entry objects, so each write finds its entry by identity (through the key it was stored
 * under) at the moment it is made, and concurrent adds and removals cannot make it land on
 * another entry. Nothing uploads by itself: only `addAndUpload` and a retry through `upload` do.
 */
export class UploaderState
  extends Notifier<Uploader>
  implements Pick<PersistState<Uploader>, 'fromStorage' | 'saveToStorage'>, MomentQueue
{
  private readonly keys = new Map<UploadItem, BoxKey>()
  private readonly attempts = new Map<UploadItem, Attempt>()

  build(): Uploader {
    return this.fromStorage()
  }

  /** Every entry of the box in box order, with the status last written. */
  fromStorage(): Uploader {
    const box = this.box
    this.keys.clear()
    box.keys.forEach((key, index) => {
      this.keys.set(box.getAt(index), key)
    })
    return new Uploader({ queue: box.values })
  }

  /** Rewrites the box from the queue in one write: a crash leaves the old queue or the new, never none. */
  async saveToStorage(): Promise<void> {
    const queue = this.state.queue
    const keys = await this.box.replaceAll(queue)
    this.keys.clear()
    queue.forEach((entry, index) => {
      this.keys.set(entry, keys[index] as number)
    })
  }

  /** A new pending entry of the signed-in user, in the queue and on disk. */
  async add<T extends Uploadable>(item: T): Promise<UploadItem<T>> {
    const entry = new UploadItem<T>({ userId: this.userId(), item })
    this.setQueue([...this.state.queue, entry])
    const key = await this.box.add(entry)
    this.keys.set(entry, key)
    return entry
  }

  /** Queues the item and uploads it: yields the new entry, then every state of its upload. */
  async *addAndUpload<T extends Uploadable>(item: T): AsyncGenerator<UploadItem<T>, void, undefined> {
    const entry = await this.add(item)
    yield entry
    yield* this.upload(entry)
  }

  /**
   * One upload attempt: nothing for an entry that is uploading or uploaded. Each state is put into
   * the queue and onto disk before it is yielded. A retry of a cancelled entry starts only once the
   * cancelled attempt has ended, so one entry never has two requests in flight.
   */
  async *upload<T extends Uploadable>(entry: UploadItem<T>): AsyncGenerator<UploadItem<T>, void, undefined> {
    if (isFinalOrRunning(entry.status)) return
    const previous = this.attempts.get(entry)
    const attempt = new Attempt()
    this.attempts.set(entry, attempt)
    try {
      if (previous !== undefined) {
        previous.token.cancel()
        await previous.ended
        // A newer retry came while this one waited: that one goes ahead.
        if (this.attempts.get(entry) !== attempt || isFinalOrRunning(entry.status)) return
      }
      const send = uploadOf(this.ref, this, attempt.token)
      for await (const state of entry.upload(send, attempt.token.signal)) {
        await this.store(state)
        yield state
      }
    } finally {
      attempt.end()
      if (this.attempts.get(entry) === attempt) this.attempts.delete(entry)
    }
  }

  /** Drops the entry from the queue and from the box. */
  async remove(entry: UploadItem): Promise<void> {
    this.setQueue(this.state.queue.filter((other) => other !== entry))
    const key = this.keyOf(entry)
    this.keys.delete(entry)
    if (key !== undefined) await this.box.delete(key)
  }

  /**
   * Stops an entry that is uploading: its request is aborted and the entry is failed, ready for a
   * retry. An entry read back as uploading after a restart has no request left; it is failed too.
   */
  async cancel(entry: UploadItem): Promise<void> {
    if (entry.status !== UploadStatus.uploading) return
    this.attempts.get(entry)?.token.cancel()
    entry.markAsFailed()
    await this.store(entry)
  }

  /** Drops the signed-in user's uploaded entries; everyone else's stay, in order. */
  async clearForCurrentUser(): Promise<void> {
    const queue = this.state.queue
    if (queue.length === 0) return
    const userId = this.userId()
    this.setQueue(queue.filter((entry) => entry.userId !== userId || entry.status !== UploadStatus.uploaded))
    await this.saveToStorage()
  }

  private get box(): Box<UploadItem> {
    return this.ref.read(boxStoreProvider).box<UploadItem>(uploaderBoxName)
  }

  private userId(): number {
    const userId = this.ref.read(userIdProvider)
    if (userId === null) throw new Error('Should be logged in')
    return userId
  }

  private setQueue(queue: readonly UploadItem[]): void {
    this.state = new Uploader({ queue })
  }

  /** The box key the entry is stored under, while the box still holds that very entry. */
  private keyOf(entry: UploadItem): BoxKey | undefined {
    const key = this.keys.get(entry)
    return key !== undefined && this.box.get(key) === entry ? key : undefined
  }

  /** Puts the entry's new state into the queue (a new list, so watchers see it) and onto disk. */
  private async store(entry: UploadItem): Promise<void> {
    if (this.state.queue.includes(entry)) this.setQueue([...this.state.queue])
    const key = this.keyOf(entry)
    if (key !== undefined) await this.box.put(key, entry)
  }
}

export const uploaderStateProvider = notifierProvider('uploaderStateProvider', () => new UploaderState(), {
  keepAlive: true,
})
