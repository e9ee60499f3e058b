import type { CreateMomentResult } from '../../../core/models/create_moment_result.model'
import { fileSystemProvider } from '../../../core/providers/file_system.provider'
import { cameraProvider } from '../../../core/providers/media.provider'
import { tracklogStateProvider } from '../../../core/providers/tracklog.provider'
import type { ProviderReader } from '../../../platform/provider'
import { RouteValue } from '../../../platform/router'
import { messagesOnProvider } from '../../shared/helpers/message_overlay.adapter'
import type { OverlayState } from '../../shared/helpers/overlay/overlay.state'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { SaveMomentDialog } from '../mapbox/widgets/save_moment_dialog.widget'
import { removePhotos } from './moment_photos.helper'

export const CAMERA_DENIED_SNACKBAR_MS = 2500
export const MEDIA_ADDED_SNACKBAR_MS = 1500

/** The capture screen, by the name the app's route table gives it. */
const captureMomentRoute = () => new RouteValue('CaptureMomentRoute')

export interface CreateMomentOptions {
  /** Adds a single photo without asking for its title. */
  readonly disablePrompt?: boolean
}

export const CreateMoment = {
  /**
   * Takes photos on the capture screen and adds them to the recording: one asks for its title
   * first (unless `disablePrompt`), several are added at once with numbered titles. A photo whose
   * dialog is cancelled is deleted again.
   */
  async add(
    reader: ProviderReader,
    overlay: OverlayState,
    { disablePrompt = false }: CreateMomentOptions = {},
  ) {
    const messages = reader.read(messagesOnProvider)(overlay)
    // "prompt" is asked when the capture screen opens the camera.
    if ((await reader.read(cameraProvider).permission()) === 'denied') {
      messages.showSnackbar({
        kind: 'error',
        title: 'error.camera_denied',
        description: 'error.camera_denied_description',
        durationMs: CAMERA_DENIED_SNACKBAR_MS,
      })
      return
    }
    const result = (await reader.read(pageStackProvider).push(captureMomentRoute())) as
      | CreateMomentResult
      | undefined
    const moments = result?.moments ?? []
    const [first] = moments
    if (first === undefined) return
    const tracklog = reader.read(tracklogStateProvider.notifier)
    if (moments.length > 1) {
      await tracklog.addMoments(moments)
      messages.showSnackbar({
        kind: 'success',
        title: 'alert.media_added',
        titleArgs: { count: String(moments.length) },
        durationMs: MEDIA_ADDED_SNACKBAR_MS,
      })
      return
    }
    const moment = disablePrompt ? first : await SaveMomentDialog.show(reader, first)
    if (moment === undefined) {
      await removePhotos(reader.read(fileSystemProvider), [first])
      return
    }
    await tracklog.addMoment(moment)
  },
}
