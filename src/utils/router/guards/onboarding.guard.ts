/*
 * Lets a navigation continue once `onboardingProvider` holds true, and otherwise pushes the
 * onboarding screen in its place.
 */
import { onboardingProvider } from '../../../core/providers/onboarding.provider'
import type { ProviderReader } from '../../../platform/provider'
import type { NavigationResolver, RouteGuard, StackRouter } from '../../../platform/router'
import { OnboardingRoute } from '../app_routes.model'

/** Keeps users on the onboarding screen until they have completed it. */
export class OnboardingGuard implements RouteGuard {
  constructor(readonly ref: ProviderReader) {}

  onNavigation(resolver: NavigationResolver, router: StackRouter): void {
    // On a redirect `next` is not called, so the requested screen stays closed.
    if (this.ref.read(onboardingProvider)) resolver.next()
    else void router.push(new OnboardingRoute())
  }
}
