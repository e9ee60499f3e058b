import type { MapLoaderError } from '../map_loader_error.model'
import type { RoadNetworkRegistry } from '../road_network/road_network.registry'
import type { PersistentMapRepairError, PersistentMapStatus } from './persistent_map_status.model'

/** A region's record in the storage: what is installed, or began to be. */
export interface StoredRegion {
  readonly id: number
  readonly parentId: number | null
  readonly sizeOnDiskInBytes: number
  readonly installed: boolean
  /** Whether its data is a road network the offline router may use. */
  readonly network: boolean
  readonly catalogVersion: number
}

/** What a storage holds when it is opened. */
export interface StoredMaps {
  readonly regions: readonly StoredRegion[]
  /** The catalog version the installed data belongs to; null before the first download. */
  readonly catalogVersion: number | null
  /** Records that could not be read; the storage then reports itself corrupted. */
  readonly unreadable: number
}

/**
 * The storage of offline regions under one path: records plus one data file per region, with a
 * part file beside it while a download runs, so installed data stays until its successor is whole.
 * Writing beyond the device's quota throws a `QuotaExceededError` DOMException.
 */
export interface OfflineMapsStorage {
  load(): Promise<StoredMaps>
  putRegion(region: StoredRegion): Promise<void>
  deleteRegion(id: number): Promise<void>
  putCatalogVersion(version: number): Promise<void>
  /** Drops the records that cannot be read; gives how many went. */
  dropUnreadable(): Promise<number>
  /** Deletes every record and every file. */
  clear(): Promise<void>
  /** Bytes of the part file (0 when there is none). */
  partSize(id: number): Promise<number>
  appendPart(id: number, bytes: Uint8Array): Promise<void>
  /** The part file's bytes, for checking them. */
  readPart(id: number): Promise<Uint8Array>
  /** The part file becomes the region's data, replacing what was installed. */
  commitPart(id: number): Promise<void>
  discardPart(id: number): Promise<void>
  deleteData(id: number): Promise<void>
  readData(id: number): Promise<Uint8Array | null>
  /** Asked before the first download, so that the browser keeps the data under storage pressure. */
  persist(): Promise<void>
}

/** An answer to a request for a region's data, from a byte offset on. */
export interface RegionResponse {
  /** HTTP status: 200 for the whole, 206 for the rest from the offset. */
  readonly status: number
  /** Bytes of the whole data, whatever the offset. */
  readonly totalBytes: number
  /** The bytes from the offset; ends early or throws when the connection drops. */
  readonly body: AsyncIterable<Uint8Array>
}

/** Where the catalog and the region data come from. */
export interface OfflineMapsTransport {
  /** The catalog of that version (the latest when null) as JSON, unchecked. */
  fetchCatalog(version: number | null, signal: AbortSignal): Promise<unknown>
  fetchRegion(id: number, version: number, fromByte: number, signal: AbortSignal): Promise<RegionResponse>
}

/** Whether a download can go on: the browser's connection and the page's freezing. */
export interface DownloadConditions {
  canTransfer(): boolean
  /** Told whenever `canTransfer` may have changed; gives the unsubscribe. */
  subscribe(listener: () => void): () => void
}

/**
 * Outcomes to force in tests (on the twin, and on a harness page): what the next storage checks,
 * repairs, removals, clearings and catalog reads give instead of the real one.
 */
export interface OfflineMapsControls {
  statusQueue: PersistentMapStatus[]
  repairQueue: (PersistentMapRepairError | null)[]
  deleteFailure: MapLoaderError | null
  clearFailure: MapLoaderError | null
  catalogFailure: MapLoaderError | null
}

export const noControls = (): OfflineMapsControls => ({
  statusQueue: [],
  repairQueue: [],
  deleteFailure: null,
  clearFailure: null,
  catalogFailure: null,
})

/** Everything the downloader and updater need of their surroundings. */
export interface OfflineMapsEnvironment {
  storageAt(path: string): OfflineMapsStorage
  readonly transport: OfflineMapsTransport
  readonly conditions: DownloadConditions
  readonly controls: OfflineMapsControls
  /** How long to wait before each retry of a dropped connection; its length is the number of retries. */
  readonly retryDelaysMs: readonly number[]
  /** Installed regions' networks are registered here for the offline router. */
  networks?: RoadNetworkRegistry
}

/** Before a library gives its offline maps: every use says so. */
export const withoutOfflineMaps: OfflineMapsEnvironment = {
  storageAt: () => {
    throw new Error('This SDK context has no offline maps yet')
  },
  transport: {
    fetchCatalog: async () => {
      throw new Error('This SDK context has no offline maps yet')
    },
    fetchRegion: async () => {
      throw new Error('This SDK context has no offline maps yet')
    },
  },
  conditions: { canTransfer: () => false, subscribe: () => () => undefined },
  controls: noControls(),
  retryDelaysMs: [],
}
