/*
 * Redirects by pushing the account and leaving the resolver uncalled, so the requested screen does
 * not open.
 */
import type { ProviderReader } from '../../../platform/provider'
import type { NavigationResolver, RouteGuard, StackRouter } from '../../../platform/router'
import { AccountRoute } from '../app_routes.model'
import { guardSessionProvider } from './guard_session.provider'

/** Sends signed-in users from the sign-in and registration screens to their account. */
export class LoginRegisterGuard implements RouteGuard {
  constructor(readonly ref: ProviderReader) {}

  onNavigation(resolver: NavigationResolver, router: StackRouter): void {
    // Uses the immediate answer: while a stored session is still being restored, it is false and
    // the screen opens.
    if (this.ref.read(guardSessionProvider).isAuthenticated()) void router.push(new AccountRoute())
    else resolver.next()
  }
}
