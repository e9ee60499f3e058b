/*
 * Carries a region's bytes from arriving chunks to installed data, and keeps the region records
 * beside them. Chunks gather in memory, full blocks go to a writer that stays open, and closing
 * that writer makes the bytes visible in the part file, which a commit then turns into the data
 * file. Reading, measuring or committing a part therefore flushes first, while discarding drops
 * the buffer and the writer instead. Records and files are written by separate calls, so the order
 * between the two is up to the caller.
 */
import type { OfflineMapsStorage, StoredMaps, StoredRegion } from './offline_maps.platform'

const REGIONS = 'regions'
const META = 'meta'
const CATALOG_VERSION = 'catalogVersion'
/** Bytes gathered in memory before one write to the open part file. */
const WRITE_BLOCK_BYTES = 1024 * 1024

/**
 * Checks every field, since IndexedDB gives back whatever was stored. Sizes, ids and versions must
 * be safe integers, so NaN, 1.5 or "7" makes a record unreadable.
 */
const isStoredRegion = (value: unknown): value is StoredRegion => {
  const r = value as Partial<StoredRegion> | null
  return (
    typeof r === 'object' &&
    r !== null &&
    Number.isSafeInteger(r.id) &&
    (r.parentId === null || Number.isSafeInteger(r.parentId)) &&
    Number.isSafeInteger(r.sizeOnDiskInBytes) &&
    typeof r.installed === 'boolean' &&
    typeof r.network === 'boolean' &&
    Number.isSafeInteger(r.catalogVersion)
  )
}

const request = <T>(req: IDBRequest<T>): Promise<T> =>
  new Promise((done, fail) => {
    req.onsuccess = () => done(req.result)
    req.onerror = () => fail(req.error)
  })

/**
 * Settles when the transaction ends, not when a request succeeds: a write is only kept once
 * `oncomplete` fires. A commit that fails, for instance on quota, may raise only `abort`, hence
 * the third handler.
 */
const finished = (tx: IDBTransaction): Promise<void> =>
  new Promise((done, fail) => {
    tx.oncomplete = () => done()
    tx.onerror = () => fail(tx.error)
    tx.onabort = () => fail(tx.error)
  })

/** Region files are named by the integer id alone, never by catalog text. */
const fileName = (id: number, kind: 'data' | 'part'): string => {
  // Id 12 gives "12.data" and "12.part"; a negative or fractional id throws before any file is
  // touched.
  if (!Number.isSafeInteger(id) || id < 0) throw new RangeError(`Not a region id: ${id}`)
  return `${id}.${kind}`
}

/**
 * Offline regions in the browser: one IndexedDB database per storage path for the records, and
 * the data in the origin-private file system under that path.
 */
export class BrowserOfflineMapsStorage implements OfflineMapsStorage {
  /**
   * Holds the promise, not the database, so calls made while it is still opening share one
   * connection.
   */
  private db: Promise<IDBDatabase> | null = null
  /**
   * Chunks received per region but not yet handed to its writer, in order of arrival.
   */
  private readonly buffers = new Map<number, Uint8Array[]>()
  /**
   * One writer per part file, open while its download runs: the browser writes into a copy and
   * replaces the file when it closes, so reopening for every block would copy the file each time.
   */
  private readonly writers = new Map<number, Promise<FileSystemWritableFileStream>>()

  constructor(private readonly path: string) {}

  private database(): Promise<IDBDatabase> {
    this.db ??= new Promise((done, fail) => {
      const open = indexedDB.open(`here-offline-maps:${this.path}`, 1)
      open.onupgradeneeded = () => {
        // Both stores have no key path, so every `put` has to pass its key: the region id, or the
        // name of the meta entry.
        open.result.createObjectStore(REGIONS)
        open.result.createObjectStore(META)
      }
      open.onsuccess = () => done(open.result)
      open.onerror = () => fail(open.error)
    })
    return this.db
  }

  private async directory(): Promise<FileSystemDirectoryHandle> {
    let dir = await navigator.storage.getDirectory()
    // Empty and dot segments are skipped because the file system refuses them as names:
    // "/maps/../nl/" leads to maps/nl/regions.
    for (const segment of this.path.split('/').filter((s) => s !== '' && s !== '.' && s !== '..'))
      dir = await dir.getDirectoryHandle(segment, { create: true })
    return dir.getDirectoryHandle(REGIONS, { create: true })
  }

  private async file(
    id: number,
    kind: 'data' | 'part',
    create: boolean,
  ): Promise<FileSystemFileHandle | null> {
    try {
      return await (await this.directory()).getFileHandle(fileName(id, kind), { create })
    } catch (error) {
      // Only a missing file becomes null; any other failure reaches the caller.
      if (error instanceof DOMException && error.name === 'NotFoundError') return null
      throw error
    }
  }

  private async remove(id: number, kind: 'data' | 'part'): Promise<void> {
    try {
      await (await this.directory()).removeEntry(fileName(id, kind))
    } catch (error) {
      if (!(error instanceof DOMException && error.name === 'NotFoundError')) throw error
    }
  }

  async load(): Promise<StoredMaps> {
    const db = await this.database()
    const tx = db.transaction([REGIONS, META], 'readonly')
    // Both requests are made before the first await, so they read one consistent state within the
    // same transaction.
    const [records, version] = await Promise.all([
      request(tx.objectStore(REGIONS).getAll()),
      request(tx.objectStore(META).get(CATALOG_VERSION)),
    ])
    const regions = (records as unknown[]).filter(isStoredRegion)
    // With 5 records of which 4 pass, and a version stored as text, `unreadable` is 1 + 1 = 2. A
    // version that was never stored counts as 0, so a new storage is not reported as corrupted.
    return {
      regions,
      catalogVersion: Number.isSafeInteger(version) ? (version as number) : null,
      unreadable:
        records.length - regions.length + (version === undefined || Number.isSafeInteger(version) ? 0 : 1),
    }
  }

  /**
   * `work` must make its requests synchronously: a transaction commits by itself once it has none
   * pending.
   */
  private async write(store: string, work: (s: IDBObjectStore) => void): Promise<void> {
    const tx = (await this.database()).transaction(store, 'readwrite')
    work(tx.objectStore(store))
    await finished(tx)
  }

  putRegion(region: StoredRegion) {
    return this.write(REGIONS, (s) => s.put(region, region.id))
  }

  deleteRegion(id: number) {
    return this.write(REGIONS, (s) => s.delete(id))
  }

  putCatalogVersion(version: number) {
    return this.write(META, (s) => s.put(version, CATALOG_VERSION))
  }

  async dropUnreadable(): Promise<number> {
    const db = await this.database()
    const tx = db.transaction([REGIONS, META], 'readwrite')
    const regions = tx.objectStore(REGIONS)
    const [keys, values] = await Promise.all([request(regions.getAllKeys()), request(regions.getAll())])
    let dropped = 0
    // `getAllKeys` and `getAll` both answer in key order, so index i names the same record in
    // both. Deleting goes by the stored key, as an unreadable value may have no usable id.
    values.forEach((value, i) => {
      if (!isStoredRegion(value)) {
        regions.delete(keys[i] as IDBValidKey)
        dropped++
      }
    })
    const version = await request(tx.objectStore(META).get(CATALOG_VERSION))
    if (version !== undefined && !Number.isSafeInteger(version)) tx.objectStore(META).delete(CATALOG_VERSION)
    await finished(tx)
    return dropped
  }

  async clear(): Promise<void> {
    this.buffers.clear()
    // The keys are copied because `dropWriter` removes entries from the map. Writers are let go
    // before the directory is removed, since an open one locks its file.
    for (const id of [...this.writers.keys()]) await this.dropWriter(id)
    const db = await this.database()
    const tx = db.transaction([REGIONS, META], 'readwrite')
    tx.objectStore(REGIONS).clear()
    tx.objectStore(META).clear()
    await finished(tx)
    const root = await navigator.storage.getDirectory()
    const top = this.path.split('/').filter((s) => s !== '' && s !== '.' && s !== '..')[0]
    if (top !== undefined) await root.removeEntry(top, { recursive: true }).catch(() => undefined)
  }

  private writer(id: number): Promise<FileSystemWritableFileStream> {
    let writer = this.writers.get(id)
    if (writer === undefined) {
      // The promise enters the map before anything is awaited, so a second call for the same id
      // gets this writer and does not open another.
      writer = (async () => {
        const handle = (await this.file(id, 'part', true)) as FileSystemFileHandle
        const size = (await handle.getFile()).size
        // Without `keepExistingData` the writer would start from an empty file and lose a paused
        // download. It still starts at offset 0, hence the seek: after 3,000,000 stored bytes, the
        // next one goes to offset 3,000,000.
        const writable = await handle.createWritable({ keepExistingData: true })
        await writable.seek(size)
        return writable
      })()
      this.writers.set(id, writer)
    }
    return writer
  }

  /** Writes the gathered bytes to the open part file. */
  private async writeBuffered(id: number): Promise<void> {
    const chunks = this.buffers.get(id)
    if (chunks === undefined || chunks.length === 0) return
    // Taken out before the first await, so chunks that arrive during the write start a new list
    // and are neither lost nor written twice.
    this.buffers.delete(id)
    const writable = await this.writer(id)
    try {
      for (const chunk of chunks) await writable.write(chunk as BufferSource)
    } catch (error) {
      // A failed writer is forgotten so that the next write opens a new one; aborting leaves the
      // file as it was when last closed.
      this.writers.delete(id)
      await writable.abort().catch(() => undefined)
      throw error
    }
  }

  /** Everything received is in the part file, which is closed. */
  private async flush(id: number): Promise<void> {
    await this.writeBuffered(id)
    const writer = this.writers.get(id)
    if (writer === undefined) return
    this.writers.delete(id)
    await (await writer).close()
  }

  private async dropWriter(id: number): Promise<void> {
    const writer = this.writers.get(id)
    this.writers.delete(id)
    if (writer !== undefined) await (await writer).abort().catch(() => undefined)
  }

  async partSize(id: number): Promise<number> {
    // An open writer's bytes do not show in `getFile`. With 1.5 MiB received, 1 MiB may sit in the
    // writer and the rest in the buffer, and a download resumed without this flush would start too
    // early.
    await this.flush(id)
    const handle = await this.file(id, 'part', false)
    return handle === null ? 0 : (await handle.getFile()).size
  }

  async appendPart(id: number, bytes: Uint8Array): Promise<void> {
    const chunks = this.buffers.get(id) ?? []
    chunks.push(bytes)
    this.buffers.set(id, chunks)
    // Chunks of 64 KiB are written on the 16th, when the sum reaches 1,048,576 bytes; a smaller
    // remainder waits for `flush`.
    if (chunks.reduce((n, c) => n + c.byteLength, 0) >= WRITE_BLOCK_BYTES) await this.writeBuffered(id)
  }

  async readPart(id: number): Promise<Uint8Array> {
    await this.flush(id)
    const handle = await this.file(id, 'part', false)
    return handle === null ? new Uint8Array() : new Uint8Array(await (await handle.getFile()).arrayBuffer())
  }

  async commitPart(id: number): Promise<void> {
    await this.flush(id)
    const part = await this.file(id, 'part', false)
    // Without a part file nothing is replaced, and the installed data stays.
    if (part === null) return
    // Moving within the directory keeps the bytes; where the browser cannot, they are copied.
    const movable = part as FileSystemFileHandle & { move?: (name: string) => Promise<void> }
    // Frees the name for the move below.
    await this.remove(id, 'data')
    if (typeof movable.move === 'function') {
      await movable.move(fileName(id, 'data'))
      return
    }
    const data = (await this.file(id, 'data', true)) as FileSystemFileHandle
    const writable = await data.createWritable()
    await writable.write(await part.getFile())
    await writable.close()
    // Removed only after the copy is closed, so a copy that fails leaves the part file in place.
    await this.remove(id, 'part')
  }

  async discardPart(id: number): Promise<void> {
    // The buffer and the writer go first: a later flush would otherwise write the file anew, and
    // the open writer's lock would block its removal.
    this.buffers.delete(id)
    await this.dropWriter(id)
    await this.remove(id, 'part')
  }

  deleteData(id: number): Promise<void> {
    return this.remove(id, 'data')
  }

  async readData(id: number): Promise<Uint8Array | null> {
    const handle = await this.file(id, 'data', false)
    return handle === null ? null : new Uint8Array(await (await handle.getFile()).arrayBuffer())
  }

  async persist(): Promise<void> {
    // Skipped where the browser lacks `persist`; its yes or no is not passed on.
    await navigator.storage.persist?.()
  }
}
