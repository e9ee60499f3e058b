import i18next from 'i18next'
import type { MessageOverlay } from '../../../core/providers/screen_effects.provider'
import { provider } from '../../../platform/provider'
import { ActionToast } from './action_toast/action_toast'
import { CustomSnackbar } from './custom_snackbar/custom_snackbar'
import type { OverlayState } from './overlay/overlay.state'

const translated = (key: string | undefined, args?: Readonly<Record<string, string>>): string | undefined =>
  key === undefined ? undefined : i18next.t(key, args)

/**
 * Core's message requests shown on an overlay as the real toast and snackbar, their keys
 * translated. Arguments are filled in as text: the views never read them as markup.
 */
export function messagesOn(overlay: OverlayState): MessageOverlay {
  return {
    showActionToast(request) {
      const actions = {
        description: translated(request.description, request.descriptionArgs),
        action: translated(request.action),
        actionHandler: request.actionHandler,
        secondaryAction: translated(request.secondaryAction),
        secondaryActionHandler: request.secondaryActionHandler,
      }
      // The toast leaves before a button's handler runs; whoever waits for an answer hears it first.
      const onGone = request.onGone && (() => queueMicrotask(() => request.onGone?.()))
      const title = i18next.t(request.title, request.titleArgs)
      const autoDismiss = request.autoDismiss ?? true
      const toast =
        request.kind === 'success'
          ? ActionToast.success(title, actions)
          : request.kind === 'warning'
            ? ActionToast.warning(title, { ...actions, autoDismiss, onGone })
            : ActionToast[request.kind](title, {
                ...actions,
                autoDismiss,
                onGone,
                barierDismissible: request.barrierDismissible ?? true,
                toastDurationMs: request.toastDurationMs,
              })
      const hide = toast.show(overlay)
      return () => void hide()
    },
    showSnackbar(request) {
      CustomSnackbar[request.kind](i18next.t(request.title, request.titleArgs), {
        description: translated(request.description),
        durationMs: request.durationMs,
      }).show(overlay)
    },
  }
}

/** How views show messages on an overlay of their own (a dialog's); tests put a recording one in place. */
export const messagesOnProvider = provider<(overlay: OverlayState) => MessageOverlay>(
  'messagesOnProvider',
  () => messagesOn,
  { keepAlive: true },
)
