/*
 * Offers a downloaded file for sharing or for opening in another app, through a toast with two
 * actions. Nothing is read until the user picks one; the chosen handler then reads the working
 * copy and passes it to the installed environment's file sharing.
 */
import type { ShareKey } from '../../platform/share'
import { Logger } from '../../utils/logging'
import { logFailure } from '../../utils/logging/failure_log.helper'
import type { DownloadableOpenOptions } from './downloadable.model'
import { downloadedFileEnvironment } from './downloaded_file.environment'
import type { DownloadedFile } from './downloaded_file.model'
import { currentOverlay } from './screen_context.seam'

const log = Logger.named('DownloadedFile')

async function share(file: DownloadedFile, shareKey: ShareKey | undefined): Promise<void> {
  const working = await file.readWorkingCopy()
  // Without a share key the `anchor` property is left out altogether instead of being passed as
  // undefined.
  await downloadedFileEnvironment().fileSharing.shareFile(working, {
    subject: file.fileNameAndExtension,
    ...(shareKey === undefined ? {} : { anchor: shareKey }),
  })
}

async function openWithApp(file: DownloadedFile): Promise<void> {
  await downloadedFileEnvironment().fileSharing.openFile(await file.readWorkingCopy())
}

/** Asks whether to share the working copy or open it, on the given overlay or the current screen. */
export function openDownloadedFile(
  file: DownloadedFile,
  shareKey: ShareKey | undefined,
  { overlayState }: DownloadableOpenOptions,
): void {
  // The current screen's overlay is looked up only when none was given.
  const overlay = overlayState ?? currentOverlay()
  overlay.showActionToast({
    kind: 'success',
    title: 'alert.storage_open_or_share',
    action: 'download.share',
    // The toast does not wait for the handler, so a failure has to be caught and logged here or it
    // would become an unhandled rejection.
    actionHandler: () =>
      void share(file, shareKey).catch(logFailure(log, 'Sharing', file.fileNameAndExtension)),
    secondaryAction: 'download.open',
    secondaryActionHandler: () =>
      void openWithApp(file).catch(logFailure(log, 'Opening', file.fileNameAndExtension)),
  })
}
