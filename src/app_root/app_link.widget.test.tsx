// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { type AuthState, AuthStateUnauthenticated } from '../core/models/auth_state.model'
import type { LibraryRouteDetails } from '../core/models/library_route_details.model'
import { appLinksProvider } from '../core/providers/app_links.provider'
import { Auth, authProvider } from '../core/providers/auth.provider'
import { type LibraryService, libraryServiceProvider } from '../core/services/library.service'
import { type MemoryAppLinks, memoryAppLinks } from '../platform/app_links'
import { ProviderContainer, ProviderScope } from '../platform/provider'
import { fakeTimersForEachTest, tick } from '../platform/provider/fake_timers.fixture'
import { StackRouter } from '../platform/router'
import { page } from '../platform/router/router.fixture'
import { initEnglish, plainRoutes } from '../ui/pages/auth/auth_screens.fixture'
import { appRoutesProvider } from '../ui/shared/helpers/app_routes.provider'
import { appOverlayProvider } from '../ui/shared/helpers/global_keys'
import { OverlayStore } from '../ui/shared/helpers/overlay/overlay.store'
import { pageStackProvider } from '../ui/shared/helpers/page_stack.provider'
import { deferred } from '../utils/helpers/promise.helper'
import { AppLink } from './app_link.widget'

beforeAll(initEnglish)
afterEach(cleanup)
fakeTimersForEachTest()

/** The sign-in state, loading until the test lets it load. */
const session = { loaded: deferred<AuthState>() }
/**
 * Reads the deferred when the provider is built, not when the class is defined, so a test can put
 * a fresh one in place before it mounts.
 */
class LoadingAuth extends Auth {
  override build() {
    return session.loaded.promise
  }
}

/**
 * Looked up again on each call, in the same way; the stub has just the one method, hence the cast.
 */
const details = { loaded: deferred<LibraryRouteDetails>() }
const library = { getRouteDetails: () => details.loaded.promise } as unknown as LibraryService

/**
 * Each mount gets its own router, overlay and container, with an empty page stack. Two mounts
 * share only the links passed in and the deferreds above.
 */
function mount(links: MemoryAppLinks) {
  const pages = new StackRouter({
    routes: () => ['MapRoute', 'MetaInformationRoute', 'RouteReviewRoute'].map((n) => page(n, `/${n}`)),
    pages: {},
  })
  const overlay = new OverlayStore()
  const container = new ProviderContainer({
    overrides: [
      appLinksProvider.overrideWithValue(links),
      pageStackProvider.overrideWithValue(pages),
      appRoutesProvider.overrideWithValue(plainRoutes),
      appOverlayProvider.overrideWithValue(overlay),
      authProvider.overrideWith(() => new LoadingAuth()),
      libraryServiceProvider.overrideWithValue(library),
    ],
  })
  const view = render(
    <ProviderScope container={container}>
      <AppLink />
    </ProviderScope>,
  )
  const stack = () => pages.stack.map((entry) => entry.route.name)
  // Counts modal layers only, so other overlay entries would not disturb the expected number.
  const busy = () => overlay.entries.filter((entry) => entry.modal).length
  return { view, stack, busy }
}

/**
 * Twenty milliseconds is a little more than one frame at 60 Hz (about 16.7 ms), enough for the
 * widget's wait for the next frame.
 */
const frame = () => act(() => vi.advanceTimersByTimeAsync(20))

describe('AppLink', () => {
  it('two links at once share one busy layer, gone when the first ends; both open', async () => {
    // Both deferreds are renewed because the tests share them, and a promise once settled stays
    // settled.
    session.loaded = deferred()
    details.loaded = deferred()
    const links = memoryAppLinks()
    const { stack, busy } = mount(links)
    await act(tick)
    act(() => {
      // Both arrive in one turn, before either could finish, so the second meets the busy layer of
      // the first.
      links.receive('https://web.example/track/open/3')
      links.receive('https://web.example/info/route/8')
    })
    await act(tick)
    expect(busy()).toBe(1)
    // The track waits for the sign-in state, then a moment for the screens to follow it.
    await act(() => vi.advanceTimersByTimeAsync(100))
    // 100 ms have gone by, more than the 60 ms that suffice further down, so it is the unloaded
    // sign-in state that holds the track back and not the short wait after it.
    expect(stack()).toEqual([])
    session.loaded.resolve(AuthStateUnauthenticated.value)
    await act(() => vi.advanceTimersByTimeAsync(60))
    expect(stack()).toEqual(['MapRoute', 'MetaInformationRoute'])
    // The library route is still loading, yet the layer went with the first link.
    expect(busy()).toBe(0)
    // The slower link still opens after its layer has gone. Its page takes the place of the
    // track's page above the map, so the stack stays two deep.
    details.loaded.resolve({} as LibraryRouteDetails)
    await act(tick)
    expect(stack()).toEqual(['MapRoute', 'RouteReviewRoute'])
  })

  it('opens the start link after the first frame, and only once per process', async () => {
    session.loaded = deferred()
    // Settled before the mount, so the sign-in state delays nothing and the frame is the first
    // wait to be seen.
    session.loaded.resolve(AuthStateUnauthenticated.value)
    const links = memoryAppLinks('https://web.example/track/open/7')
    const first = mount(links)
    await act(tick)
    // The start link has been taken by now but not dispatched: without a frame there is no busy
    // layer yet.
    expect(first.busy()).toBe(0)
    await frame()
    await act(() => vi.advanceTimersByTimeAsync(60))
    expect(first.stack()).toEqual(['MapRoute', 'MetaInformationRoute'])
    first.view.unmount()

    // Same links object, new router: the empty stack shows that the start link was used up by the
    // first mount, since nothing of that mount's pages is carried over.
    const again = mount(links)
    await frame()
    await act(() => vi.advanceTimersByTimeAsync(60))
    expect(again.busy()).toBe(0)
    expect(again.stack()).toEqual([])
  })
})
