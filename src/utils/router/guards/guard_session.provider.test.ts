/*
 * Checks the adapter between the guards and the session providers, with those providers replaced
 * by fixed answers. `sessionIn` builds a container from a small description and returns it with
 * the `guardSessionProvider` value read from it. The tests call that value, then look in the same
 * container for what reached the fake notifiers.
 */
import { describe, expect, it } from 'vitest'
import { type AuthState, AuthStateUnauthenticated } from '../../../core/models/auth_state.model'
import type { UserState } from '../../../core/models/user.model'
import {
  Auth,
  asyncIsAuthenticatedProvider,
  authProvider,
  isAuthenticatedProvider,
  type TokenLoginOutcome,
} from '../../../core/providers/auth.provider'
import { User, userProvider } from '../../../core/providers/user.provider'
import { ProviderContainer } from '../../../platform/provider'
import { guardSessionProvider } from './guard_session.provider'

/** A session that answers every single-sign-on token the same way. */
class AnsweringAuth extends Auth {
  /**
   * Keeps the tokens in call order, so a test can show that the link's token arrived once and
   * unchanged.
   */
  readonly tokens: string[] = []

  constructor(private readonly outcome: TokenLoginOutcome) {
    super()
  }

  /**
   * This state doesn't decide who counts as signed in, because `sessionIn` overrides both
   * providers that answer that.
   */
  override async build(): Promise<AuthState> {
    return AuthStateUnauthenticated.value
  }

  override async loginWithVerifiedToken(token: string): Promise<TokenLoginOutcome> {
    this.tokens.push(token)
    return this.outcome
  }
}

class CountingUser extends User {
  invalidations = 0

  override async build(): Promise<UserState | null> {
    return null
  }

  /**
   * Doesn't call the base method, so a refresh is counted and nothing is rebuilt.
   */
  override invalidate(): void {
    this.invalidations++
  }
}

interface Session {
  readonly signedIn?: boolean
  readonly known?: Promise<boolean>
  readonly outcome?: TokenLoginOutcome
}

/**
 * The default of `known` uses `signedIn`, so `signedIn` must stay before it in the pattern.
 * Passing `known` alone lets the two answers differ.
 */
function sessionIn({
  signedIn = false,
  known = Promise.resolve(signedIn),
  outcome = 'refused',
}: Session = {}) {
  const container = new ProviderContainer({
    overrides: [
      isAuthenticatedProvider.overrideWithValue(signedIn),
      asyncIsAuthenticatedProvider.overrideWith(() => known),
      authProvider.overrideWith(() => new AnsweringAuth(outcome)),
      userProvider.overrideWith(() => new CountingUser()),
    ],
  })
  return { container, session: container.read(guardSessionProvider) }
}

describe('guardSessionProvider', () => {
  it.each([true, false])('tells whether someone is signed in now and once known: %s', async (signedIn) => {
    const { session } = sessionIn({ signedIn })
    expect([session.isAuthenticated(), await session.isAuthenticatedOnceKnown()]).toEqual([
      signedIn,
      signedIn,
    ])
  })

  // The rejection must come out as false; if it passed through, the awaiting guard would throw
  // instead of redirecting.
  it('counts a session that could not be restored as nobody signed in', async () => {
    const { session } = sessionIn({ known: Promise.reject(new Error('unreadable session')) })
    expect(await session.isAuthenticatedOnceKnown()).toBe(false)
  })

  // Only `signedIn` maps to true. `unconfirmed`, like `refused`, must give false.
  it.each<[TokenLoginOutcome, boolean]>([
    ['signedIn', true],
    ['refused', false],
    ['unconfirmed', false],
  ])('lets a single-sign-on token in only when the web account confirmed it: %s', async (outcome, taken) => {
    const { container, session } = sessionIn({ outcome })
    expect(await session.loginWithVerifiedToken('link-token')).toBe(taken)
    expect((container.read(authProvider.notifier) as AnsweringAuth).tokens).toEqual(['link-token'])
  })

  it('has the profile fetched anew', () => {
    const { container, session } = sessionIn()
    session.refreshUser()
    expect((container.read(userProvider.notifier) as CountingUser).invalidations).toBe(1)
  })
})
