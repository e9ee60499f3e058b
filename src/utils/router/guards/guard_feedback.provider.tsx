import i18next from 'i18next'
import { type ProviderReader, provider } from '../../../platform/provider'
import { CustomSnackbar } from '../../../ui/shared/helpers/custom_snackbar/custom_snackbar'
import { currentOverlayProvider } from '../../../ui/shared/helpers/global_keys'
import { isAuthenticatedWithLoaderOverlay } from '../../../ui/shared/widgets/busy/loader_overlay.helper'
import { AlertWidget } from '../../../ui/shared/widgets/dialog/alert.widget'
import { showDialog } from '../../../ui/shared/widgets/dialog/dialog_stack.provider'

/** What the guards show the user. */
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

const LOGIN_REQUIRED_MS = 1500

/**
 * A link can carry anyone's token, so only an explicit yes lets it in; "No" comes first and takes the
 * focus, and a tap outside, Escape or back decline.
 */
async function askLinkSignIn(reader: ProviderReader, replacesSession: boolean): Promise<boolean> {
  const t = (key: string) => i18next.t(key)
  const answer = await showDialog<boolean>(
    reader,
    (close) => (
      <AlertWidget
        title={t('auth.sso_confirm_title')}
        cancelLabel={t('no')}
        onCancel={() => close(false)}
        confirmLabel={t('yes')}
        onConfirm={() => close(true)}
      >
        <p className="vek-dialog__content">
          {t(replacesSession ? 'auth.sso_confirm_replace' : 'auth.sso_confirm_sign_in')}
        </p>
      </AlertWidget>
    ),
    { role: 'alertdialog' },
  ).result
  return answer === true
}

export const guardFeedbackProvider = provider<GuardFeedback>(
  'guardFeedbackProvider',
  (ref) => ({
    // Before the first screen is up (a link that opens the app) these go to the app's own overlay.
    whileBusy: (check) => isAuthenticatedWithLoaderOverlay(check, ref.read(currentOverlayProvider)),
    showLoginRequired: () =>
      CustomSnackbar.warning(i18next.t('drawer.login_required'), { durationMs: LOGIN_REQUIRED_MS }).show(
        ref.read(currentOverlayProvider),
      ),
    confirmLinkSignIn: (replacesSession) => askLinkSignIn(ref, replacesSession),
  }),
  { keepAlive: true },
)
