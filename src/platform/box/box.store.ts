import { Logger } from '../../utils/logging/logger'
import { Box } from './box.model'
import type { BoxBackend } from './box_backend.platform'
import { decodeEntry, encodeEntry } from './box_entry.codec'
import type { BoxKey } from './box_key.model'
import type { TypeRegistry } from './type.registry'
import { WriteBehindQueue } from './write_behind.queue'

const log = Logger.named('BoxStore')

/** Told of a write to the box `boxName` that the disk refused. */
export type WriteRefusedListener = (boxName: string, error: unknown) => void

/**
 * The boxes of one app: opened by name, read wholly into memory, written behind to the backend.
 * A box is opened once and stays open; opening it again gives the same box.
 */
export class BoxStore {
  private readonly boxes = new Map<string, Promise<Box<unknown>>>()
  private readonly open = new Map<string, Box<unknown>>()
  private readonly refusalListeners = new Set<WriteRefusedListener>()

  constructor(
    readonly registry: TypeRegistry,
    private readonly backend: BoxBackend,
  ) {}

  /**
   * Opens the box, or gives the one already open. An entry that can no longer be read (its type
   * is gone or its bytes are damaged) is left out and logged, so one bad entry cannot stop the
   * app from starting; it stays on disk until the key is written or the box is cleared.
   */
  openBox<T = unknown>(name: string): Promise<Box<T>> {
    if (name.length === 0) return Promise.reject(new TypeError('A box needs a name'))
    let opening = this.boxes.get(name)
    if (opening === undefined) {
      opening = this.load(name)
      this.boxes.set(name, opening)
      opening.catch(() => this.boxes.delete(name))
    }
    return opening as Promise<Box<T>>
  }

  /** A box opened before; fails when it is not open. */
  box<T = unknown>(name: string): Box<T> {
    const box = this.open.get(name)
    if (box === undefined) throw new Error(`Box "${name}" is not open`)
    return box as Box<T>
  }

  /**
   * Hears every write the disk refused (a full quota, say), whoever made it: the writer's own
   * promise rejects as well, and memory is put back. Gives the function that stops listening.
   */
  onWriteRefused(listener: WriteRefusedListener): () => void {
    this.refusalListeners.add(listener)
    return () => this.refusalListeners.delete(listener)
  }

  isBoxOpen(name: string): boolean {
    return this.open.has(name)
  }

  /** Closes the box when it is open (after its pending writes) and removes it from disk. */
  async deleteBoxFromDisk(name: string): Promise<void> {
    const opening = this.boxes.get(name)
    if (opening !== undefined) {
      const box = await opening
      await box.flush()
      box.markClosed()
      this.boxes.delete(name)
      this.open.delete(name)
    }
    await this.backend.deleteBox(name)
  }

  private async load(name: string): Promise<Box<unknown>> {
    const stored = await this.backend.load(name)
    const entries: (readonly [BoxKey, unknown])[] = []
    for (const { key: storedKey, frame } of stored) {
      const under = JSON.stringify(storedKey) ?? String(storedKey)
      // The box finds entries on disk by the key they are stored under, so an entry whose frame
      // names another key would make later writes and deletes land on the wrong one.
      if (!(frame instanceof Uint8Array)) {
        log.warning(`Box "${name}": left out the entry under ${under}: it holds no stored frame`)
        continue
      }
      try {
        const { key, value } = decodeEntry(this.registry, frame)
        if (key !== storedKey) {
          log.warning(
            `Box "${name}": left out the entry under ${under}: its frame holds key ${JSON.stringify(key)}`,
          )
          continue
        }
        entries.push([key, value])
      } catch (error) {
        log.warning(`Box "${name}": left out an entry that cannot be read. ${String(error)}`)
      }
    }
    const queue = new WriteBehindQueue((writes) => this.backend.write(name, writes))
    const box = new Box<unknown>(name, entries, {
      encode: (key, value) => encodeEntry(this.registry, key, value),
      commit: (writes) =>
        queue.push(writes).catch((error: unknown) => {
          for (const listener of this.refusalListeners) listener(name, error)
          throw error
        }),
      idle: () => queue.idle(),
    })
    this.open.set(name, box)
    return box
  }
}
