/*
 * Runs the guards through the app's router, with the session and feedback replaced by mocks that
 * follow a described situation. The first table opens a route and compares the names on the final
 * stack, so it also covers redirects that pass through a second guard. The later tests look at the
 * mocks to see what the user was asked and whether a token was used.
 */
import { describe, expect, it } from 'vitest'
import { PathParameter } from '../../../core/models/path_parameter.model'
import { PathParameterFilterOptions } from '../../../core/models/path_parameter_filter_options.model'
import { RouteGeneratorEventNotifier } from '../../../core/providers/route_generator.provider'
import type { RouteValue, StackRouter } from '../../../platform/router'
import { PathType } from '../../enums'
import { appRouterIn, type Situation, stackNames } from '../app_router.fixture'
import {
  FavoriteRoute,
  LoginRoute,
  MapRoute,
  RegisterRoute,
  SsoRoute,
  TracksAndRoutesRoute,
} from '../app_routes.model'

/**
 * Takes the router because a link can become a route only through its `match`; the other openings
 * ignore the argument.
 */
type Opening = (router: StackRouter) => RouteValue

const map: Opening = () => new MapRoute()
const login: Opening = () => new LoginRoute()
const register: Opening = () => new RegisterRoute()
const tracks: Opening = () =>
  new TracksAndRoutesRoute({
    pathParameter: new PathParameter({
      pathType: PathType.route,
      filterType: PathParameterFilterOptions.personal,
    }),
  })
const favorites: Opening = () =>
  new FavoriteRoute({ routeGeneratorRepository: new RouteGeneratorEventNotifier() })
/**
 * Matching the address fills `pathParams.token` with `link-token`, the value the sign-in tests
 * expect later.
 */
const ssoLink: Opening = (router) => router.match('/sso/link-token')
/**
 * Built in code, so `pathParams.token` is undefined and the guard leaves before it asks the user
 * anything.
 */
const ssoWithoutToken: Opening = () => new SsoRoute()

describe('route guards', () => {
  // Options left out of a situation count as no, except `onboarded`: with `{}` the map still
  // opens. Some rows need two guards. For a refused link over an open session, `SsoGuard` asks for
  // the map and the sign-in screen, then `LoginRegisterGuard` turns the latter into the account,
  // giving `MapRoute`, `AccountRoute`. Before onboarding, the map's redirect leaves
  // `OnboardingRoute` alone on the stack, even though the account was requested too.
  it.each<[string, Opening, Situation, string[]]>([
    ['the map, onboarded', map, { onboarded: true }, ['MapRoute']],
    ['the map, not onboarded', map, { onboarded: false }, ['OnboardingRoute']],
    ['the sign-in screen, signed out', login, {}, ['LoginRoute']],
    ['the sign-in screen, signed in', login, { signedIn: true }, ['AccountRoute']],
    ['the registration screen, signed in', register, { signedIn: true }, ['AccountRoute']],
    ['the tracks and routes, signed in', tracks, { signedIn: true }, ['TracksAndRoutesRoute']],
    ['the tracks and routes, signed out', tracks, {}, ['LoginRoute']],
    ['the favourites, signed out', favorites, {}, ['LoginRoute']],
    ['a single-sign-on link without a token', ssoWithoutToken, {}, ['MapRoute', 'LoginRoute']],
    [
      'a confirmed single-sign-on link the user lets in',
      ssoLink,
      { tokenConfirmed: true, linkAgreed: true },
      ['MapRoute', 'AccountRoute'],
    ],
    ['a single-sign-on link the user declines', ssoLink, { tokenConfirmed: true }, ['MapRoute']],
    ['a refused single-sign-on link', ssoLink, { linkAgreed: true }, ['MapRoute', 'LoginRoute']],
    [
      'a single-sign-on link over a session the user keeps',
      ssoLink,
      { signedIn: true, tokenConfirmed: true },
      ['MapRoute', 'AccountRoute'],
    ],
    [
      'a refused single-sign-on link over a session the user let go',
      ssoLink,
      { signedIn: true, linkAgreed: true },
      ['MapRoute', 'AccountRoute'],
    ],
    [
      'a single-sign-on link before onboarding',
      ssoLink,
      { onboarded: false, tokenConfirmed: true, linkAgreed: true },
      ['OnboardingRoute'],
    ],
  ])('opening %s ends with the stack %j', async (_, opening, situation, stack) => {
    const { router } = appRouterIn(situation)
    // Starts from a replaced stack, so the names compared next come from this opening and its
    // redirects alone.
    await router.replaceAll([opening(router)])
    expect(stackNames(router)).toEqual(stack)
  })

  it('warns that signing in is needed, after a check that may show a busy layer', async () => {
    const { router, feedback, session } = appRouterIn()
    await router.push(tracks(router))
    // The busy layer has to wait on the session check itself, or it could not tell when the answer
    // is in.
    expect(feedback.whileBusy).toHaveBeenCalledWith(session.isAuthenticatedOnceKnown.mock.results[0]?.value)
    expect(feedback.showLoginRequired).toHaveBeenCalledOnce()
  })

  // The last two columns are the `replacesSession` value the question must carry and the number of
  // sign-ins expected. The token would be accepted in each row, so the user's answer alone decides
  // between 0 and 1.
  it.each<[string, Situation, boolean, number]>([
    ['keeps the open session when the user declines', { signedIn: true, tokenConfirmed: true }, true, 0],
    [
      'replaces the open session when the user agrees',
      { signedIn: true, linkAgreed: true, tokenConfirmed: true },
      true,
      1,
    ],
    // Any page can open a link with a valid token of its own account.
    ['signs nobody in when the user declines', { tokenConfirmed: true }, false, 0],
    ['signs in when the user agrees', { linkAgreed: true, tokenConfirmed: true }, false, 1],
  ])('%s', async (_, situation, replacing, logins) => {
    const { router, session, feedback } = appRouterIn(situation)
    await router.replaceAll([ssoLink(router)])
    // Compares the whole call list, which also proves that the user is asked exactly once.
    expect(feedback.confirmLinkSignIn.mock.calls).toEqual([[replacing]])
    expect(session.loginWithVerifiedToken).toHaveBeenCalledTimes(logins)
    expect(session.loginWithVerifiedToken.mock.calls.flat()).toEqual(logins > 0 ? ['link-token'] : [])
    // Equals the number of sign-ins here because each attempt succeeds; the next test covers a
    // refused one.
    expect(session.refreshUser).toHaveBeenCalledTimes(logins)
  })

  // The user agrees, so the token is tried, but the guard returns on the false answer before it
  // reaches `refreshUser`.
  it('does not fetch the profile for a refused token', async () => {
    const { router, session } = appRouterIn({ linkAgreed: true })
    await router.replaceAll([ssoLink(router)])
    expect(session.refreshUser).not.toHaveBeenCalled()
  })
})
