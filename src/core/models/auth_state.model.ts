import { REDACTED } from '../../utils/logging/secret_redaction.helper'
import { defineUnion, string, type UnionValue, unionCase } from '../../utils/records'

/**
 * Signed in to the web account. `email` is absent after a sign-in by token; `ssoToken` is the
 * last single-sign-on token fetched. Its text form shows the address only, so a state that ends
 * up in a log or a crash report gives no token away.
 */
export class AuthStateSignedIn extends unionCase('AuthState', 'default', {
  email: string().optional(),
  token: string().optional(),
  ssoToken: string().optional(),
}) {
  /** A session exists only with a token: a state without one signs nobody in. */
  get isSignedIn(): boolean {
    return this.token !== null && this.token !== ''
  }

  override toString(): string {
    return `AuthState(email: ${this.email ?? 'null'}, token: ${REDACTED}, ssoToken: ${REDACTED})`
  }
}

export class AuthStateUnauthenticated extends unionCase('AuthState', 'unauthenticated', {}) {
  static readonly value = new AuthStateUnauthenticated()

  get isSignedIn(): boolean {
    return false
  }

  override toString(): string {
    return 'AuthState.unauthenticated'
  }
}

export const AuthState = defineUnion('AuthState', {
  default: AuthStateSignedIn,
  unauthenticated: AuthStateUnauthenticated,
})
export type AuthState = UnionValue<typeof AuthState.cases>
