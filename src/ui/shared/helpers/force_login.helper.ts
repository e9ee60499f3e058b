import type { ProviderReader } from '../../../platform/provider'
import { RouteValue } from '../../../platform/router'
import { CustomSnackbar } from './custom_snackbar/custom_snackbar'
import type { OverlayState } from './overlay/overlay.state'
import { pageStackProvider } from './page_stack.provider'

const LOGIN_REQUIRED_MS = 1500

/** The sign-in screen, by the name the app's route table gives it. */
const loginRoute = () => new RouteValue('LoginRoute')

/** Tells that a feature needs an account and opens the sign-in screen at once, without waiting for the message. */
export function forceLogin(reader: ProviderReader, overlay: OverlayState, message: string): void {
  // Every change of the page stack hides the snackbar, so it is shown once the sign-in screen is
  // on top; that screen's guard decides at once, so the push has landed when it returns.
  void reader.read(pageStackProvider).push(loginRoute())
  CustomSnackbar.warning(message, { durationMs: LOGIN_REQUIRED_MS }).show(overlay)
}
