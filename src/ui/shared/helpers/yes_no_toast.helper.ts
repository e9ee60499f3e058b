import type { ActionToastRequest, MessageOverlay } from '../../../core/providers/screen_effects.provider'

export type YesNoToastRequest = Omit<
  ActionToastRequest,
  'action' | 'actionHandler' | 'secondaryAction' | 'secondaryActionHandler' | 'onGone'
>

/**
 * Asks with a toast whose buttons are "yes" and "no", and gives the answer. A toast that goes
 * without one (a tap beside it, the back key, its time running out) answers no, so no caller
 * waits for ever.
 */
export function askYesNo(messages: MessageOverlay, request: YesNoToastRequest): Promise<boolean> {
  return new Promise((answer) => {
    messages.showActionToast({
      ...request,
      action: 'yes',
      actionHandler: () => answer(true),
      secondaryAction: 'no',
      secondaryActionHandler: () => answer(false),
      onGone: () => answer(false),
    })
  })
}
