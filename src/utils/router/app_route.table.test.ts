/*
 * Checks the route table as data: its paths and their order, its guards, the records its pages
 * require, and its match with the page builders. The table is built once from a fixture container
 * and shared by the tests, which only read it. No navigation happens here, so what the guards
 * decide is left out.
 */
import { describe, expect, it } from 'vitest'
import { isRedirect } from '../../platform/router/route_definition.model'
import { appRouteTable } from './app_route.table'
import { appRouterIn } from './app_router.fixture'
import { appPages } from './app_router.pages'
import { AuthGuard } from './guards/auth.guard'
import { LoginRegisterGuard } from './guards/login_register.guard'
import { NavigatingGuard } from './guards/navigating.guard'
import { OnboardingGuard } from './guards/onboarding.guard'
import { SsoGuard } from './guards/sso.guard'

const { container } = appRouterIn()
const table = appRouteTable(container)
/**
 * Leaves out the redirect and narrows the type in one step, so that name, guards and requiredArgs
 * can be read below without casts.
 */
const pageEntries = table.flatMap((definition) => (isRedirect(definition) ? [] : [definition]))

describe('appRouteTable', () => {
  it('declares every route with its path, in order, and ends with the wildcard', () => {
    // The full list is compared in order, so adding, renaming or moving a route in the table means
    // changing this list too.
    expect(table.map((definition) => definition.path)).toEqual([
      '/',
      '/turn-by-turn-route',
      '/routing-route',
      '/capture-moment-route',
      '/onboarding-route',
      '/login-route',
      '/register-route',
      '/sso/:token',
      '/account-route',
      '/travel-mode-settings-route',
      '/privacy-settings-route',
      '/upload-queue-route',
      '/storage-route',
      '/theme-settings-route',
      '/input-settings-route',
      '/tracks-and-routes-route',
      '/favorite-route',
      '/navigation-settings-route',
      '/navigation-functional-settings-route',
      '/navigation-visual-settings-route',
      '/navigation-audio-settings-route',
      '/navigation-audio-tts-engine-settings-route',
      '/navigation-audio-tts-voice-settings-route',
      '/navigation-map-settings-route',
      '/offline-maps-route',
      '/region-list-route',
      '/meta-information-route',
      '/nearby-routes-route',
      '/route-review-route',
      '/library-route',
      '/browser-route',
      '*',
    ])
    expect(table.at(-1)).toEqual({ path: '*', redirectTo: '/' })
    // The table has 32 definitions, of which the wildcard is a redirect without a page, leaving
    // 31.
    expect(pageEntries).toHaveLength(31)
  })

  it('guards the routes that need it, each entry with a guard of its own', () => {
    // Guards are reduced to their classes, since the instances hold a container reference and
    // cannot be written out as expected values. The pairs keep the order of the table.
    const guarded = pageEntries
      .filter((definition) => definition.guards.length > 0)
      .map((definition) => [definition.name, definition.guards.map((guard) => guard.constructor)])
    expect(guarded).toEqual([
      ['MapRoute', [OnboardingGuard]],
      ['TurnByTurnRoute', [NavigatingGuard]],
      ['LoginRoute', [LoginRegisterGuard]],
      ['RegisterRoute', [LoginRegisterGuard]],
      ['SsoRoute', [SsoGuard]],
      ['TracksAndRoutesRoute', [AuthGuard]],
      ['FavoriteRoute', [AuthGuard]],
    ])
    const [login, register] = pageEntries.filter(
      (definition) => definition.guards[0] instanceof LoginRegisterGuard,
    )
    // Compares identity, because two separate guards of one class could still count as equal by
    // value. If neither entry were found, both sides would be undefined and the check would fail.
    expect(login?.guards[0]).not.toBe(register?.guards[0])
  })

  it('names the record of every route whose page cannot be built without one', () => {
    // A route may have a record and still be absent here: MapRoute has one, but its fields have
    // defaults, so its requiredArgs is null.
    expect(pageEntries.filter((d) => d.requiredArgs !== null).map((d) => [d.name, d.requiredArgs])).toEqual([
      ['RoutingRoute', 'RoutingRouteArgs'],
      ['TracksAndRoutesRoute', 'TracksAndRoutesRouteArgs'],
      ['FavoriteRoute', 'FavoriteRouteArgs'],
      ['NavigationAudioTtsEngineSettingsRoute', 'NavigationAudioTtsEngineSettingsRouteArgs'],
      ['NavigationAudioTtsVoiceSettingsRoute', 'NavigationAudioTtsVoiceSettingsRouteArgs'],
      ['RegionListRoute', 'RegionListRouteArgs'],
      ['MetaInformationRoute', 'MetaInformationRouteArgs'],
      ['RouteReviewRoute', 'RouteReviewRouteArgs'],
      ['BrowserRoute', 'BrowserRouteArgs'],
    ])
  })

  it('has a page for every route, listed in alphabetical order', () => {
    const pageNames = Object.keys(appPages)
    // The keys are copied before sorting, since sort() works in place and would otherwise reorder
    // the very list under test.
    expect(pageNames).toEqual([...pageNames].sort())
    // Sets ignore order but fail in both directions: for a route without a page and for a page
    // without a route.
    expect(new Set(pageNames)).toEqual(new Set(pageEntries.map((definition) => definition.name)))
  })
})
