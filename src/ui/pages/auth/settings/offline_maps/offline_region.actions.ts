import type { OfflineRegionState } from '../../../../../core/models/offline_region_state.model'
import { crashReporterProvider } from '../../../../../core/providers/crash_reporter.provider'
import { isConnectedToWiFi } from '../../../../../core/providers/network.helper'
import type { OfflineRegion } from '../../../../../core/providers/offline_region.provider'
import type { MessageOverlay } from '../../../../../core/providers/screen_effects.provider'
import { MapLoaderError } from '../../../../../platform/here'
import type { Region } from '../../../../../platform/here/offline_maps'
import type { AsyncValue, ProviderReader } from '../../../../../platform/provider'
import { MapDownloaderErrorCode, MapDownloaderException } from '../../../../../utils/exceptions/here'
import { Logger } from '../../../../../utils/logging'
import { askYesNo } from '../../../../shared/helpers/yes_no_toast.helper'

const log = Logger.named('RegionListScreen')

/** Every message of the offline maps screens is an error snackbar of this length. */
export const OFFLINE_SNACKBAR_MS = 2500

export const showOfflineSnackbar = (messages: MessageOverlay, title: string, description?: string): void =>
  messages.showSnackbar({
    kind: 'error',
    title,
    ...(description === undefined ? {} : { description }),
    durationMs: OFFLINE_SNACKBAR_MS,
  })

/**
 * Whether a download or update may go on: at once on Wi-Fi, else when the user answers yes. A
 * browser never tells Wi-Fi apart, so there it always asks.
 */
export async function goOnWithoutWiFi(reader: ProviderReader, messages: MessageOverlay): Promise<boolean> {
  if (await isConnectedToWiFi(reader)) return true
  return askYesNo(messages, {
    kind: 'warning',
    title: 'error.no_wifi',
    description: 'error.no_wifi_description',
    autoDismiss: false,
  })
}

const refusals: readonly MapDownloaderErrorCode[] = [
  MapDownloaderErrorCode.downloadsOngoing,
  MapDownloaderErrorCode.removalsOngoing,
  MapDownloaderErrorCode.cancellationsOngoing,
]

/** A failed offline-map operation, logged and reported, with the one message the user gets for it. */
export function reportOfflineMapsFailure(
  reader: ProviderReader,
  messages: MessageOverlay,
  what: string,
  error: unknown,
): void {
  log.error(`${what} failed: ${error}`)
  void reader.read(crashReporterProvider).recordError(error, new Error(what).stack)
  showOfflineSnackbar(messages, 'error.unknown_mapdownloader_error')
}

/**
 * Runs a region's action. A refusal of the task table becomes its snackbar; other refusals are
 * not shown; a failed download or removal is told, logged and reported. Anything else is passed on.
 */
export async function asyncHandler(
  reader: ProviderReader,
  messages: MessageOverlay,
  action: () => Promise<void> | void,
): Promise<void> {
  try {
    await action()
  } catch (error) {
    if (error instanceof MapDownloaderException) {
      if (refusals.includes(error.code))
        showOfflineSnackbar(messages, `error.${error.code.name}`, `error.${error.code.name}_description`)
      return
    }
    if (MapLoaderError.values.includes(error as MapLoaderError)) {
      if (error !== MapLoaderError.operationCancelled)
        reportOfflineMapsFailure(reader, messages, 'Offline region action', error)
      return
    }
    throw error
  }
}

/** A tap on a region without sub-regions to open: download, cancel or (once confirmed) remove it. */
export async function handleOfflineRegionTap(
  reader: ProviderReader,
  messages: MessageOverlay,
  region: Region,
  state: AsyncValue<OfflineRegionState>,
  offlineRegion: OfflineRegion,
): Promise<void> {
  if (state.hasError) log.error(`Unexpected error state for ${region.name} as \`${state.error}\``)
  if (!state.hasValue || state.value === undefined) return
  const value = state.value
  switch (value.runtimeType) {
    case 'downloadable':
    case 'interrupted':
      return asyncHandler(reader, messages, async () => {
        if (await goOnWithoutWiFi(reader, messages)) await offlineRegion.download()
      })
    case 'downloading':
      if (value.progress !== 100 && value.cancellable)
        return asyncHandler(reader, messages, () => offlineRegion.cancel())
      return
    case 'installed': {
      const remove = await askYesNo(messages, {
        kind: 'warning',
        title: 'offline.confirm_region_delete_title',
        description: 'offline.confirm_region_delete',
        descriptionArgs: { name: region.name },
      })
      if (remove) await asyncHandler(reader, messages, () => offlineRegion.remove())
      return
    }
    default:
      return
  }
}
