import { Path } from '../../../../../core/models/path.model'
import type { UploadItem } from '../../../../../core/models/upload_item.model'
import { currentMessageOverlayProvider } from '../../../../../core/providers/screen_effects.provider'
import { uploaderStateProvider } from '../../../../../core/providers/uploader.provider'
import type { ProviderReader } from '../../../../../platform/provider'
import { PathType, UploadStatus } from '../../../../../utils/enums'
import { Logger } from '../../../../../utils/logging'
import { appRoutesProvider } from '../../../../shared/helpers/app_routes.provider'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'

const log = Logger.named('UploadQueueScreen')

/**
 * Starts or retries the upload; it runs on when the screen is left. Each failure is told on the
 * screen on top at that moment, with the way to discard the entry.
 */
export function processUpload(reader: ProviderReader, entry: UploadItem): void {
  const uploader = reader.read(uploaderStateProvider.notifier)
  void (async () => {
    try {
      for await (const state of uploader.upload(entry)) {
        if (state.status !== UploadStatus.failed) continue
        reader.read(currentMessageOverlayProvider).showActionToast({
          kind: 'error',
          title: 'error.upload',
          description: 'error.upload_description',
          action: 'discard',
          actionHandler: () => void uploader.remove(entry),
          secondaryAction: 'cancel',
          secondaryActionHandler: () => undefined,
        })
      }
    } catch (error) {
      log.debug(`The upload did not start: ${String(error)}`)
    }
  })()
}

/** The trailing button: send, cancel, remove or retry, by the entry's status. */
export function runUploadAction(reader: ProviderReader, entry: UploadItem): void {
  const uploader = reader.read(uploaderStateProvider.notifier)
  if (entry.status === UploadStatus.uploading) void uploader.cancel(entry)
  else if (entry.status === UploadStatus.uploaded) void uploader.remove(entry)
  else processUpload(reader, entry)
}

/** The track made of the upload (for a moment, the track it belongs to). */
export function openUploadedTrack(reader: ProviderReader, trackId: number): void {
  const path = new Path({ pathId: String(trackId), pathType: PathType.track })
  void reader.read(pageStackProvider).push(reader.read(appRoutesProvider).metaInformation(path))
}
