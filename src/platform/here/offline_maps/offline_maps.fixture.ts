/*
 * Builds the test setting for offline maps: regions with predictable bytes, published as catalogs
 * into the in-memory twin, and an engine that uses that twin. Publish a catalog first, then open a
 * downloader on the engine and pass it a recording listener. The listener's events and completion
 * promise then show what the download did.
 */
import { HereSdkContext } from '../here_sdk_context'
import { SDKNativeEngine } from '../sdk_native_engine'
import { SDKOptions } from '../sdk_options.model'
import { MapDownloader } from './map_downloader'
import type { DownloadRegionsStatusListener } from './map_downloader_task'
import { type MemoryOfflineMaps, memoryOfflineMaps } from './offline_maps.memory'
import type { OfflineMapsEnvironment } from './offline_maps.platform'
import { sha256Hex } from './region_download'

export interface FixtureRegion {
  readonly id: number
  readonly bytes: Uint8Array
  readonly network?: boolean
  readonly children?: readonly FixtureRegion[]
}

/**
 * With seed 1 the bytes run 1, 32, 63 and so on, and the tenth wraps from 280 to 29. Another seed
 * from 0 to 250 gives other content, and so another checksum, at the same length.
 */
export const bytesOf = (length: number, seed = 1): Uint8Array =>
  Uint8Array.from({ length }, (_, i) => (i * 31 + seed) % 251)

const NAMES = ['nl', 'en', 'de', 'fr', 'es', 'it', 'pt']

/**
 * Sizes and checksum come from the real bytes, so an undisturbed download passes its check.
 * Children are built by the same function, to any depth.
 */
async function entryOf(region: FixtureRegion): Promise<unknown> {
  return {
    id: region.id,
    names: Object.fromEntries(NAMES.map((l) => [l, `${l}-${region.id}`])),
    sizeOnDiskInBytes: region.bytes.byteLength,
    sizeOnNetworkInBytes: region.bytes.byteLength,
    sha256: await sha256Hex(region.bytes),
    network: region.network ?? false,
    children: await Promise.all((region.children ?? []).map(entryOf)),
  }
}

/** Puts a catalog version with these regions (and their data) into the twin. */
export async function publishCatalog(
  maps: MemoryOfflineMaps,
  version: number,
  regions: readonly FixtureRegion[],
  chunkBytes = 100,
): Promise<void> {
  maps.transport.catalogs.set(version, { version, regions: await Promise.all(regions.map(entryOf)) })
  // Publishing an older version later does not lower the latest one.
  maps.transport.latestVersion = Math.max(maps.transport.latestVersion, version)
  // Catalog entries nest, but region data is stored flat by id and version, so the children are
  // walked as well.
  const walk = (list: readonly FixtureRegion[]) => {
    for (const region of list) {
      maps.transport.setRegion(region.id, version, { bytes: region.bytes, chunkBytes })
      walk(region.children ?? [])
    }
  }
  walk(regions)
}

/** An engine on its own context whose offline maps are the given twin. */
export async function engineWith(
  maps: OfflineMapsEnvironment = memoryOfflineMaps(),
): Promise<SDKNativeEngine> {
  const context = new HereSdkContext()
  // This changes the given twin: a second engine on the same twin keeps the registry of the first.
  maps.networks ??= context.roadNetworks
  context.offlineMaps = maps
  return SDKNativeEngine.makeSharedInstance(SDKOptions.withAccessKeySecret('', ''), context)
}

export const openDownloader = (engine: SDKNativeEngine): Promise<MapDownloader> =>
  new Promise((done) => MapDownloader.fromSdkEngineAsync(engine, done))

/** A listener that records every callback in order. */
export function recordingListener() {
  const events: string[] = []
  // A placeholder for the type checker; the promise below replaces it at once, as its executor
  // runs synchronously.
  let settle: (error: unknown) => void = () => undefined
  // Resolves with the error or null and does not reject, so a test can await a failed download
  // without a try.
  const completed = new Promise<unknown>((done) => {
    settle = done
  })
  const listener: DownloadRegionsStatusListener = {
    onDownloadRegionsComplete: (error) => {
      // Recorded before the promise settles, so the entry is there for whoever awaited completion.
      events.push(`complete ${error ? error.name : 'ok'}`)
      settle(error)
    },
    onProgress: (id, percentage) => events.push(`progress ${id} ${percentage}`),
    onPause: () => events.push('pause'),
    onResume: () => events.push('resume'),
  }
  return { events, listener, completed }
}
