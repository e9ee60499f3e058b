import { MapLoaderError } from '../map_loader_error.model'
import type { CatalogRegion } from './catalog.parser'
import type { DownloadConditions, OfflineMapsStorage, OfflineMapsTransport } from './offline_maps.platform'

/** Ends a download with the error the listener is given. */
export class DownloadFailure extends Error {
  constructor(readonly error: MapLoaderError) {
    super(`MapLoaderError.${error.name}`)
  }
}

export const sha256Hex = async (bytes: Uint8Array): Promise<string> => {
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', bytes as BufferSource))
  return [...digest].map((b) => b.toString(16).padStart(2, '0')).join('')
}

const isQuotaError = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'QuotaExceededError'

const statusError = (status: number): MapLoaderError =>
  status === 404
    ? MapLoaderError.resourceNotFound
    : status === 403
      ? MapLoaderError.forbidden
      : status === 429
        ? MapLoaderError.requestLimitReached
        : status >= 500
          ? MapLoaderError.serviceUnavailable
          : MapLoaderError.unexpectedServerResponse

/** What a running download listens to and reports; one per task, shared by its regions. */
export interface TransferControl {
  readonly conditions: DownloadConditions
  readonly retryDelaysMs: readonly number[]
  readonly cancelled: () => boolean
  /** Resolves when the task is told to go on, or is cancelled. */
  waitForResume(): Promise<void>
  /** Resolves after `ms`, or at once when the task is cancelled. */
  wait(ms: number): Promise<void>
  /** The fetch of the moment, aborted on a pause or a cancel. */
  setCurrent(controller: AbortController | null): void
  onPause(): void
  onResume(): void
  onBytes(received: number, total: number): void
}

/**
 * Brings the region's part file to the whole, checked data: from the last byte received on, with a
 * `Range` request after a pause or a dropped connection. A dropped connection is taken up again a
 * few times with a growing wait; an error status, a short body, a wrong checksum or a full disk
 * end it at once (the last three remove the partial data, which cannot be trusted or kept).
 */
export async function downloadPart(
  region: CatalogRegion,
  version: number,
  storage: OfflineMapsStorage,
  transport: OfflineMapsTransport,
  control: TransferControl,
): Promise<void> {
  let received = await storage.partSize(region.id)
  let failedAttempts = 0
  const fail = async (error: MapLoaderError, dropPart: boolean): Promise<never> => {
    if (dropPart) await storage.discardPart(region.id)
    throw new DownloadFailure(error)
  }
  for (;;) {
    if (control.cancelled()) throw new DownloadFailure(MapLoaderError.operationCancelled)
    if (!control.conditions.canTransfer()) {
      control.onPause()
      await control.waitForResume()
      if (control.cancelled()) continue
      control.onResume()
    }
    const fetchControl = new AbortController()
    control.setCurrent(fetchControl)
    try {
      const response = await transport.fetchRegion(region.id, version, received, fetchControl.signal)
      if (response.status >= 400) return await fail(statusError(response.status), false)
      if (response.status === 200 && received > 0) {
        // The server sent the whole again: start over.
        await storage.discardPart(region.id)
        received = 0
      }
      const total = response.totalBytes
      if (received >= total && total > 0) break
      for await (const chunk of response.body) {
        try {
          await storage.appendPart(region.id, chunk)
        } catch (error) {
          if (isQuotaError(error)) return await fail(MapLoaderError.notEnoughSpace, true)
          throw error
        }
        received += chunk.byteLength
        failedAttempts = 0
        control.onBytes(received, total)
      }
      if (received !== total) return await fail(MapLoaderError.incompleteData, true)
      break
    } catch (error) {
      if (error instanceof DownloadFailure) throw error
      if (control.cancelled()) continue
      // A pause aborts the fetch; the loop then waits for the way to be free again.
      if (!control.conditions.canTransfer()) continue
      failedAttempts++
      const delay = control.retryDelaysMs[failedAttempts - 1]
      if (delay === undefined) return await fail(MapLoaderError.networkConnectionError, false)
      await control.wait(delay)
    } finally {
      control.setCurrent(null)
    }
  }
  const bytes = await storage.readPart(region.id)
  if ((await sha256Hex(bytes)) !== region.sha256) await fail(MapLoaderError.mapDataError, true)
}
