import i18next from 'i18next'
import { provider } from '../../../platform/provider'
import { confirmationsProvider } from '../../../ui/shared/dialogs/confirmation.provider'
import { CustomSnackbar } from '../../../ui/shared/helpers/custom_snackbar/custom_snackbar'
import { currentOverlayProvider } from '../../../ui/shared/helpers/global_keys'

/**
 * What the guards show the user. The sign-in snackbar is the real one; the busy layer is still to be
 * written, and until it is this stand-in shows none. The question before a link signs the device in is
 * a plain confirmation dialog already: without it a link could sign the device in to anyone's account.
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
    showLoginRequired: () =>
      CustomSnackbar.warning(i18next.t('drawer.login_required'), { durationMs: 1500 }).show(
        ref.read(currentOverlayProvider),
      ),
    confirmLinkSignIn: (replacesSession) =>
      ref.read(confirmationsProvider.notifier).ask({
        titleKey: 'auth.sso_confirm_title',
        messageKey: replacesSession ? 'auth.sso_confirm_replace' : 'auth.sso_confirm_sign_in',
      }),
  }),
  { keepAlive: true },
)
