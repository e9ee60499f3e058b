import { vi } from 'vitest'
import { OnboardingNotifier, onboardingProvider } from '../../core/providers/onboarding.provider'
import { type Override, ProviderContainer } from '../../platform/provider'
import type { StackRouter } from '../../platform/router'
import { type GuardFeedback, guardFeedbackProvider } from './guards/guard_feedback.provider'
import { type GuardSession, guardSessionProvider } from './guards/guard_session.provider'
import { routerProvider } from './router.provider'

// Shared by the tests of the app's router and its guards: a container whose onboarding flag,
// session and user answers are fixed by the test.

export interface Situation {
  readonly onboarded?: boolean
  readonly signedIn?: boolean
  /** Whether the web account confirms a single-sign-on token. */
  readonly tokenConfirmed?: boolean
  /** Whether the user lets a single-sign-on link sign the device in. */
  readonly linkAgreed?: boolean
}

class FixedOnboarding extends OnboardingNotifier {
  constructor(private readonly onboarded: boolean) {
    super()
  }

  override build(): boolean {
    return this.onboarded
  }
}

/** The app's router with its guards' session and feedback faked; `overrides` add to them. */
export function appRouterIn(
  { onboarded = true, signedIn = false, tokenConfirmed = false, linkAgreed = false }: Situation = {},
  overrides: readonly Override[] = [],
) {
  const session = {
    isAuthenticated: vi.fn(() => signedIn),
    isAuthenticatedOnceKnown: vi.fn(() => Promise.resolve(signedIn)),
    loginWithVerifiedToken: vi.fn((_token: string) => Promise.resolve(tokenConfirmed)),
    refreshUser: vi.fn(),
  } satisfies GuardSession
  const feedback = {
    whileBusy: vi.fn((check: Promise<boolean>) => check),
    showLoginRequired: vi.fn(),
    confirmLinkSignIn: vi.fn((_replacesSession: boolean) => Promise.resolve(linkAgreed)),
  } satisfies GuardFeedback
  const container = new ProviderContainer({
    overrides: [
      onboardingProvider.overrideWith(() => new FixedOnboarding(onboarded)),
      guardSessionProvider.overrideWithValue(session),
      guardFeedbackProvider.overrideWithValue(feedback),
      ...overrides,
    ],
  })
  return { router: container.read(routerProvider), container, session, feedback }
}

export const stackNames = (router: StackRouter): string[] => router.stack.map((entry) => entry.route.name)
