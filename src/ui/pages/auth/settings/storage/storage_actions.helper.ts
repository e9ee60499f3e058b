/*
 * Decides what a tap on a storage row does, by the status of its entry. Failed and unfinished
 * entries end early with a message, and a finished one is checked on disk before it opens.
 * Downloading again runs apart from the tap and follows the failed toast's action.
 */
import i18next from 'i18next'
import type { StorageItem } from '../../../../../core/models/storage_item.model'
import { saveDirectoryProvider } from '../../../../../core/providers/device_info.provider'
import { fileSystemProvider } from '../../../../../core/providers/file_system.provider'
import { storageProvider } from '../../../../../core/providers/storage.provider'
import { downloadableOperations } from '../../../../../core/services/downloadable.operations'
import type { ProviderReader } from '../../../../../platform/provider'
import type { ShareKey } from '../../../../../platform/share'
import { DownloadStatus } from '../../../../../utils/enums'
import { Logger } from '../../../../../utils/logging'
import { ActionToast } from '../../../../shared/helpers/action_toast/action_toast'
import { CustomSnackbar } from '../../../../shared/helpers/custom_snackbar/custom_snackbar'
import { messagesOn } from '../../../../shared/helpers/message_overlay.adapter'
import type { OverlayState } from '../../../../shared/helpers/overlay/overlay.state'

const log = Logger.named('StorageScreen')

/** Downloads the thing of a failed entry again; the new entry takes the old one's place once it is there. */
async function downloadAgain(reader: ProviderReader, entry: StorageItem): Promise<void> {
  const storage = reader.read(storageProvider.notifier)
  try {
    // The states are drained, not used: the loop is there to wait for the end of the download.
    for await (const _ of storage.addAndDownload(entry.item)) {
      // The list follows each state by itself.
    }
    // Comes after the loop, so a download that throws skips it and the failed entry stays in the
    // list to be tried again.
    await storage.remove(entry)
  } catch (error) {
    log.warning(`Downloading ${entry.item.title} again failed: ${String(error)}`)
  }
}

/**
 * A tap on a row: only a finished download opens. A file gone from the save directory drops its
 * entry and says why nothing opens.
 */
export async function openStorageEntry(
  reader: ProviderReader,
  entry: StorageItem,
  overlay: OverlayState,
  anchor: ShareKey,
): Promise<void> {
  const t = i18next.t.bind(i18next)
  if (entry.status === DownloadStatus.failed) {
    ActionToast.error(t('alert.storage_item_failed'), {
      description: entry.item.title,
      action: t('alert.storage_download_again'),
      actionHandler: () => void downloadAgain(reader, entry),
      secondaryAction: t('cancel'),
      secondaryActionHandler: () => undefined,
    }).show(overlay)
    return
  }
  if (entry.status !== DownloadStatus.downloaded) {
    CustomSnackbar.info(t('alert.storage_item_on_its_way'), {
      description: entry.item.title,
      durationMs: 2500,
    }).show(overlay)
    return
  }
  // An item without a file name has no path to check and goes straight to opening.
  const name = entry.item.filename
  if (name !== null) {
    const directory = reader.read(saveDirectoryProvider)
    // A check that itself fails counts as the file being there, so a disk error does not cost the
    // user the entry.
    const exists = await reader
      .read(fileSystemProvider)
      .exists(`${directory}/${name}`)
      .catch(() => true)
    if (!exists) {
      // Awaited before the message, so the list is already checked against the disk when the user
      // reads why nothing opened.
      await reader.read(storageProvider.notifier).validateCache()
      CustomSnackbar.error(t('error.memory'), {
        description: t('alert.storage_item_missing'),
        durationMs: 2500,
      }).show(overlay)
      return
    }
  }
  downloadableOperations(reader).open(entry.item, anchor, { overlayState: messagesOn(overlay) })
}
