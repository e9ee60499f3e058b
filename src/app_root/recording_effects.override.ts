/*
 * Answers the recording's effects with action toasts on the current overlay, whose buttons push
 * screens on the router. Titles and descriptions are handed over as translation keys, not as
 * finished text. Both failure toasts share one handler that leads to the upload queue, while the
 * restore offer passes its two buttons straight to the callbacks of the caller's choice object.
 */
import { Path } from '../core/models/path.model'
import { recordingEffectsProvider } from '../core/providers/recording_effects.provider'
import { currentMessageOverlayProvider } from '../core/providers/screen_effects.provider'
import { PathType } from '../utils/enums'
import { AccountRoute, MetaInformationRoute, UploadQueueRoute } from '../utils/router/app_routes.model'
import { routerProvider } from '../utils/router/router.provider'

/** The recording's messages as toasts on the screen on top, their actions opening screens through the router. */
export const recordingEffectsOverride = recordingEffectsProvider.overrideWith((ref) => {
  // Overlay and router are looked up at each use, not when the override is built, so a toast goes
  // to the overlay that is current when the effect fires.
  const overlay = () => ref.read(currentMessageOverlayProvider)
  const router = () => ref.read(routerProvider)
  // The account is pushed first so that it lies under the upload queue; swapping the two calls
  // would leave the account on top.
  const openUploadQueue = () => {
    void router().push(new AccountRoute())
    void router().push(new UploadQueueRoute())
  }
  return {
    tracklogSaved: (trackId) => {
      overlay().showActionToast({
        kind: 'success',
        title: 'alert.tracklog_saving_success_title',
        action: 'meta.open_track',
        actionHandler: () => {
          void router().push(
            new MetaInformationRoute({
              path: new Path({ pathId: String(trackId), pathType: PathType.track }),
            }),
          )
        },
      })
    },
    tracklogSaveFailed: () => {
      overlay().showActionToast({
        kind: 'error',
        title: 'alert.tracklog_saving_failed_title',
        description: 'alert.tracklog_saving_failed_description',
        action: 'alert.view_upload_queue',
        actionHandler: openUploadQueue,
        autoDismiss: false,
      })
    },
    momentUploadFailed: () => {
      overlay().showActionToast({
        kind: 'error',
        title: 'error.upload',
        description: 'error.upload_description',
        action: 'alert.view_upload_queue',
        actionHandler: openUploadQueue,
        autoDismiss: false,
      })
    },
    // Both ways of closing without an answer are turned off, since the toast asks for a decision:
    // the first button discards the tracklog, the second resumes it.
    offerTracklogRestore: (choice) => {
      overlay().showActionToast({
        kind: 'info',
        title: 'alert.restore_tracklog_title',
        description: 'alert.restore_tracklog_body',
        action: 'discard',
        actionHandler: choice.discard,
        secondaryAction: 'resume',
        secondaryActionHandler: choice.resume,
        autoDismiss: false,
        barrierDismissible: false,
      })
    },
  }
})
