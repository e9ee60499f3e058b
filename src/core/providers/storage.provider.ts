import type { Box } from '../../platform/box'
import { Notifier, notifierProvider } from '../../platform/provider'
import { DownloadStatus } from '../../utils/enums'
import { Logger } from '../../utils/logging'
import type { PersistState } from '../../utils/mixins/persist_state.mixin'
import type { Downloadable } from '../models/downloadable.model'
import { RouteOrTrack } from '../models/route_or_track.model'
import { isSameStoredItem } from '../models/same_stored_item.helper'
import { StorageState } from '../models/storage.model'
import { StorageItem } from '../models/storage_item.model'
import { downloadableOperations } from '../services/downloadable.operations'
import { boxStoreProvider } from './box_store.provider'
import { saveDirectoryProvider } from './device_info.provider'
import { fileSystemProvider } from './file_system.provider'

export const storageBoxName = 'storage'

const log = Logger.named('Storage')

const needsNoDownload = (status: DownloadStatus): boolean =>
  status === DownloadStatus.downloading || status === DownloadStatus.downloaded

/**
 * No download outlives the run that started it, so an entry stored as downloading (the box was
 * rewritten while it ran, and the app went before it ended) would wait for good. It becomes a
 * failed entry, which storing the thing again retries; a thing kept whole in its entry has no
 * file to wait for and is there already. True when any entry changed.
 */
function settleInterrupted(items: readonly StorageItem[]): boolean {
  const interrupted = items.filter((entry) => entry.status === DownloadStatus.downloading)
  for (const entry of interrupted) {
    entry.status = entry.item.filename === null ? DownloadStatus.downloaded : DownloadStatus.failed
  }
  return interrupted.length > 0
}

/**
 * The offline storage list: routes and tracks kept whole in their entries, and downloaded files
 * kept in the save directory. Box "storage" mirrors the list in order; every write finds its entry
 * there by identity at the moment it is made, so entries added or removed meanwhile cannot make
 * it land on another one.
 *
 * The box holds one value per entry under keys the box assigns, not one value under a key, so the
 * list answers the persisted-state operations itself rather than through a slot. It has no
 * `removeFromStorage`: only `clearAll` empties it, once the local copies are gone.
 */
export class Storage
  extends Notifier<StorageState>
  implements Pick<PersistState<StorageState>, 'fromStorage' | 'saveToStorage'>
{
  build(): StorageState {
    const state = this.fromStorage()
    const interrupted = settleInterrupted(state.items)
    // Looking for the files takes a while on disk: the list is shown as stored meanwhile.
    void this.dropMissingFiles(state.items, interrupted).catch((error: unknown) =>
      log.warning(`Checking the stored files failed: ${String(error)}`),
    )
    return state
  }

  /** The entries of box "storage", in key order. */
  fromStorage(): StorageState {
    return new StorageState({ items: this.box.values })
  }

  /** Rewrites the box from the list in one write, so an interruption leaves the old list or the new. */
  async saveToStorage(): Promise<void> {
    await this.box.replaceAll(this.state.items)
  }

  /** Drops the downloaded entries whose file has disappeared from the save directory. */
  validateCache(): Promise<void> {
    return this.dropMissingFiles(this.state.items)
  }

  /**
   * Stores the item and downloads it: yields the new entry, then the entry as its download ends.
   * An entry of the same thing is replaced once the new download has succeeded; when it fails,
   * the new entry is dropped again and the old entry and its copy stay as they were.
   */
  async *addAndDownload<T extends Downloadable>(item: T): AsyncGenerator<StorageItem<T>, void, undefined> {
    const previous = this.state.items.find((entry) => isSameStoredItem(entry.item, item))
    const entry = new StorageItem<T>({ item })
    this.setItems([...this.state.items, entry])
    await this.box.add(entry)
    yield entry
    for await (const update of this.download(entry)) {
      if (previous !== undefined && this.state.items.includes(update)) {
        await this.settleReplacement(previous, update)
      }
      yield update
    }
  }

  /** Deletes the entry's local copy, then drops the entry; a failing deletion leaves everything as it was. */
  async remove(entry: StorageItem): Promise<void> {
    // While a replacement is under way, old and new entry name the same working copy.
    if (!this.sharesFile(entry)) await downloadableOperations(this.ref).delete(entry.item)
    await this.drop(entry)
  }

  /** Deletes every local copy, then empties the list; when one deletion fails, the list stays. */
  async clearAll(): Promise<void> {
    const deletions = await Promise.allSettled(
      this.state.items.map((entry) => downloadableOperations(this.ref).delete(entry.item)),
    )
    const failure = deletions.find((result): result is PromiseRejectedResult => result.status === 'rejected')
    if (failure !== undefined) throw failure.reason
    await this.box.clear()
    this.setItems([])
  }

  /** The stored route or track with this record id. */
  findRouteOrTrackById(id: number | null | undefined): RouteOrTrack | null {
    if (id === null || id === undefined) return null
    for (const { item } of this.state.items) {
      if (item instanceof RouteOrTrack && item.object.id === id) return item
    }
    return null
  }

  private get box(): Box<StorageItem> {
    return this.ref.read(boxStoreProvider).box<StorageItem>(storageBoxName)
  }

  private setItems(items: readonly StorageItem[]): void {
    this.state = new StorageState({ items })
  }

  private async *download<T extends Downloadable>(
    entry: StorageItem<T>,
  ): AsyncGenerator<StorageItem<T>, void, undefined> {
    if (needsNoDownload(entry.status)) return
    const { download } = downloadableOperations(this.ref)
    for await (const update of entry.download(download)) {
      // A new list with the same entries, so that watchers see the new status.
      if (this.state.items.includes(update)) this.setItems([...this.state.items])
      await this.rewrite(update)
      yield update
    }
  }

  private async settleReplacement(previous: StorageItem, update: StorageItem): Promise<void> {
    // The new download has overwritten the old working copy, so the old entry goes without a deletion.
    const superseded = update.status === DownloadStatus.downloaded ? previous : update
    if (superseded === update && !this.state.items.includes(previous)) return
    await this.drop(superseded).catch((error: unknown) =>
      log.warning(`Dropping the replaced entry ${superseded.item.title} failed: ${String(error)}`),
    )
  }

  private async drop(entry: StorageItem): Promise<void> {
    this.setItems(this.state.items.filter((other) => other !== entry))
    const index = this.box.values.indexOf(entry)
    if (index >= 0) await this.box.deleteAt(index)
  }

  private async rewrite(entry: StorageItem): Promise<void> {
    const index = this.box.values.indexOf(entry)
    if (index >= 0) await this.box.put(this.box.keyAt(index), entry)
  }

  private sharesFile(entry: StorageItem): boolean {
    const name = entry.item.filename
    return name !== null && this.state.items.some((other) => other !== entry && other.item.filename === name)
  }

  /** `changed`: some entries changed in memory only, so the box is rewritten in any case. */
  private async dropMissingFiles(items: readonly StorageItem[], changed = false): Promise<void> {
    const missing = await this.missingFiles(items)
    if (missing.size === 0 && !changed) return
    if (missing.size > 0) this.setItems(this.state.items.filter((entry) => !missing.has(entry)))
    await this.saveToStorage()
  }

  /**
   * Only finished downloads are judged: a pending or running one has no file yet, and a failed one
   * stays listed until the user removes it. A file that cannot be checked counts as there.
   */
  private async missingFiles(items: readonly StorageItem[]): Promise<Set<StorageItem>> {
    const fileSystem = this.ref.read(fileSystemProvider)
    const directory = this.ref.read(saveDirectoryProvider)
    const checked = await Promise.all(
      items.map(async (entry) => {
        const name = entry.item.filename
        if (name === null || entry.status !== DownloadStatus.downloaded) return null
        try {
          return (await fileSystem.exists(`${directory}/${name}`)) ? null : entry
        } catch (error) {
          log.warning(`Could not check ${name}: ${String(error)}`)
          return null
        }
      }),
    )
    return new Set(checked.filter((entry): entry is StorageItem => entry !== null))
  }
}

export const storageProvider = notifierProvider('storageProvider', () => new Storage(), { keepAlive: true })
