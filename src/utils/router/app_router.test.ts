/*
 * Runs the app's real router and route table against faked session and user answers, and checks
 * what lands on the stack. It covers the provider that holds the router, opening by path as
 * against building a route in code, the refusal of paths whose page needs a record, the sign-in
 * link, results handed back by pop, and what the route log may contain. Each test makes its own
 * container, so no stack carries over from one to the next.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { ProviderContainer } from '../../platform/provider'
import { MissingRouteArgsError, type RouteValue } from '../../platform/router'
import { installLogPrinter, RouteObserverLogging } from '../logging'
import { installRecordingPrinter } from '../logging/recording.printer.fixture'
import { AppRouter } from './app_router'
import { appRouterIn, stackNames } from './app_router.fixture'
import { BrowserRoute, CaptureMomentRoute, MapRoute } from './app_routes.model'
import { MapRouteArgs } from './route_args.model'
import { routerProvider } from './router.provider'

// The log printer is global to the module, so a recording printer installed by one test would
// otherwise go on receiving the logs of later ones.
afterEach(() => {
  installLogPrinter(null)
})

describe('routerProvider', () => {
  it('holds one AppRouter per container, for the container’s lifetime', () => {
    const container = new ProviderContainer()
    const router = container.read(routerProvider)
    expect(router).toBeInstanceOf(AppRouter)
    expect(container.read(routerProvider)).toBe(router)
    expect(routerProvider.name).toBe('routerProvider')
  })

  it('tells its watchers of every change of the stack', () => {
    const { router, container } = appRouterIn()
    const changes: AppRouter[] = []
    container.listen(routerProvider, (_, next) => changes.push(next))
    // The push is not awaited because its promise completes only when the page is popped, which is
    // the next step.
    void router.push(new MapRoute())
    router.pop()
    // The listener gets the same router object both times, once for the push and once for the pop.
    // Watchers are thus told of a change even though the provider's value keeps its identity.
    expect(changes).toEqual([router, router])
  })
})

describe('AppRouter', () => {
  it.each(['/no-such-screen', '/account-route/extra'])(
    'opens the map screen for the unknown path %s',
    async (path) => {
      // The second path begins with a known one, which shows that a route has to match the whole
      // path and not just its start.
      const { router } = appRouterIn()
      await router.replaceAll([router.match(path)])
      expect(router.stack.map((entry) => entry.location)).toEqual(['/'])
    },
  )

  it('opens the map screen by its path without a record, and built in code with an empty one', () => {
    const { router } = appRouterIn()
    // Matching by path leaves the record null, whereas the constructor builds one from defaults.
    // Code that reads the record of a MapRoute must therefore allow for both.
    expect(router.match('/').args).toBeNull()
    const args = new MapRoute().args
    expect(args).toBeInstanceOf(MapRouteArgs)
    expect([args?.path, args?.routeOrTrackData]).toEqual([null, null])
  })

  it('opens the travel-mode settings by their path without a record', () => {
    const { router } = appRouterIn()
    void router.pushPath('/travel-mode-settings-route')
    expect(router.current?.name).toBe('TravelModeSettingsRoute')
    expect(router.current?.args).toBeNull()
  })

  it.each([
    ['/routing-route', 'RoutingRouteArgs'],
    ['/tracks-and-routes-route', 'TracksAndRoutesRouteArgs'],
    ['/favorite-route', 'FavoriteRouteArgs'],
    ['/navigation-audio-tts-engine-settings-route', 'NavigationAudioTtsEngineSettingsRouteArgs'],
    ['/navigation-audio-tts-voice-settings-route', 'NavigationAudioTtsVoiceSettingsRouteArgs'],
    ['/region-list-route', 'RegionListRouteArgs'],
    ['/meta-information-route', 'MetaInformationRouteArgs'],
    ['/route-review-route', 'RouteReviewRouteArgs'],
    ['/browser-route', 'BrowserRouteArgs'],
  ])('refuses %s by its path alone with an error naming %s', async (path, recordName) => {
    // Nobody is signed in here, yet the two routes behind an AuthGuard are also refused for the
    // missing record rather than sent elsewhere.
    const { router } = appRouterIn()
    const opening = router.pushPath(path)
    await expect(opening).rejects.toBeInstanceOf(MissingRouteArgsError)
    await expect(opening).rejects.toMatchObject({ recordName })
    // The refusal comes before anything is placed on the stack, so a failed opening leaves no
    // half-open page behind.
    expect(router.stack).toEqual([])
  })

  it('runs the single-sign-on guard with the token of the link, and never shows the link’s page', async () => {
    // Both answers default to false in the fixture, so a completed sign-in has to ask for them
    // explicitly.
    const { router, session } = appRouterIn({ tokenConfirmed: true, linkAgreed: true })
    // The escaped slash keeps the token within one path segment. It is decoded only after
    // matching, so the guard receives "abc/def" and the :token parameter still fits.
    await router.replaceAll([router.match('/sso/abc%2Fdef')])
    expect(session.loginWithVerifiedToken).toHaveBeenCalledWith('abc/def')
    expect(stackNames(router)).toEqual(['MapRoute', 'AccountRoute'])
  })

  it('completes the push of the capture screen with the result it is popped with', async () => {
    const { router } = appRouterIn()
    const captured = { moments: [], fromGallery: true }
    const result = router.push(new CaptureMomentRoute())
    router.pop(captured)
    // Checks identity: the caller gets the very object given to pop, not a copy.
    await expect(result).resolves.toBe(captured)
  })

  it('keeps single-sign-on tokens out of the route log', async () => {
    const printer = installRecordingPrinter()
    // The web account confirms the token but the user's agreement stays false, so this covers the
    // log of a link that does not end in a sign-in.
    const { router } = appRouterIn({ tokenConfirmed: true })
    router.addObserver(new RouteObserverLogging())
    await router.replaceAll([router.match('/sso/s3cr3t-token')])
    const browser: RouteValue = new BrowserRoute({
      uri: new URL('https://example.com/web?auth=s3cr3t-token'),
    })
    void router.push(browser)
    // Without this check, an empty log would satisfy the next line and prove nothing.
    expect(printer.texts().length).toBeGreaterThan(0)
    // Looks for just the beginning of the token, so a shortened form in the log would fail too. It
    // covers the token in the path of the link as well as the one in the query of the browser
    // address.
    expect(printer.texts().join('\n')).not.toContain('s3cr3t')
  })
})
