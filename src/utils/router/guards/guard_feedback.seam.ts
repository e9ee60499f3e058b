import { provider } from '../../../platform/provider'
import { confirmationsProvider } from '../../../ui/shared/dialogs/confirmation.provider'

/**
 * What the guards show the user. The snackbar and the busy layer are still to be written; until
 * they are, this stand-in shows neither, and its provider body is where they get wired in. The
 * question before a link signs the device in is a plain confirmation dialog already: without it a
 * link could sign the device in to anyone's account.
 */
export interface GuardFeedback {
  /** The check's answer, with a busy layer over the current screen once it takes longer than 500 ms. */
  whileBusy(check: Promise<boolean>): Promise<boolean>
  /** The warning snackbar "drawer.login_required" (translated) for 1500 ms on the current screen. */
  showLoginRequired(): void
  /**
   * Asks whether a single-sign-on link may sign the device in to the web account, ending the
   * session of whoever is signed in now when `replacesSession`; "no" unless the user agrees.
   */
  confirmLinkSignIn(replacesSession: boolean): Promise<boolean>
}

export const guardFeedbackProvider = provider<GuardFeedback>(
  'guardFeedbackProvider',
  (ref) => ({
    whileBusy: (check) => check,
    showLoginRequired: () => undefined,
    confirmLinkSignIn: (replacesSession) =>
      ref.read(confirmationsProvider.notifier).ask({
        titleKey: 'auth.sso_confirm_title',
        messageKey: replacesSession ? 'auth.sso_confirm_replace' : 'auth.sso_confirm_sign_in',
      }),
  }),
  { keepAlive: true },
)
