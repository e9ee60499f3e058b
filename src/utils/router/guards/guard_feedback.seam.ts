import i18next from 'i18next'
import { provider } from '../../../platform/provider'
import { CustomSnackbar } from '../../../ui/shared/helpers/custom_snackbar/custom_snackbar'
import { currentOverlayProvider } from '../../../ui/shared/helpers/global_keys'

/**
 * What the guards show the user. The sign-in snackbar is the real one; the busy layer and the
 * dialogs are still to be written: until they are, this stand-in shows no busy layer, keeps the
 * current session when asked, and its provider body is where they get wired in.
 */
export interface GuardFeedback {
  /** The check's answer, with a busy layer over the current screen once it takes longer than 500 ms. */
  whileBusy(check: Promise<boolean>): Promise<boolean>
  /** The warning snackbar "drawer.login_required" (translated) for 1500 ms on the current screen. */
  showLoginRequired(): void
  /** Asks whether a link may sign out whoever is signed in now and sign in with its own session. */
  confirmSessionReplacement(): Promise<boolean>
}

export const guardFeedbackProvider = provider<GuardFeedback>(
  'guardFeedbackProvider',
  (ref) => ({
    whileBusy: (check) => check,
    showLoginRequired: () =>
      CustomSnackbar.warning(i18next.t('drawer.login_required'), { durationMs: 1500 }).show(
        ref.read(currentOverlayProvider),
      ),
    confirmSessionReplacement: () => Promise.resolve(false),
  }),
  { keepAlive: true },
)
