import { provider } from '../../../platform/provider'

/**
 * What the guards show the user. The snackbar, the busy layer and the dialogs are still to be
 * written; until they are, this stand-in shows nothing, keeps the current session when asked, and
 * its provider body is where they get wired in.
 */
export interface GuardFeedback {
  /** The check's answer, with a busy layer over the current screen once it takes longer than 500 ms. */
  whileBusy(check: Promise<boolean>): Promise<boolean>
  /** The warning snackbar "drawer.login_required" (translated) for 1500 ms on the current screen. */
  showLoginRequired(): void
  /** Asks whether a link may sign out whoever is signed in now and sign in with its own session. */
  confirmSessionReplacement(): Promise<boolean>
}

const silent: GuardFeedback = {
  whileBusy: (check) => check,
  showLoginRequired: () => undefined,
  confirmSessionReplacement: () => Promise.resolve(false),
}

export const guardFeedbackProvider = provider<GuardFeedback>('guardFeedbackProvider', () => silent, {
  keepAlive: true,
})
