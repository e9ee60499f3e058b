import type { ProviderReader } from '../../../platform/provider'
import type { NavigationResolver, RouteGuard, StackRouter } from '../../../platform/router'
import { LoginRoute } from '../app_routes.model'
import { guardFeedbackProvider } from './guard_feedback.provider'
import { guardSessionProvider } from './guard_session.provider'

/**
 * Sends users who are not signed in to the sign-in screen. The guarded screen is not opened by
 * itself after a sign-in.
 */
export class AuthGuard implements RouteGuard {
  constructor(readonly ref: ProviderReader) {}

  async onNavigation(resolver: NavigationResolver, router: StackRouter): Promise<void> {
    const feedback = this.ref.read(guardFeedbackProvider)
    const signedIn = await feedback.whileBusy(this.ref.read(guardSessionProvider).isAuthenticatedOnceKnown())
    if (signedIn) {
      resolver.next()
      return
    }
    feedback.showLoginRequired()
    void router.push(new LoginRoute())
  }
}
