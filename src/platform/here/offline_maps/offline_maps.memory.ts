/*
 * Replaces storage, network and download conditions with in-memory versions that a test can steer.
 * Faults are set as plain data: a quota, unreadable records, dropped or truncated bodies, an error
 * status. The gate holds back answers and hold() stops bodies midway, so a test can act at a known
 * point. The same storage object comes back for the same path, so a second downloader finds what
 * the first one stored.
 */
import type { RoadNetworkRegistry } from '../road_network/road_network.registry'
import {
  type DownloadConditions,
  noControls,
  type OfflineMapsEnvironment,
  type OfflineMapsStorage,
  type OfflineMapsTransport,
  type RegionResponse,
  type StoredMaps,
  type StoredRegion,
} from './offline_maps.platform'

/**
 * Allocates the full length once and copies each chunk to its offset; no chunks give an empty
 * array.
 */
const concat = (chunks: readonly Uint8Array[]): Uint8Array => {
  const whole = new Uint8Array(chunks.reduce((n, c) => n + c.byteLength, 0))
  let at = 0
  for (const chunk of chunks) {
    whole.set(chunk, at)
    at += chunk.byteLength
  }
  return whole
}

/** A storage in memory; `quotaBytes` makes writes beyond it fail as a full disk does. */
export class MemoryOfflineMapsStorage implements OfflineMapsStorage {
  regions = new Map<number, StoredRegion>()
  catalogVersion: number | null = null
  /** Records that cannot be read, as a damaged database would hold. */
  unreadable = 0
  readonly data = new Map<number, Uint8Array>()
  readonly parts = new Map<number, Uint8Array[]>()
  quotaBytes = Number.POSITIVE_INFINITY
  persistCalls = 0

  async load(): Promise<StoredMaps> {
    return {
      regions: [...this.regions.values()],
      catalogVersion: this.catalogVersion,
      unreadable: this.unreadable,
    }
  }
  async putRegion(region: StoredRegion) {
    this.regions.set(region.id, region)
  }
  async deleteRegion(id: number) {
    this.regions.delete(id)
  }
  async putCatalogVersion(version: number) {
    this.catalogVersion = version
  }
  async dropUnreadable() {
    const dropped = this.unreadable
    this.unreadable = 0
    return dropped
  }
  async clear() {
    this.regions.clear()
    this.data.clear()
    this.parts.clear()
    this.catalogVersion = null
    this.unreadable = 0
  }
  async partSize(id: number) {
    return (this.parts.get(id) ?? []).reduce((n, c) => n + c.byteLength, 0)
  }
  private usedBytes(): number {
    // Committed data and parts both count, so an update needs room for old and new together. With
    // a quota of 1000 and 600 installed, a part can grow to 400.
    let used = 0
    for (const bytes of this.data.values()) used += bytes.byteLength
    for (const chunks of this.parts.values()) for (const c of chunks) used += c.byteLength
    return used
  }
  async appendPart(id: number, bytes: Uint8Array) {
    // Checked before the chunk is added, so a refused write leaves the earlier chunks in place.
    // Filling the quota exactly is allowed.
    if (this.usedBytes() + bytes.byteLength > this.quotaBytes)
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError')
    const chunks = this.parts.get(id) ?? []
    // A copy, so a caller that reuses its buffer cannot change what was stored.
    chunks.push(bytes.slice())
    this.parts.set(id, chunks)
  }
  async readPart(id: number) {
    return concat(this.parts.get(id) ?? [])
  }
  async commitPart(id: number) {
    // Replaces the old data in one step; a region without a part gets empty data.
    this.data.set(id, concat(this.parts.get(id) ?? []))
    this.parts.delete(id)
  }
  async discardPart(id: number) {
    this.parts.delete(id)
  }
  async deleteData(id: number) {
    this.data.delete(id)
  }
  async readData(id: number) {
    return this.data.get(id) ?? null
  }
  async persist() {
    this.persistCalls++
  }
}

/** A region's bytes as the twin serves them, and what goes wrong on the way. */
export interface MemoryRegionData {
  readonly bytes: Uint8Array
  /** Bytes per chunk of the body. */
  chunkBytes?: number
  /** The connection drops once this many bytes of the whole were sent, as often as `drops` says. */
  dropAt?: number
  /**
   * Counts as 1 when left out. The transport counts it down in this very object, so the drops are
   * spread over successive requests.
   */
  drops?: number
  /** Answer with this status instead. */
  status?: number
  /** The body ends early, cleanly, after this many bytes of the whole. */
  truncateAt?: number
}

/** The catalog and region data in memory; every request is kept for assertions. */
export class MemoryOfflineMapsTransport implements OfflineMapsTransport {
  readonly catalogs = new Map<number, unknown>()
  latestVersion = 1
  readonly regionData = new Map<string, MemoryRegionData>()
  /**
   * fromByte shows whether a retry continued or began again at 0.
   */
  readonly requests: { id: number; version: number; fromByte: number }[] = []
  /** Held before each answer; resolve `gate` to let them through. */
  gate: Promise<void> | null = null
  private holdAt: number | null = null
  private released: Promise<void> = Promise.resolve()
  private release: () => void = () => undefined

  /** Bodies stop before sending byte `at` until `go` is called. */
  hold(at: number): void {
    this.holdAt = at
    this.released = new Promise((done) => {
      this.release = done
    })
  }

  go(): void {
    // Cleared before the release, so the chunks that follow no longer wait.
    this.holdAt = null
    this.release()
  }

  setRegion(id: number, version: number, data: MemoryRegionData): void {
    // Region 5 of version 3 is kept as "5@3"; setting it again replaces its bytes and its faults.
    this.regionData.set(`${id}@${version}`, data)
  }

  async fetchCatalog(version: number | null, signal: AbortSignal): Promise<unknown> {
    await this.gate
    if (signal.aborted) throw signal.reason
    const catalog = this.catalogs.get(version ?? this.latestVersion)
    // The same error type that fetch gives for a failed connection.
    if (catalog === undefined) throw new TypeError('Failed to fetch')
    return catalog
  }

  async fetchRegion(
    id: number,
    version: number,
    fromByte: number,
    signal: AbortSignal,
  ): Promise<RegionResponse> {
    // Recorded before the gate, so a test can see a request that is still being held.
    this.requests.push({ id, version, fromByte })
    await this.gate
    const data = this.regionData.get(`${id}@${version}`)
    if (!data) return { status: 404, totalBytes: 0, body: (async function* () {})() }
    if (data.status) return { status: data.status, totalBytes: 0, body: (async function* () {})() }
    const total = data.bytes.byteLength
    const chunk = data.chunkBytes ?? 1024
    // The generator below is a plain function with its own this, so the transport is captured
    // here.
    const transport = this
    const body = async function* () {
      // 250 bytes in chunks of 100 go out as 0-99, 100-199 and 200-249. Starting at or past the
      // end sends nothing.
      for (let at = fromByte; at < total; at += chunk) {
        // The chunk's start is compared: with hold(200) and chunks of 100, two chunks go out and
        // the third waits.
        if (transport.holdAt !== null && at >= transport.holdAt) await transport.released
        // Tested after the wait, so an abort during a hold ends the body before more is sent.
        if (signal.aborted) throw new DOMException('aborted', 'AbortError')
        const end = Math.min(total, at + chunk)
        // With truncateAt 200 and chunks of 100, two chunks arrive and the body ends without an
        // error.
        if (data.truncateAt !== undefined && end > data.truncateAt) return
        // With dropAt 150 and chunks of 100, bytes 0-99 and 100-149 arrive, then the connection
        // fails. A retry from 150 fails at once if drops are left, otherwise it runs on to the
        // end.
        if (data.dropAt !== undefined && (data.drops ?? 1) > 0 && at <= data.dropAt && end > data.dropAt) {
          data.drops = (data.drops ?? 1) - 1
          if (data.dropAt > at) yield data.bytes.slice(at, data.dropAt)
          throw new TypeError('network error')
        }
        // Lets work already queued run between chunks, so a body does not pass in one go.
        await Promise.resolve()
        yield data.bytes.slice(at, end)
      }
    }
    // The total is that of the whole region, also when only the rest is sent.
    return { status: fromByte > 0 ? 206 : 200, totalBytes: total, body: body() }
  }
}

/** Conditions a test switches: `online` and `frozen`. */
export class MemoryDownloadConditions implements DownloadConditions {
  private listeners = new Set<() => void>()
  private state = { online: true, frozen: false }

  set(change: Partial<{ online: boolean; frozen: boolean }>): void {
    // Fields left out keep their value. The state changes before the listeners run, because they
    // ask canTransfer().
    this.state = { ...this.state, ...change }
    for (const listener of [...this.listeners]) listener()
  }
  canTransfer(): boolean {
    return this.state.online && !this.state.frozen
  }
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener)
    return () => this.listeners.delete(listener)
  }
}

/**
 * Narrows the environment to the in-memory classes, so tests reach their controls without casts.
 */
export interface MemoryOfflineMaps extends OfflineMapsEnvironment {
  readonly transport: MemoryOfflineMapsTransport
  readonly conditions: MemoryDownloadConditions
  readonly storages: Map<string, MemoryOfflineMapsStorage>
  storageAt(path: string): MemoryOfflineMapsStorage
}

/** The twin of the offline maps: storage, catalog and network all in memory, with test controls. */
export function memoryOfflineMaps(networks?: RoadNetworkRegistry): MemoryOfflineMaps {
  const storages = new Map<string, MemoryOfflineMapsStorage>()
  return {
    storages,
    storageAt(path) {
      let storage = storages.get(path)
      if (!storage) {
        storage = new MemoryOfflineMapsStorage()
        storages.set(path, storage)
      }
      return storage
    },
    transport: new MemoryOfflineMapsTransport(),
    conditions: new MemoryDownloadConditions(),
    controls: noControls(),
    retryDelaysMs: [500, 1000, 2000],
    networks,
  }
}
