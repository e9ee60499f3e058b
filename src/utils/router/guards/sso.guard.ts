import type { ProviderReader } from '../../../platform/provider'
import type { NavigationResolver, RouteGuard, StackRouter } from '../../../platform/router'
import { AccountRoute, LoginRoute, MapRoute } from '../app_routes.model'
import { guardFeedbackProvider } from './guard_feedback.provider'
import { guardSessionProvider } from './guard_session.provider'

/**
 * Signs a user in with the single-sign-on token of a link, then shows the account over the map.
 * It never lets the navigation through: the link's own page is never shown.
 *
 * A link is outside input: anyone can send one. So the token is used only once the web account has
 * confirmed it, and a session already open is only replaced when the user agrees. Without a token,
 * or when it is refused, the user lands on the sign-in screen (which shows the account instead to
 * whoever is still signed in).
 */
export class SsoGuard implements RouteGuard {
  constructor(readonly ref: ProviderReader) {}

  async onNavigation(resolver: NavigationResolver, router: StackRouter): Promise<void> {
    const token = resolver.route.pathParams.token
    if (token === undefined || token.length === 0)
      return router.replaceAll([new MapRoute(), new LoginRoute()])
    const session = this.ref.read(guardSessionProvider)
    const feedback = this.ref.read(guardFeedbackProvider)
    if ((await session.isAuthenticatedOnceKnown()) && !(await feedback.confirmSessionReplacement()))
      return router.replaceAll([new MapRoute(), new AccountRoute()])
    if (!(await feedback.whileBusy(session.loginWithVerifiedToken(token))))
      return router.replaceAll([new MapRoute(), new LoginRoute()])
    session.refreshUser()
    return router.replaceAll([new MapRoute(), new AccountRoute()])
  }
}
