/*
 * Runs the start-up overrides against the app's real routes, overlay store, toast and snackbar, so
 * that a request made through a core provider can be followed to what the user would get. Most
 * cases start from a container layered over the router fixture, with the map as the only screen.
 * They then check the router's stack, the overlay's contents or the route matched for a path. The
 * guard case uses a plain container instead.
 */
import i18next from 'i18next'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import en from '../../assets/translations/en.json'
import { alpsRoute } from '../core/models/route_initializer.fixture'
import {
  currentMessageOverlayProvider,
  currentScreenProvider,
} from '../core/providers/screen_effects.provider'
import { ProviderContainer } from '../platform/provider'
import { ActionToast } from '../ui/shared/helpers/action_toast/action_toast'
import { appRoutesProvider } from '../ui/shared/helpers/app_routes.provider'
import type { CustomSnackbar } from '../ui/shared/helpers/custom_snackbar/custom_snackbar'
import { appOverlayProvider, globalKeysProvider } from '../ui/shared/helpers/global_keys'
import { appRouterIn, stackNames } from '../utils/router/app_router.fixture'
import { MapRoute } from '../utils/router/app_routes.model'
import { guardFeedbackProvider } from '../utils/router/guards/guard_feedback.provider'
import type { MapRouteArgs } from '../utils/router/route_args.model'
import { screenEffectsOverrides } from './screen_effects.overrides'

beforeAll(async () => {
  // Initialised synchronously with the real English texts, so the expectations below compare
  // translated sentences and would fail on a missing key.
  await i18next.init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
})
// Navigation is started without being awaited by the effects, so the tests run the fake timers to
// let it settle before they look at the stack.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

/** The app's router with the screen effects of start-up. */
async function app() {
  const { container: base, router } = appRouterIn({ onboarded: true })
  // The overrides sit in a child container, while the router comes from its parent. The
  // expectations on `router` therefore also show that the overrides reach that same router and not
  // a second one.
  const container = new ProviderContainer({ parent: base, overrides: [...screenEffectsOverrides] })
  await router.replaceAll([new MapRoute({})])
  return { container, router }
}

describe('the screen effects of start-up', () => {
  it('show a route alone on the map, and open the storage screen over the map and the account', async () => {
    const { container, router } = await app()
    const screen = container.read(currentScreenProvider)
    screen.showOnMap(alpsRoute)
    await vi.runAllTimersAsync()
    expect(stackNames(router)).toEqual(['MapRoute'])
    // Compared by identity: the very route object handed to the effect has to arrive in the map's
    // arguments, not a copy of it.
    expect((router.current?.args as MapRouteArgs | undefined)?.routeOrTrackData).toBe(alpsRoute)
    screen.showStorageScreen()
    await vi.runAllTimersAsync()
    // The whole stack is replaced, so the map holding the route from the step before gives way to
    // a new one with account and storage above it.
    expect(stackNames(router)).toEqual(['MapRoute', 'AccountRoute', 'StorageRoute'])
  })

  it('close the topmost scaffold’s drawer, and do nothing without a scaffold', async () => {
    const { container } = await app()
    // No scaffold key has a state yet, so there is no topmost scaffold and the call has to pass
    // without an error.
    expect(() => container.read(currentScreenProvider).closeDrawer()).not.toThrow()
    const closeDrawer = vi.fn()
    const overlay = container.read(appOverlayProvider)
    // Stands in for a mounted scaffold: once the key has a state, the lookup of the topmost
    // scaffold finds this object and its spy.
    container.read(globalKeysProvider).initKey('Map Scaffold').currentState = {
      openDrawer: vi.fn(),
      closeDrawer,
      isDrawerOpen: true,
      overlay,
    }
    container.read(currentScreenProvider).closeDrawer()
    expect(closeDrawer).toHaveBeenCalledOnce()
  })

  it('show core’s message requests as the real toast and snackbar, translated', async () => {
    const { container } = await app()
    const store = container.read(appOverlayProvider)
    const messages = container.read(currentMessageOverlayProvider)
    messages.showSnackbar({ kind: 'error', title: 'error.internet_connection', durationMs: 2500 })
    const snackbar = store.snackbar?.content as CustomSnackbar
    expect([snackbar.type.name, snackbar.title, snackbar.durationMs]).toEqual([
      'error',
      'No internet connection',
      2500,
    ])

    // The spy has no replacement body, so the real `show` still runs and fills the store. Its
    // recorded contexts give access to the toast objects, which the request itself does not
    // return.
    const show = vi.spyOn(ActionToast.prototype, 'show')
    const hide = messages.showActionToast({
      kind: 'success',
      title: 'download.done',
      action: 'download.open',
      actionHandler: vi.fn(),
      secondaryAction: 'download.share',
      secondaryActionHandler: vi.fn(),
    })
    const toast = show.mock.contexts[0] as ActionToast
    // The request says nothing about `autoDismiss`, and the toast with its two actions is expected
    // to stay until closed.
    expect([toast.title, toast.action, toast.secondaryAction, toast.autoDismiss]).toEqual([
      'Download complete',
      'Open',
      'Share',
      false,
    ])
    // The snackbar shown earlier lives in its own slot of the store and is not counted here. The
    // one entry is the toast's, and the function returned by `showActionToast` takes it away.
    expect(store.entries).toHaveLength(1)
    hide()
    expect(store.entries).toHaveLength(0)

    messages.showActionToast({
      kind: 'info',
      title: 'discard',
      autoDismiss: false,
      barrierDismissible: false,
    })
    // Index 1 is the second `show` call; index 0 still holds the download toast.
    const info = show.mock.contexts[1] as ActionToast
    expect([info.kind.name, info.title, info.autoDismiss, info.barierDismissible]).toEqual([
      'info',
      'Discard',
      false,
      false,
    ])
  })

  it('give the sign-in guard its real warning snackbar for 1.5 s', () => {
    // No overrides are given, so this covers what the guard's feedback provider does by default.
    const container = new ProviderContainer()
    container.read(guardFeedbackProvider).showLoginRequired()
    const snackbar = container.read(appOverlayProvider).snackbar?.content as CustomSnackbar
    expect([snackbar.type.name, snackbar.title, snackbar.durationMs]).toEqual([
      'warning',
      'Sign in first to use this',
      1500,
    ])
  })
})

describe('the screens an outside text may open by path', () => {
  // Null stands for every refusal alike, whether the path matches no screen, leads to sign-in,
  // names another host or lacks the leading slash. A query does not stop a match:
  // `/storage-route?tab=files` still gives the storage screen.
  it.each([
    ['/library-route', 'LibraryRoute'],
    ['/storage-route?tab=files', 'StorageRoute'],
    ['/', 'MapRoute'],
    ['/sso/abc', null],
    ['/no-such-screen', null],
    ['https://example.org/library-route', null],
    ['//example.org/library-route', null],
    ['library-route', null],
  ])('%s opens %s', async (path, name) => {
    const { container } = await app()
    expect(container.read(appRoutesProvider).fromOutsidePath(path)?.name ?? null).toBe(name)
  })
})
