// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import i18next from 'i18next'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CarMapController, carMapProvider } from '../../../../car/car_map.registry'
import { PgCarViewType } from '../../../../car_messages'
import { ActivityModeMap } from '../../../../core/models/activity_mode.model'
import { Favorite } from '../../../../core/models/favorite.model'
import {
  AToBBasedInitializer,
  CoordinatesBasedInitializer,
  type RouteInitializer,
} from '../../../../core/models/route_initializer.model'
import { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import { SearchResult } from '../../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../../core/models/search_result_type.model'
import { navigatingMode } from '../../../../core/providers/activity_mode.fixture'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { asyncIsAuthenticatedProvider } from '../../../../core/providers/auth.provider'
import { Favorites } from '../../../../core/providers/favorites.provider'
import { guaranteedPositionProvider } from '../../../../core/providers/guaranteed_position.provider'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import {
  type ReverseGeocodeService,
  reverseGeocodeServiceProvider,
} from '../../../../core/services/reverse_geocode.service'
import { memoryHereMapController } from '../../../../platform/here/map_view'
import { PositionFix } from '../../../../platform/location'
import { ChangeNotifier, type Override } from '../../../../platform/provider'
import { tick } from '../../../../platform/provider/fake_timers.fixture'
import type { RouteValue, StackRouter } from '../../../../platform/router'
import { AudioInstructions, AudioWarnings, MapThemeMode } from '../../../../utils/enums'
import { DateTime } from '../../../../utils/records'
import { ActionToast } from '../../../shared/helpers/action_toast/action_toast'
import { CustomSnackbar } from '../../../shared/helpers/custom_snackbar/custom_snackbar'
import { AppOverlay } from '../../../shared/helpers/overlay/app_overlay.widget'
import { pageStackProvider } from '../../../shared/helpers/page_stack.provider'
import { ModalBottomSheet } from '../../../shared/widgets/bottom_sheet/modal_bottom_sheet.helper'
import { persistentBottomSheetStateProvider } from '../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { routeInitializerProvider } from '../providers/here_shared.provider'
import { DEMO, routeThrough } from '../providers/rerouting.fixture'
import { forceDarkMapProvider } from '../providers/road_guidance.provider'
import {
  TurnByTurnMapUIController,
  turnByTurnMapUIControllerProvider,
} from '../providers/turn_by_turn_map_ui_controller.provider'
import { upcomingAt } from './panels.fixture'
import { renderPanel, startPanelTests } from './panels.test-support'
import { TbtSettingsWidget } from './tbt_settings.widget'

// The clock is faked before `startPanelTests`, so any timer that set-up starts already belongs to
// the fake clock.
beforeEach(async () => {
  vi.useFakeTimers()
  await startPanelTests()
})
// Unmounting comes first, while the spies and the fake clock are still in place, so effect
// clean-ups run in the same surroundings as the test itself.
afterEach(() => {
  cleanup()
  vi.restoreAllMocks()
  vi.useRealTimers()
})

/**
 * The order also sets the latitude, so markers of different order lie apart: `marker(3)` is at
 * 52.03, 4.4.
 */
const marker = (order: number, addedBySearch = false) =>
  RouteOrTrackMarker.createDefaultMarker(52 + order / 100, 4.4, order).copyWith({ addedBySearch })
const aToB = new AToBBasedInitializer({ start: marker(0), destination: marker(1) } as never)
const route = routeThrough(DEMO.start, DEMO.a, DEMO.destination)
/**
 * Wraps the same track that `route` carries, so a difference in tiles between the two comes from
 * the class of the initializer and not from the data.
 */
const imported = new CoordinatesBasedInitializer({ routeOrTrack: route.route })
const here = new PositionFix({ latitude: 52, longitude: 4.4, timestamp: DateTime.utc(2026, 1, 1) })
const place = new SearchResult({
  title: 'Market square',
  vicinity: 'Town',
  distance: 0,
  type: SearchResultType.place,
  category: SearchResultCategory.cityTownVillage,
  latitude: 52,
  longitude: 4.4,
})

interface MenuOptions {
  /**
   * Null means no route at all, while leaving the option out gives `route`, because a parameter
   * default replaces only undefined. `found: null` works the same way: a lookup without a result.
   */
  readonly initializer?: RouteInitializer | null
  readonly signedIn?: boolean
  /**
   * A function and not a fix, since the code calls the provider's value for each request; one that
   * rejects plays a device that gives no position.
   */
  readonly position?: () => Promise<PositionFix>
  readonly found?: SearchResult | null
  readonly forceDark?: boolean
  readonly overrides?: readonly Override[]
}

/**
 * Renders the menu inside an overlay, then registers a sheet around it, and returns both with the
 * page stack so that a test can watch what a tile does to them.
 */
async function menu({
  initializer = route,
  signedIn = true,
  position = async () => here,
  found = place,
  forceDark = false,
  overrides = [],
}: MenuOptions = {}) {
  // A Promise runs its executor at once, so `gone` is set before anything can call `sheet.close`;
  // the `!` tells TypeScript so.
  let gone!: () => void
  const closed = new Promise<void>((resolve) => {
    gone = resolve
  })
  // Closing resolves `closed` and does nothing else, so whoever waits on that promise goes on only
  // after a tile has really asked for the close.
  const sheet = { close: vi.fn(() => gone()), closed }
  const pageStack = Object.assign(new ChangeNotifier(), {
    stack: ['TurnByTurnRoute'],
    push: vi.fn(async (_route: RouteValue) => undefined),
  })
  // `waypointBased` is worked out from the class: true for `route` and also for null, false for
  // `aToB` and `imported`. It has to agree with the initializer, because the menu reads the two
  // from separate providers.
  const shown = await renderPanel(
    <AppOverlay pageStack={new ChangeNotifier()}>
      <TbtSettingsWidget scrollController={{ current: null }} />
    </AppOverlay>,
    {
      waypointBased:
        !(initializer instanceof AToBBasedInitializer) &&
        !(initializer instanceof CoordinatesBasedInitializer),
    },
    [
      routeInitializerProvider.overrideWith(() => initializer),
      asyncIsAuthenticatedProvider.overrideWith(async () => signedIn),
      guaranteedPositionProvider.overrideWithValue(position),
      reverseGeocodeServiceProvider.overrideWithValue({
        search: async () => found,
      } as unknown as ReverseGeocodeService),
      forceDarkMapProvider.overrideWith(() => forceDark),
      pageStackProvider.overrideWithValue(pageStack as unknown as StackRouter),
      ...overrides,
    ],
  )
  // The sheet is opened through the persistent sheet state that the tiles use, so a tile closing
  // the menu ends up in `sheet.close`.
  await act(async () => {
    await shown.container.read(persistentBottomSheetStateProvider.notifier).open(() => sheet)
  })
  return { ...shown, sheet, pageStack }
}

/**
 * Titles in document order. The `queryAll` form gives an empty list when there are no buttons,
 * which the test without a route relies on.
 */
const tiles = () => screen.queryAllByRole('button').map((button) => button.textContent)
/**
 * `getByRole` throws unless exactly one button has the name, so a missing tile fails here. The
 * tick runs inside `act`, so that state changed by resolved promises is rendered before the next
 * check.
 */
const press = async (name: string) => {
  await act(async () => {
    fireEvent.click(screen.getByRole('button', { name }))
    await tick()
  })
}

describe('the in-navigation menu', () => {
  it.each([
    ['an imported track', imported, ['Stop navigation', 'Voice off', 'Warning sounds off', 'Show the route']],
    [
      'an A-to-B trip',
      aToB,
      ['Stop navigation', 'Add a stop', 'Voice off', 'Warning sounds off', 'Show the route'],
    ],
    [
      'a route',
      route,
      ['Stop navigation', 'Add a stop', 'Voice off', 'Warning sounds off', 'Waypoints', 'Show the route'],
    ],
  ])('for %s shows its tiles', async (_, initializer, first) => {
    await menu({ initializer })
    // Compares only the start of the list, six titles for `route`. As nothing is upcoming, no skip
    // tile comes between the waypoints and the route tile; tiles further down are not checked.
    expect(tiles().slice(0, first.length)).toEqual(first)
    // Focus lands on the voice switch although it is not the first tile, because it alone asks for
    // autofocus.
    expect(document.activeElement?.textContent).toBe('Voice off')
  })

  it('shows nothing without a route', async () => {
    await menu({ initializer: null })
    expect(tiles()).toEqual([])
  })

  // In the first row `marker(3)` has nothing after it and was not added by search, so there is no
  // tile. The search flag brings it back in the second row, and in the third `marker(2)` has
  // `marker(3)` behind it.
  it.each([
    ['the last marker ahead', false, [upcomingAt(marker(3), 500)]],
    ['the last marker ahead added by search', true, [upcomingAt(marker(3, true), 500)]],
    ['a marker with another after it', true, [upcomingAt(marker(2), 500), upcomingAt(marker(3), 900)]],
  ])('skip with %s: shown %s', async (_, shown, upcoming) => {
    const { set } = await menu()
    await set({ upcoming })
    expect(tiles().includes('Skip waypoint')).toBe(shown)
  })

  // Any value but off counts as on, so beep goes to off first. The next tap gives on: the earlier
  // beep or camera setting is not restored.
  it('switches voice from beep to off to on, and warnings from camera to off to on', async () => {
    NavigationPreferences.audioInstructions = AudioInstructions.beep
    NavigationPreferences.audioWarnings = AudioWarnings.camera
    await menu()
    // A title names what the tap will do, so this one shows while the voice is on.
    await press('Voice off')
    expect(NavigationPreferences.audioInstructions).toBe(AudioInstructions.off)
    await press('Voice on')
    expect(NavigationPreferences.audioInstructions).toBe(AudioInstructions.on)
    await press('Warning sounds off')
    expect(NavigationPreferences.audioWarnings).toBe(AudioWarnings.off)
    await press('Warning sounds on')
    expect(NavigationPreferences.audioWarnings).toBe(AudioWarnings.on)
  })

  // The tap writes a fixed dark mode, which ends automatic; the title then turns to the opposite
  // offer.
  it('offers the night map by day in automatic, and the day map once dark', async () => {
    NavigationPreferences.mapThemeMode = MapThemeMode.automatic
    await menu()
    await press('Night map')
    expect(NavigationPreferences.mapThemeMode).toBe(MapThemeMode.dark)
    expect(tiles()).toContain('Day map')
  })

  it('closes on the dismiss key', async () => {
    const { sheet } = await menu()
    await act(async () => {
      // The key is sent to a tile and bubbles up to the shortcut layer around the list, as it
      // would from the focused button.
      fireEvent.keyDown(screen.getByRole('button', { name: 'Voice off' }), { key: 'n', code: 'KeyN' })
      await tick()
    })
    expect(sheet.close).toHaveBeenCalled()
  })
})

describe('tiles that leave the menu', () => {
  // Needs no map: `build` gives null and the camera move is only written down.
  class RecordedCamera extends TurnByTurnMapUIController {
    override build(): null {
      return null
    }
    override async animateFitRoute(): Promise<void> {
      events.push('route shown')
    }
  }
  // Declared after the class that uses it, which works because the method reads it only when
  // called. Each test starts with a new list.
  let events: string[]
  beforeEach(() => {
    events = []
    // Confirms each toast as soon as it is shown, so stopping needs no second tap. A `function` is
    // used because the mock needs the toast as `this`.
    vi.spyOn(ActionToast.prototype, 'show').mockImplementation(function (this: ActionToast) {
      this.actionHandler?.()
      return () => Promise.resolve()
    })
  })

  it.each([
    ['Stop navigation', 'map mode'],
    ['Show the route', 'route shown'],
    ['Navigation settings', 'NavigationSettingsRoute'],
    ['Ride statistics', 'a modal sheet'],
  ])('%s closes the menu, then %s', async (tile, then) => {
    vi.spyOn(ModalBottomSheet, 'show').mockImplementation((_reader, _builder, options) => {
      // The statistics sheet passes no `allowUserInteraction`, so it is recorded as modal.
      events.push(options?.allowUserInteraction === true ? 'a sheet' : 'a modal sheet')
      return null
    })
    const phone = new CarMapController({
      hereMapController: memoryHereMapController({ width: 390, height: 844, pixelRatio: 1 }),
      id: 1,
      viewType: PgCarViewType.phone,
    })
    const { container, sheet, pageStack } = await menu({
      overrides: [turnByTurnMapUIControllerProvider(phone).overrideWith(() => new RecordedCamera(phone))],
    })
    // Fitting the route looks the phone map up in this registry and gives up without one, so the
    // test would record nothing if this were left out.
    container.read(carMapProvider).addController(phone)
    void sheet.closed.then(() => events.push('menu closed'))
    // Set before the listener is added, so that the only change it can report is the one made by
    // the tile.
    container.read(activityModeStateProvider.notifier).state = navigatingMode()
    container.listen(activityModeStateProvider, (_, mode) => {
      if (mode instanceof ActivityModeMap) events.push('map mode')
    })
    pageStack.push.mockImplementation(async (route) => {
      events.push(route.name)
    })
    await press(tile)
    await act(() => tick())
    // The whole list is compared, so a wrong order, a missing step or a second event fails.
    expect(events).toEqual(['menu closed', then])
  })
})

describe('saving the position as a favourite', () => {
  // Plays the whole path: the tile, the question in the toast, then its confirmation. The spies
  // are set before the menu renders.
  const run = async (options: MenuOptions) => {
    const snackbars: string[] = []
    vi.spyOn(CustomSnackbar.prototype, 'show').mockImplementation(function (this: CustomSnackbar) {
      snackbars.push(this.title)
    })
    // Toasts are kept and not confirmed at once, so a test can also show that none was asked for.
    const toasts: ActionToast[] = []
    vi.spyOn(ActionToast.prototype, 'show').mockImplementation(function (this: ActionToast) {
      toasts.push(this)
      return () => Promise.resolve()
    })
    // Resolves to a favourite because the code takes a null result as not saved.
    const add = vi
      .spyOn(Favorites.prototype, 'add')
      .mockResolvedValue(
        new Favorite({ id: 1, title: 'Market square', latitude: 52, longitude: 4.4 } as never),
      )
    const shown = await menu(options)
    await press(i18next.t('alert.save_favorite_position_title'))
    await act(async () => {
      // Signed out there is no toast, so the optional calls make this step do nothing.
      toasts[0]?.actionHandler?.()
      await tick()
      await tick()
    })
    return { snackbars, add, toasts, ...shown }
  }
  const busy = () => document.querySelector('.vek-busy, [role="progressbar"]')

  it('signed out, says so and looks nothing up', async () => {
    const { snackbars, add, toasts } = await run({ signedIn: false })
    expect(snackbars).toEqual([i18next.t('login_required')])
    expect(toasts).toEqual([])
    expect(add).not.toHaveBeenCalled()
  })

  // The last column counts calls to `add`: a lookup without a result stops before it, and so does
  // a refused position, which has its own message.
  it.each([
    ['saved', {}, 'alert.save_favorite_position_success', 1],
    ['offline', { found: null }, 'error.internet_connection', 0],
    ['without a position', { position: () => Promise.reject(new Error('refused')) }, 'error.location_off', 0],
  ])('%s: the busy layer goes and the message tells', async (_, options, message, adds) => {
    const { snackbars, add } = await run(options as MenuOptions)
    expect(snackbars).toEqual([i18next.t(message)])
    expect(add).toHaveBeenCalledTimes(adds)
    expect(busy()).toBeNull()
  })
})
