import type { ProviderReader } from '../../../platform/provider'
import type { NavigationResolver, RouteGuard, StackRouter } from '../../../platform/router'
import { AccountRoute, LoginRoute, MapRoute } from '../app_routes.model'
import { guardFeedbackProvider } from './guard_feedback.provider'
import { guardSessionProvider } from './guard_session.provider'

/**
 * Signs a user in with the single-sign-on token of a link, then shows the account over the map.
 * It never lets the navigation through: the link's own page is never shown.
 *
 * A link is outside input: any page can open one, with a valid token of its own account. So the
 * device is signed in only when the user agrees (whether or not someone is signed in now: else
 * the rider's uploads could go to a stranger's account), and the token is used only once the web
 * account has confirmed it. Without a token, or when it is refused, the user lands on the sign-in
 * screen (which shows the account instead to whoever is still signed in); declining keeps things
 * as they were.
 */
export class SsoGuard implements RouteGuard {
  constructor(readonly ref: ProviderReader) {}

  async onNavigation(resolver: NavigationResolver, router: StackRouter): Promise<void> {
    const token = resolver.route.pathParams.token
    if (token === undefined || token.length === 0)
      return router.replaceAll([new MapRoute(), new LoginRoute()])
    const session = this.ref.read(guardSessionProvider)
    const feedback = this.ref.read(guardFeedbackProvider)
    const signedIn = await session.isAuthenticatedOnceKnown()
    if (!(await feedback.confirmLinkSignIn(signedIn)))
      return router.replaceAll(signedIn ? [new MapRoute(), new AccountRoute()] : [new MapRoute()])
    if (!(await feedback.whileBusy(session.loginWithVerifiedToken(token))))
      return router.replaceAll([new MapRoute(), new LoginRoute()])
    session.refreshUser()
    return router.replaceAll([new MapRoute(), new AccountRoute()])
  }
}
