/*
 * Puts up a toast with two actions for a downloaded file: one shares its working copy, the other
 * opens it. Nothing is read until an action is chosen, so the file must still be there at that
 * moment. A failure in either action is logged and does not reach the code that showed the toast.
 */
import type { ShareKey } from '../../platform/share'
import { Logger } from '../../utils/logging'
import { logFailure } from '../../utils/logging/failure_log.helper'
import type { DownloadedFile } from '../models/downloaded_file.model'
import type { MessageOverlay } from '../providers/screen_effects.provider'
import { type DownloadedFileEnvironment, readWorkingCopy } from './downloaded_file.operations'

const log = Logger.named('DownloadedFile')

async function share(
  file: DownloadedFile,
  environment: DownloadedFileEnvironment,
  shareKey: ShareKey | undefined,
): Promise<void> {
  const working = await readWorkingCopy(file, environment)
  // Without a shareKey the anchor member is left out altogether, not set to undefined.
  await environment.fileSharing.shareFile(working, {
    subject: file.fileNameAndExtension,
    ...(shareKey === undefined ? {} : { anchor: shareKey }),
  })
}

async function openWithApp(file: DownloadedFile, environment: DownloadedFileEnvironment): Promise<void> {
  await environment.fileSharing.openFile(await readWorkingCopy(file, environment))
}

/** Asks on the overlay whether to share the working copy or open it. */
export function openDownloadedFile(
  file: DownloadedFile,
  environment: DownloadedFileEnvironment,
  overlay: MessageOverlay,
  shareKey: ShareKey | undefined,
): void {
  overlay.showActionToast({
    kind: 'success',
    title: 'alert.storage_open_or_share',
    action: 'download.share',
    // The toast does not wait for the promise; the catch keeps a failed read or share from
    // becoming an unhandled rejection.
    actionHandler: () =>
      void share(file, environment, shareKey).catch(logFailure(log, 'Sharing', file.fileNameAndExtension)),
    secondaryAction: 'download.open',
    secondaryActionHandler: () =>
      void openWithApp(file, environment).catch(logFailure(log, 'Opening', file.fileNameAndExtension)),
  })
}
