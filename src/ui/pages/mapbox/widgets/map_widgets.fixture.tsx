/*
 * Renders a view for tests inside a provider container whose network, location, viewport, page
 * stack and routes are replaced by controllable fakes. The container is built first, then the view
 * is rendered within its scope and an overlay host. The caller gets back the same objects the
 * providers use, so a test can change the network after rendering, or inspect pushed pages and
 * shown messages.
 */
import { render } from '@testing-library/react'
import type { ReactNode } from 'react'
import { vi } from 'vitest'
import type { RouteOrTrack } from '../../../../core/models/route_or_track.model'
import { boxStoreProvider } from '../../../../core/providers/box_store.provider'
import { locationServiceProvider } from '../../../../core/providers/location_service.provider'
import { networkProvider, reachabilityProbesProvider } from '../../../../core/providers/network.provider'
import { openPreferenceBoxes } from '../../../../core/providers/preference_boxes.fixture'
import { recordingOverlay } from '../../../../core/providers/screen_effects.fixture'
import type { BoxStore } from '../../../../platform/box'
import { scriptedLocationService } from '../../../../platform/location'
import type { Network } from '../../../../platform/network'
import {
  ChangeNotifier,
  type Override,
  ProviderContainer,
  ProviderScope,
} from '../../../../platform/provider'
import { RouteValue, type StackRouter } from '../../../../platform/router'
import { memoryVisibleViewport } from '../../../../platform/viewport'
import { type AppRoutes, appRoutesProvider } from '../../../shared/helpers/app_routes.provider'
import { messagesOnProvider } from '../../../shared/helpers/message_overlay.adapter'
import { AppOverlay } from '../../../shared/helpers/overlay/app_overlay.widget'
import { pageStackProvider } from '../../../shared/helpers/page_stack.provider'
import { visibleViewportProvider } from '../../../shared/helpers/viewport/visible_viewport.provider'
import { mapscreenPathProvider, mapscreenRouteOrTrackProvider } from '../providers/map_route_args.provider'

// Shared by the tests of the home map's controls: a page with its providers, rendered in happy-dom.

export interface MapWidgetOptions {
  readonly shown?: RouteOrTrack | null
  /**
   * Appended after the defaults, so a test may name a provider that is already replaced here, as
   * the overlay test does with the visible viewport.
   */
  readonly overrides?: readonly Override[]
  /** The preference boxes, when the test has set preferences before rendering. */
  readonly boxes?: BoxStore
}

/** Renders the view inside the map page's providers; the network answers as `network.online` says. */
export async function renderMapWidget(
  view: ReactNode,
  { shown = null, overrides = [], boxes }: MapWidgetOptions = {},
) {
  // A mutable object on purpose: the network fake reads it at every call, so setting online to
  // false after rendering affects the next check.
  const network = { online: true }
  // The stack holds one page and stays that way, because push and replaceAll only record their
  // arguments and resolve to undefined.
  const pages = {
    stack: [{}],
    push: vi.fn(async (_route: RouteValue) => undefined),
    replaceAll: vi.fn(async (_routes: readonly RouteValue[]) => undefined),
    // Listeners are dropped, so nothing that subscribes to the page stack is ever notified in
    // these tests.
    addListener: () => undefined,
    removeListener: () => undefined,
  }
  // Any property read gives a function that ignores its arguments and returns a route named after
  // the property. For example, favorites(x) yields new RouteValue('favorites'), so a test can
  // check the name but not what was passed.
  const routes = new Proxy({}, { get: (_, name) => () => new RouteValue(String(name)) }) as AppRoutes
  const messages = recordingOverlay()
  // The preference boxes are opened only when the test brought none; boxes passed in are used as
  // they are, with the values already set in them.
  const container = new ProviderContainer({
    overrides: [
      boxStoreProvider.overrideWithValue(boxes ?? (await openPreferenceBoxes())),
      networkProvider.overrideWithValue({
        isOnline: () => network.online,
        probe: () => Promise.resolve(network.online),
        connectionType: () => 'wifi',
      } as Network),
      reachabilityProbesProvider.overrideWithValue(['https://probe.test/']),
      locationServiceProvider.overrideWithValue(scriptedLocationService({ permission: 'whileInUse' })),
      messagesOnProvider.overrideWithValue(() => messages),
      visibleViewportProvider.overrideWithValue(memoryVisibleViewport()),
      pageStackProvider.overrideWithValue(pages as unknown as StackRouter),
      appRoutesProvider.overrideWithValue(routes),
      mapscreenPathProvider.overrideWithValue(null),
      mapscreenRouteOrTrackProvider.overrideWithValue(shown),
      ...overrides,
    ],
  })
  // The overlay host sits inside the scope, so it and the view read from the same container. Its
  // page stack is a bare notifier, separate from the recorded pages above.
  const rendered = render(
    <ProviderScope container={container}>
      <AppOverlay pageStack={new ChangeNotifier()}>{view}</AppOverlay>
    </ProviderScope>,
  )
  return { container, network, pages, messages, rendered }
}
