import type { ProviderReader } from '../../platform/provider'
import type { ShareKey } from '../../platform/share'
import { DownloadStatus } from '../../utils/enums'
import { Logger } from '../../utils/logging'
import { logFailure } from '../../utils/logging/failure_log.helper'
import type { DownloadedFile } from '../models/downloaded_file.model'
import type { StorageItem } from '../models/storage_item.model'
import { systemVersionNumberProvider } from '../providers/device_info.provider'
import type { MessageOverlay, ScreenContext } from '../providers/screen_effects.provider'
import { storageProvider } from '../providers/storage.provider'
import {
  type DownloadedFileEnvironment,
  downloadedFileEnvironment,
  readWorkingCopy,
} from './downloaded_file.operations'
import { openDownloadedFile } from './downloaded_file_open.helper'
import { followStorageDownload } from './storage_download.follow'
import { showStorageDone, showStorageFailed } from './storage_outcome.reporter'
import { mayWriteStorage } from './storage_permission.helper'

const log = Logger.named('DownloadedFile')

// From this OS release on, writing to the shared download folder needs no permission.
const firstReleaseWithoutStoragePermission = 13

export interface StoreDownloadOptions {
  /** The element a later share sheet opens next to. */
  readonly shareKey?: ShareKey
  /** Whether a successful download is announced; default true. A failure is always shown. */
  readonly showToast?: boolean
}

async function copyToDownloads(file: DownloadedFile, environment: DownloadedFileEnvironment): Promise<void> {
  await environment.fileSharing.saveToDownloads(await readWorkingCopy(file, environment))
}

function report(
  entry: StorageItem<DownloadedFile>,
  environment: DownloadedFileEnvironment,
  context: ScreenContext,
  overlay: MessageOverlay,
  { shareKey, showToast = true }: StoreDownloadOptions,
): void {
  const file = entry.item
  if (entry.status === DownloadStatus.downloaded) {
    // The user is not told when only the extra copy fails: the file itself is there.
    void copyToDownloads(file, environment).catch(
      logFailure(log, 'Copying', `${file.fileNameAndExtension} to the downloads`),
    )
    if (!showToast) return
    showStorageDone(context, {
      action: 'download.export',
      actionHandler: () => openDownloadedFile(file, environment, overlay, shareKey),
      autoDismiss: false,
    })
  } else if (entry.status === DownloadStatus.failed) {
    showStorageFailed(overlay)
  }
}

/**
 * Adds the file to the offline storage list and reports how its download ends on the overlay of
 * the screen it was started from. Resolves once the entry is stored and its download has begun.
 */
export async function storeDownloadedFile(
  file: DownloadedFile,
  context: ScreenContext,
  ref: ProviderReader,
  options: StoreDownloadOptions = {},
): Promise<void> {
  const overlay = context.overlay
  const environment = downloadedFileEnvironment(ref)
  if (
    ref.read(systemVersionNumberProvider) < firstReleaseWithoutStoragePermission &&
    !(await mayWriteStorage(environment.fileSharing, overlay))
  ) {
    return
  }
  await followStorageDownload(
    ref.read(storageProvider.notifier).addAndDownload(file),
    (entry) => report(entry, environment, context, overlay, options),
    logFailure(log, 'Storing', file.fileNameAndExtension),
  )
}
