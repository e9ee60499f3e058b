import {
  asyncIsAuthenticatedProvider,
  authProvider,
  isAuthenticatedProvider,
} from '../../../core/providers/auth.provider'
import { userProvider } from '../../../core/providers/user.provider'
import { provider } from '../../../platform/provider'

/**
 * What the guards need of the session, in the few calls they make; tests of the router replace it
 * in one place instead of building a signed-in account.
 */
export interface GuardSession {
  /** Signed in now; false while the stored session is still being restored. */
  isAuthenticated(): boolean
  /** Signed in, once the restored session is known. */
  isAuthenticatedOnceKnown(): Promise<boolean>
  /**
   * Signs in with a single-sign-on token only after the web account has confirmed it; false when
   * it was refused or could not be checked, leaving the current session as it was.
   */
  loginWithVerifiedToken(token: string): Promise<boolean>
  /** Fetches the signed-in user's profile anew. */
  refreshUser(): void
}

export const guardSessionProvider = provider<GuardSession>(
  'guardSessionProvider',
  (ref) => ({
    isAuthenticated: () => ref.read(isAuthenticatedProvider),
    // A session that could not be restored is nobody signed in, as it is for `isAuthenticated`;
    // the guard must not be left hanging on the failure.
    isAuthenticatedOnceKnown: () => ref.read(asyncIsAuthenticatedProvider.future).catch(() => false),
    loginWithVerifiedToken: async (token) =>
      (await ref.read(authProvider.notifier).loginWithVerifiedToken(token)) === 'signedIn',
    refreshUser: () => ref.read(userProvider.notifier).invalidate(),
  }),
  { keepAlive: true },
)
