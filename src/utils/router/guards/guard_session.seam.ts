import { provider } from '../../../platform/provider'

/**
 * What the guards need of the session. The session providers are still to be written; until they
 * are, this stand-in answers that nobody is signed in and refuses every single-sign-on token, and
 * its provider body is the one place where the real providers get wired in.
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

const signedOut: GuardSession = {
  isAuthenticated: () => false,
  isAuthenticatedOnceKnown: () => Promise.resolve(false),
  loginWithVerifiedToken: () => Promise.resolve(false),
  refreshUser: () => undefined,
}

export const guardSessionProvider = provider<GuardSession>('guardSessionProvider', () => signedOut, {
  keepAlive: true,
})
