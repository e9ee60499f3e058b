/*
 * Connects offline maps to the browser: fetch for catalogs and region data, window and document
 * events for the download conditions, and one storage object per path. browserOfflineMaps
 * assembles these into the environment that a downloader works with. Region answers are passed on
 * with their status, total size and a body that is read only as the consumer iterates, so a
 * transfer can continue from a given byte.
 */
import type { RoadNetworkRegistry } from '../road_network/road_network.registry'
import {
  type DownloadConditions,
  noControls,
  type OfflineMapsEnvironment,
  type OfflineMapsTransport,
  type RegionResponse,
} from './offline_maps.platform'
import { BrowserOfflineMapsStorage } from './offline_maps_storage.browser'

/** "bytes 400-999/1000" → 1000; without a readable range, what was skipped plus what comes. */
const totalOf = (response: Response, fromByte: number): number => {
  const range = response.headers.get('Content-Range')
  const total = range === null ? undefined : /\/(\d+)$/.exec(range)?.[1]
  if (total !== undefined) return Number(total)
  const length = Number(response.headers.get('Content-Length') ?? 0)
  // A 206 counts only the remainder: from byte 400 with length 600 the total is 1000. Another
  // status means the length already covers the whole body.
  return response.status === 206 ? fromByte + length : length
}

async function* bodyOf(response: Response): AsyncIterable<Uint8Array> {
  const reader = response.body?.getReader()
  if (reader === undefined) return
  try {
    for (;;) {
      const { done, value } = await reader.read()
      if (done) return
      yield value
    }
  } finally {
    // Runs on an error and when the consumer stops early too, so the stream does not stay locked
    // to this reader.
    reader.releaseLock()
  }
}

/** The catalog and region data of the web account (or of `base`), over `fetch` with `Range`. */
export function fetchOfflineMapsTransport(base: string): OfflineMapsTransport {
  return {
    async fetchCatalog(version, signal) {
      const response = await fetch(`${base}/offline-maps/catalog${version === null ? '' : `/${version}`}`, {
        signal,
        cache: 'no-store',
      })
      // fetch does not reject on an error status. The TypeError makes catalog() report it as a
      // connection error, like a request that failed outright.
      if (!response.ok) throw new TypeError(`The catalog answered ${response.status}`)
      return response.json()
    },
    async fetchRegion(id, version, fromByte, signal): Promise<RegionResponse> {
      const response = await fetch(`${base}/offline-maps/regions/${version}/${id}`, {
        signal,
        cache: 'no-store',
        headers: fromByte > 0 ? { Range: `bytes=${fromByte}-` } : {},
      })
      // The status is not judged here, unlike for the catalog; the caller receives it along with
      // the body.
      return { status: response.status, totalBytes: totalOf(response, fromByte), body: bodyOf(response) }
    },
  }
}

/** Downloads go on while the browser is online and the page is not frozen. */
export function browserDownloadConditions(): DownloadConditions {
  let frozen = false
  const listeners = new Set<() => void>()
  const tell = () => {
    // Goes over a copy, so listeners that come or go during the round do not change it.
    for (const listener of [...listeners]) listener()
  }
  // These handlers stay for the life of the page; tasks come and go through subscribe instead.
  window.addEventListener('online', tell)
  window.addEventListener('offline', tell)
  document.addEventListener('freeze', () => {
    frozen = true
    tell()
  })
  document.addEventListener('resume', () => {
    frozen = false
    tell()
  })
  return {
    canTransfer: () => navigator.onLine && !frozen,
    subscribe(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
  }
}

/** The catalog's address: the deployment's setting, else the server the app came from. */
export const offlineMapsBase = (): string => {
  const configured = import.meta.env.VITE_OFFLINE_MAPS_URL
  // An empty setting counts as none. A trailing slash is cut because the request paths begin with
  // one.
  return configured === undefined || configured === ''
    ? window.location.origin
    : configured.replace(/\/$/, '')
}

/** Offline maps in the browser's own storage, fetched from the catalog's server. */
export function browserOfflineMaps(
  networks: RoadNetworkRegistry,
  base = offlineMapsBase(),
): OfflineMapsEnvironment {
  // Engines opened on the same path share one storage object.
  const storages = new Map<string, BrowserOfflineMapsStorage>()
  return {
    storageAt(path) {
      let storage = storages.get(path)
      if (storage === undefined) {
        storage = new BrowserOfflineMapsStorage(path)
        storages.set(path, storage)
      }
      return storage
    },
    transport: fetchOfflineMapsTransport(base),
    conditions: browserDownloadConditions(),
    controls: noControls(),
    retryDelaysMs: [500, 1000, 2000],
    networks,
  }
}
