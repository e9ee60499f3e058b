// @vitest-environment happy-dom
import i18next from 'i18next'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import en from '../../../../assets/translations/en.json'
import { screenEffectsOverrides } from '../../../app_root/screen_effects.overrides'
import { RouteGeneratorOpenEvent } from '../../../core/models/route_generator_event.model'
import { Auth, asyncIsAuthenticatedProvider, authProvider } from '../../../core/providers/auth.provider'
import { boxStoreProvider } from '../../../core/providers/box_store.provider'
import { locationServiceProvider } from '../../../core/providers/location_service.provider'
import { Preferences } from '../../../core/providers/preferences.provider'
import { routeGeneratorEventProvider } from '../../../core/providers/route_generator.provider'
import { webAccountDevice } from '../../../core/providers/web_account_device.fixture'
import { devicePosition, webAccountStandIn } from '../../../core/services/web_account.fixture'
import {
  LocationServiceError,
  type ScriptedLocationService,
  scriptedLocationService,
} from '../../../platform/location'
import type { ProviderContainer } from '../../../platform/provider'
import { PathType } from '../../../utils/enums'
import { installLogPrinter, RouteObserverLogging } from '../../../utils/logging'
import { redactedRecordText } from '../../../utils/logging/log_record.model'
import {
  installRecordingPrinter,
  type RecordingPrinter,
} from '../../../utils/logging/recording.printer.fixture'
import { DateTime } from '../../../utils/records'
import { appRouterIn, stackNames } from '../../../utils/router/app_router.fixture'
import { MapRoute } from '../../../utils/router/app_routes.model'
import type { MetaInformationRouteArgs } from '../../../utils/router/route_args.model'
import { ActionToast } from '../helpers/action_toast/action_toast'
import type { CustomSnackbar } from '../helpers/custom_snackbar/custom_snackbar'
import { appOverlayProvider } from '../helpers/global_keys'
import type { OverlayStore } from '../helpers/overlay/overlay.store'
import { webAccountRedirect } from '../helpers/web_account_redirect.helper'
import { type DrawerContext, drawerActions, ROUND_TRIP_POSITION_TIMEOUT_MS } from './drawer.actions'

/**
 * A distinct text that the log tests search for, so a match can only come from the token itself.
 */
const PAGE_TOKEN = 'page-token-5f3a9c'

/** A signed-in session that hands out a fresh page token. */
class TokenAuth extends Auth {
  /**
   * Never settles, so the session's own start-up cannot change anything during a test; whether the
   * user is signed in comes from the separate override in `start`.
   */
  override build() {
    return new Promise<never>(() => {})
  }
  override refreshSsoToken() {
    return Promise.resolve()
  }
  /**
   * Readable at once, whether or not a refresh was asked for first.
   */
  override get ssoToken() {
    return PAGE_TOKEN
  }
}

const web = webAccountStandIn()
/**
 * This and the variables below are filled by `start`, so a test must await it before it uses
 * `context`, `router` or `overlay`.
 */
let signedIn: boolean
let location: ScriptedLocationService
let container: ProviderContainer
let router: ReturnType<typeof appRouterIn>['router']
let overlay: OverlayStore
let log: RecordingPrinter
const closeDrawer = vi.fn()

/**
 * Builds the app for one test with the map as its only page, signed in and with a known position
 * unless the options say otherwise. The returned promise is that of the first navigation.
 */
function start(options: { signedIn?: boolean; location?: ScriptedLocationService } = {}) {
  signedIn = options.signedIn ?? true
  // A last known position lets the round trip go on without waiting; tests that need the wait pass
  // null instead.
  location = options.location ?? scriptedLocationService({ lastKnown: devicePosition })
  const app = appRouterIn({ onboarded: true, signedIn }, [
    ...webAccountDevice(),
    boxStoreProvider.overrideWithValue(web.boxes),
    locationServiceProvider.overrideWithValue(location),
    asyncIsAuthenticatedProvider.overrideWith(() => Promise.resolve(signedIn)),
    authProvider.overrideWith(() => new TokenAuth()),
    ...screenEffectsOverrides,
  ])
  router = app.router
  // Writes page changes to the log, which gives the token tests something to search.
  router.addObserver(new RouteObserverLogging())
  container = app.container
  overlay = container.read(appOverlayProvider)
  return router.replaceAll([new MapRoute({})])
}

/**
 * A function, because the container and overlay differ from test to test and exist only after
 * `start`.
 */
const context = (): DrawerContext => ({ reader: container, overlay, closeDrawer, languageCode: 'nl' })
const snackbarTitle = () => (overlay.snackbar?.content as CustomSnackbar | undefined)?.title ?? null
/**
 * Resolves in a later turn of the event loop, so promise callbacks already queued, such as those
 * of a page change, run first.
 */
const settle = () => new Promise<void>((resolve) => setImmediate(resolve))

beforeAll(async () => {
  // The real English strings are loaded, so the tests compare with the text a user would read.
  await i18next.init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
})
// `closeDrawer` is shared by the whole file, so calls left from an earlier test would spoil the
// checks that it was not called.
beforeEach(() => {
  closeDrawer.mockClear()
  log = installRecordingPrinter()
})
// Undoes what a test may have replaced globally: the log printer, the timers and the spies on
// `ActionToast`. The container goes first, while the test's own printer is still installed.
afterEach(() => {
  container.dispose()
  installLogPrinter(null)
  vi.useRealTimers()
  vi.restoreAllMocks()
})

describe('the last-route entry', () => {
  it('signed out: the sign-in prompt', async () => {
    await start({ signedIn: false })
    await drawerActions.lastRoute(context())
    await settle()
    expect(snackbarTitle()).toBe('Sign in first to use this')
    expect(stackNames(router)).toEqual(['MapRoute', 'LoginRoute'])
  })

  it('no last route: the warning toast, whose action opens storage over the map and the account', async () => {
    await start()
    // The request succeeds but names no route, which is a different case from a failed connection.
    web.answerAt('get', '/lastRoute', 200, { routeId: null })
    // The spy still runs the real method, so its recorded result is the very toast that was
    // raised.
    const warning = vi.spyOn(ActionToast, 'warning')
    await drawerActions.lastRoute(context())
    expect(warning).toHaveBeenCalledOnce()
    const toast = warning.mock.results[0]?.value as ActionToast
    expect([toast.title, toast.action]).toEqual(['No last route found in your account', 'Storage'])
    expect(overlay.hasModal).toBe(true)
    // Calls the handler directly in place of a tap on "Storage".
    toast.actionHandler?.()
    await settle()
    // The account page lies under storage, so going back from storage leads there before the map.
    expect(stackNames(router)).toEqual(['MapRoute', 'AccountRoute', 'StorageRoute'])
  })

  it('a last route: its details screen over the map, the drawer left open, the busy layer gone', async () => {
    await start()
    web.answerAt('get', '/lastRoute', 200, { routeId: '8812' })
    await drawerActions.lastRoute(context())
    await settle()
    expect(stackNames(router)).toEqual(['MapRoute', 'MetaInformationRoute'])
    const path = (router.current?.args as MetaInformationRouteArgs | undefined)?.path
    // The id in the account's answer has to arrive unchanged in the page's arguments, marked as a
    // route.
    expect([path?.pathId, path?.pathType]).toEqual(['8812', PathType.route])
    expect(closeDrawer).not.toHaveBeenCalled()
    // An empty list shows that the busy layer was removed and that nothing else was raised in its
    // place.
    expect(overlay.entries).toEqual([])
  })
})

describe('the round-trip entry', () => {
  // Starts the entry and hands back its promise with a spy that counts only the events that open
  // the generator.
  const roundTrip = async () => {
    const opened = vi.fn()
    // Listening starts before the action, so an event sent while it runs is not missed.
    container.read(routeGeneratorEventProvider).listen((event) => {
      if (event instanceof RouteGeneratorOpenEvent) opened(event)
    })
    // The promise travels inside an object on purpose: returned bare from an async function it
    // would be awaited too, and a test could not act while the position is still pending.
    const done = drawerActions.roundTrip(context())
    return { done, opened }
  }

  it('offline: the connection snackbar, the drawer left open', async () => {
    await start()
    web.failConnection()
    const { done, opened } = await roundTrip()
    await done
    expect(snackbarTitle()).toBe('No internet connection')
    // In order: no busy layer left, no generator opened, the drawer not closed.
    expect([overlay.entries, opened.mock.calls, closeDrawer.mock.calls]).toEqual([[], [], []])
  })

  it('a place found: the generator opens for a round trip from it, the drawer closes', async () => {
    await start()
    web.answerAt('get', '/reverseGeocode', 200, {
      title: 'Markt',
      vicinity: 'Delft',
      distance: 120,
      type: 'address',
      category: 'fallback',
      latitude: 52.01,
      longitude: 4.36,
      id: null,
    })
    const { done, opened } = await roundTrip()
    await done
    expect(opened).toHaveBeenCalledOnce()
    // The first argument of the first call is the event itself, which must ask for a round trip
    // and not a plain route.
    expect(opened.mock.calls[0]?.[0].isRoundtour).toBe(true)
    expect(closeDrawer).toHaveBeenCalledOnce()
  })

  it('the position fails: the busy layer goes and the location snackbar says why', async () => {
    // Without a last known position the action has to wait for a new one, which the test can then
    // make fail.
    await start({ location: scriptedLocationService({ lastKnown: null }) })
    const { done } = await roundTrip()
    // The busy layer must be up before the failure comes, or the later check that it is gone would
    // prove nothing.
    await vi.waitFor(() => expect(overlay.entries.length).toBe(1))
    location.fail(new LocationServiceError('serviceDisabled', 'off'))
    await done
    expect(snackbarTitle()).toBe(en.error.location_off)
    expect(overlay.entries).toEqual([])
    // The position comes before the place lookup, so a failed position leaves the web account
    // without any request.
    expect(web.requested).toEqual([])
  })

  it('no position within 20 s: the busy layer goes and the location snackbar says why', async () => {
    await start({ location: scriptedLocationService({ lastKnown: null }) })
    // Set after `start`, so the set-up runs on real timers, and before the action, so its time
    // limit runs on the test's clock. Only these two functions are replaced.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { done } = await roundTrip()
    // One millisecond short of the limit the busy layer must still stand; the single millisecond
    // added below reaches it.
    await vi.advanceTimersByTimeAsync(ROUND_TRIP_POSITION_TIMEOUT_MS - 1)
    expect(overlay.entries.length).toBe(1)
    await vi.advanceTimersByTimeAsync(1)
    await done
    // A position that takes too long is reported with the same text as a location service that is
    // switched off.
    expect(snackbarTitle()).toBe(en.error.location_off)
    expect(overlay.entries).toEqual([])
  })

  it('the permission refused: nothing more', async () => {
    await start({
      location: scriptedLocationService({ lastKnown: devicePosition, permission: 'deniedForever' }),
    })
    const { done, opened } = await roundTrip()
    await done
    // Stream calls are left out of the check; no other kind of call may be made once the
    // permission is refused.
    expect(location.calls.filter((call) => call.kind !== 'stream')).toEqual([])
    expect([web.requested, opened.mock.calls, closeDrawer.mock.calls]).toEqual([[], [], []])
  })
})

describe('the web route planner entry', () => {
  it('opens the planner signed in with a fresh token, which never reaches the log', async () => {
    await start()
    // The notice of the in-app browser was shown a moment ago.
    Preferences.lastBrowserWarning = DateTime.now()
    // Left running; the test waits for the page stack to show the browser instead.
    void drawerActions.webRoutePlanner(context())
    await vi.waitFor(() => expect(stackNames(router)).toEqual(['MapRoute', 'BrowserRoute']))
    // The token is part of the page's arguments, so logging the page change could carry it along.
    expect(router.current?.args?.toString()).toContain('/waydesk?auth=')
    const texts = log.records.map(redactedRecordText)
    // Shows that the page change was logged at all; without this the next check would also pass on
    // an empty log.
    expect(texts.some((text) => text.includes('BrowserRoute'))).toBe(true)
    expect(texts.join('\n')).not.toContain(PAGE_TOKEN)
  })

  it('a web-account page of an announcement keeps its query and gets the token, which never reaches the log', async () => {
    await start()
    void webAccountRedirect.processVekRedirect(container, overlay, '/tour/42?lang=nl', {
      accountRequired: false,
    })
    await vi.waitFor(() => expect(stackNames(router)).toEqual(['MapRoute', 'BrowserRoute']))
    // The address already has a query, so the token is joined with "&", where the planner's
    // address above takes "?".
    expect(router.current?.args?.toString()).toContain('/tour/42?lang=nl&auth=')
    expect(log.records.map(redactedRecordText).join('\n')).not.toContain(PAGE_TOKEN)
  })

  // The days count from now, negative for the past, and null means never shown. Six days either
  // way keeps the notice away and eight brings it back, so a stored time ahead of the clock cannot
  // hide it for good.
  it.each([
    ['6 days ago', -6, false],
    ['8 days ago', -8, true],
    ['6 days ahead', 6, false],
    ['8 days ahead', 8, true],
    ['never', null, true],
  ])('the notice last shown %s: shown again %s', async (_case, days, noticed) => {
    await start()
    // One day is 86,400,000 ms, so -6 gives a time 518,400,000 ms before now.
    Preferences.lastBrowserWarning =
      days === null ? null : DateTime.fromMillisecondsSinceEpoch(Date.now() + days * 86_400_000)
    const info = vi.spyOn(ActionToast, 'info')
    void drawerActions.webRoutePlanner(context())
    if (noticed) {
      await vi.waitFor(() => expect(info).toHaveBeenCalledTimes(1))
      expect(info.mock.calls[0]?.[0]).toBe('Did you know?')
      // The browser page must wait for the notice: until its action is chosen the map stays alone.
      expect(stackNames(router)).toEqual(['MapRoute'])
      // The second argument of `info` holds the toast's options; calling its handler stands for a
      // tap on the action.
      info.mock.calls[0]?.[1]?.actionHandler?.()
    }
    await vi.waitFor(() => expect(stackNames(router)).toEqual(['MapRoute', 'BrowserRoute']))
    // Counted again once the page is open, so a second notice on the way there would fail the
    // test.
    expect(info).toHaveBeenCalledTimes(noticed ? 1 : 0)
  })

  it('the notice closed without its action: no page, done, and the notice time kept', async () => {
    await start()
    Preferences.lastBrowserWarning = null
    const info = vi.spyOn(ActionToast, 'info')
    // The promise is kept, as the test must show that it settles even when the user never takes
    // the action.
    const done = webAccountRedirect.processVekRedirect(container, overlay, '/route/open/5', {
      checkBrowserWarning: true,
    })
    await vi.waitFor(() => expect(info).toHaveBeenCalledTimes(1))
    // Reports the toast as gone without its action; the awaited promise below would hang if this
    // did not end the wait.
    info.mock.calls[0]?.[1]?.onGone?.()
    await done
    expect(stackNames(router)).toEqual(['MapRoute'])
    // The time is stored though the action was not taken, so the notice counts as shown.
    expect(Preferences.lastBrowserWarning).not.toBeNull()
  })

  it('signed out: the sign-in prompt only', async () => {
    await start({ signedIn: false })
    await drawerActions.webRoutePlanner(context())
    await settle()
    // The login page lies over the map and no browser page was opened.
    expect(stackNames(router)).toEqual(['MapRoute', 'LoginRoute'])
  })
})
