import {
  DownloadableRegionsException,
  MapDownloaderErrorCode,
  MapDownloaderException,
} from '../../../../../utils/exceptions/here'

/** What the region loader shows for a failure: a message, and the one button that may mend it. */
export interface RegionsLoaderError {
  readonly message: string
  readonly action: 'enableOnline' | 'clearStorage' | null
  /** The plain centred text without the error icon: offline mode is a choice, not a failure. */
  readonly plain: boolean
}

export function regionsLoaderError(error: unknown): RegionsLoaderError {
  if (error instanceof MapDownloaderException) {
    if (error.code === MapDownloaderErrorCode.sdkOffline)
      return { message: 'error.offline_mode_maps', action: 'enableOnline', plain: true }
    const clearable =
      error.code === MapDownloaderErrorCode.invalidState || error.code === MapDownloaderErrorCode.brokenUpdate
    return { message: `error.${error.code.name}`, action: clearable ? 'clearStorage' : null, plain: false }
  }
  if (error instanceof DownloadableRegionsException)
    return { message: 'error.failed', action: null, plain: false }
  return { message: 'error.unknown_mapdownloader_error', action: null, plain: false }
}
