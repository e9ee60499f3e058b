// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import i18next from 'i18next'
import { createRef } from 'react'
import { initReactI18next } from 'react-i18next'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import en from '../../../../../assets/translations/en.json'
import type { CarMapApi } from '../../../../car_messages'
import {
  ActivityModeMap,
  ActivityModeNavigating,
  ActivityModeRouting,
} from '../../../../core/models/activity_mode.model'
import { EvSpecifications } from '../../../../core/models/ev_specifications.model'
import {
  alongRoute,
  alongTrack,
  aToB,
  throughMarkers,
} from '../../../../core/models/route_initializer.fixture'
import type { RouteInitializer } from '../../../../core/models/route_initializer.model'
import { UserState } from '../../../../core/models/user.model'
import { here, openGuidanceBoxes, routeOf } from '../../../../core/providers/activity_mode.fixture'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { carMapApiProvider } from '../../../../core/providers/car_map_api.provider'
import { Favorites, favoritesProvider } from '../../../../core/providers/favorites.provider'
import { guaranteedPositionProvider } from '../../../../core/providers/guaranteed_position.provider'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { Preferences } from '../../../../core/providers/preferences.provider'
import { routingSettingsStateProvider } from '../../../../core/providers/routing_settings.provider'
import { User, userProvider } from '../../../../core/providers/user.provider'
import { Route } from '../../../../platform/here'
import { ChangeNotifier, ProviderContainer, ProviderScope } from '../../../../platform/provider'
import { TravelMode } from '../../../../utils/enums'
import { AppOverlay } from '../../../shared/helpers/overlay/app_overlay.widget'
import { Routes, routesProvider, selectedRouteIndexProvider } from '../providers/routing_controller.provider'
import { RoutingSettingsWidget } from './routing_settings.widget'

/**
 * Watching the routing settings makes any change to them run `build` again, which then returns
 * whatever the static field holds at that moment. A test can thus swap the list and trigger a
 * recalculation through a setting.
 */
class FixedRoutes extends Routes {
  static routes: readonly Route[] | null = null
  override async build() {
    this.ref.watch(routingSettingsStateProvider)
    return FixedRoutes.routes
  }
}

/**
 * The profile is read when the provider builds, so a test has to assign it before calling `shown`.
 */
class SignedIn extends User {
  static profile: UserState | null = null
  override build(): Promise<UserState | null> {
    return Promise.resolve(SignedIn.profile)
  }
}

class NoFavourites extends Favorites {
  override async build() {
    return []
  }
}

/**
 * Duration and delay are in seconds: `route(4200)` is shown as "1h 10m". The delay is spread in
 * last so that it replaces any delay `routeOf` supplies.
 */
const route = (duration: number, trafficDelay = 0, lengthInMeters = 12_300) =>
  new Route({ ...routeOf(lengthInMeters, duration), trafficDelay })

/**
 * Assigned by `shown` and disposed after each test, so every test has to call `shown` before it
 * touches the container.
 */
let container: ProviderContainer
/**
 * Counts calls of `onCancelRouting`. `beforeEach` leaves it alone, so a test that checks it sets
 * it to 0 first.
 */
let carPreviewsLeft = 0
/**
 * The double cast lets a single method stand for the whole interface; a test path that calls any
 * other member would fail with a TypeError.
 */
const carHost = {
  onCancelRouting: () => {
    carPreviewsLeft++
    return Promise.resolve()
  },
} as unknown as CarMapApi

beforeAll(async () => {
  await i18next
    .use(initReactI18next)
    .init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
})
// The travel mode and the static fields outlive a test, so they are put back here: driving, one
// route of 4200 s, nobody signed in.
beforeEach(async () => {
  await openGuidanceBoxes()
  Preferences.travelMode = TravelMode.drive
  FixedRoutes.routes = [route(4200)]
  SignedIn.profile = null
})
// Unmounting comes first, so the widgets let go of their providers while the container still
// exists.
afterEach(() => {
  cleanup()
  container.dispose()
})

/**
 * Builds the container, enters routing mode with the given initializer, then renders and waits.
 * The mode is set before the render because the header and the stats return nothing without an
 * initializer. Static fields and preferences must hold their test values before this call.
 */
async function shown(initializer: RouteInitializer) {
  container = new ProviderContainer({
    overrides: [
      routesProvider.overrideWith(() => new FixedRoutes()),
      userProvider.overrideWith(() => new SignedIn()),
      favoritesProvider.overrideWith(() => new NoFavourites()),
      guaranteedPositionProvider.overrideWithValue(() => Promise.resolve(here)),
      carMapApiProvider.overrideWithValue(carHost),
    ],
  })
  container.read(activityModeStateProvider.notifier).state = new ActivityModeRouting({
    routeInitializer: initializer,
  })
  render(
    <ProviderScope container={container}>
      <AppOverlay pageStack={new ChangeNotifier()}>
        <RoutingSettingsWidget scrollController={createRef<HTMLDivElement>()} />
      </AppOverlay>
    </ProviderScope>,
  )
  await settled()
}

/**
 * Each turn of the timer queue lets pending promises finish and may start the next asynchronous
 * provider; five turns cover such chains. Running inside `act` flushes the renders they cause.
 */
const settled = () =>
  act(async () => {
    for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
  })
const sheet = () => screen.getByRole('region', { name: 'Route preview' })
const switchNamed = (name: string) => within(sheet()).queryByRole('switch', { name })
const stats = () => sheet().querySelector('.vek-routing-settings__stats')
const startImage = () => sheet().querySelector('.vek-routing-settings__start-marker')
/**
 * Start and Cancel are buttons too; only the switcher's segments are expected to carry
 * `aria-pressed`.
 */
const segments = () =>
  within(sheet())
    .queryAllByRole('button')
    .filter((button) => button.hasAttribute('aria-pressed'))

describe('what the sheet shows by the kind of trip', () => {
  // With one route of 4200 s every kind shows its duration. The start image depends on the trip
  // being based on waypoints, while the avoid section is missing only for the imported track.
  it.each<[string, RouteInitializer, string, boolean, boolean, boolean, boolean]>([
    // name, initializer, heading, start image, duration, current-location switch, avoid section
    ['A-to-B', aToB, 'M2', false, true, false, true],
    ['a stored route', alongRoute, 'Alps', true, true, true, true],
    ['waypoints', throughMarkers, '', true, true, true, true],
    ['an imported track', alongTrack, 'Sunday ride', false, true, false, false],
  ])('%s', async (_, initializer, heading, image, duration, currentLocation, avoid) => {
    await shown(initializer)
    // The waypoints row has no heading to look up, so its empty name skips this check.
    if (heading !== '') expect(within(sheet()).getByRole('heading', { name: heading })).toBeTruthy()
    expect(within(sheet()).getByRole('button', { name: 'Start' })).toBe(document.activeElement)
    expect(startImage() !== null).toBe(image)
    expect(within(stats() as HTMLElement).queryByText('1h 10m') !== null).toBe(duration)
    expect(switchNamed('Start from current location') !== null).toBe(currentLocation)
    expect(switchNamed('Ferries') !== null).toBe(avoid)
    // The optimisation choice shares the avoid section's column because both are left out for
    // imported tracks, and the default driving mode offers the choice.
    expect(within(sheet()).queryByRole('combobox') !== null).toBe(avoid)
  })

  // An A-to-B trip is not waypoint-based, so a second route moves the duration from the stats into
  // the segments: 4200 s gives "1h 10m" and 4800 s gives "1h 20m".
  it('with two alternatives: a segment each with its duration, and no duration beside the distance', async () => {
    FixedRoutes.routes = [route(4200), route(4800)]
    await shown(aToB)
    expect(segments().map((s) => s.textContent)).toEqual(['1h 10m', '1h 20m'])
    expect(within(stats() as HTMLElement).queryByText('1h 10m')).toBeNull()
    fireEvent.click(segments()[1] as HTMLElement)
    expect(container.read(selectedRouteIndexProvider)).toBe(1)
  })
})

describe('the buttons', () => {
  it('Cancel goes back to the map; Start begins guidance along the chosen route', async () => {
    carPreviewsLeft = 0
    await shown(aToB)
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Start' }))
    await settled()
    expect(container.read(activityModeStateProvider)).toBeInstanceOf(ActivityModeNavigating)
    // Start has replaced the routing mode, so the preview is entered again before Cancel can be
    // tried.
    container.read(activityModeStateProvider.notifier).state = new ActivityModeRouting({
      routeInitializer: aToB,
    })
    await settled()
    fireEvent.click(within(sheet()).getByRole('button', { name: 'Cancel' }))
    await settled()
    expect(container.read(activityModeStateProvider)).toBe(ActivityModeMap.value)
    // Exactly one call over both halves of the test: Cancel tells the car host, Start does not.
    expect(carPreviewsLeft).toBe(1)
  })
})

describe('the avoid switches', () => {
  it('show the allowed roads; ferries off is stored for later trips, tunnels off only for this one', async () => {
    await shown(aToB)
    // Set to false after rendering, so the true expected below can only come from the click.
    NavigationPreferences.avoidFerry = false
    expect((switchNamed('Ferries') as HTMLInputElement).checked).toBe(true)
    fireEvent.click(switchNamed('Ferries') as HTMLElement)
    fireEvent.click(switchNamed('Tunnels') as HTMLElement)
    await settled()
    const settings = container.read(routingSettingsStateProvider)
    // Both switches reach the trip's settings, inverted: switched off means avoid. Only the ferry
    // row names a stored preference; the tunnel row has null there.
    expect([settings.avoidFerry, settings.avoidTunnel]).toEqual([true, true])
    expect(NavigationPreferences.avoidFerry).toBe(true)
    expect((switchNamed('Ferries') as HTMLInputElement).checked).toBe(false)
  })

  it('give way to a note for an electric vehicle that must reach its chargers', async () => {
    // Both conditions are needed for the note: the electric travel mode and a profile whose
    // `ensureReachability` is true. Either one alone leaves the switches in place.
    Preferences.travelMode = TravelMode.ev
    SignedIn.profile = new UserState({
      userId: 1,
      evSpecifications: new EvSpecifications({ ensureReachability: true }),
    })
    await shown(aToB)
    expect(within(sheet()).getByText(en.vehicle.avoidance_options_disabled)).toBeTruthy()
    expect(switchNamed('Ferries')).toBeNull()
  })
})

describe('the stats', () => {
  // The two sides of the threshold `SHOWN_DELAY_SECONDS`: 119 s stays hidden, while 120 s is shown
  // as two minutes.
  it.each([
    [119, null],
    [120, '+0h 02m'],
  ])('a traffic delay of %i s shows %s', async (delay, shownDelay) => {
    FixedRoutes.routes = [route(4200, delay)]
    await shown(aToB)
    expect(sheet().querySelector('.vek-routing-settings__delay')?.textContent ?? null).toBe(shownDelay)
  })

  // The index counts from 0 and the marker's order from 1, so index 0 shows "1" and index 1 shows
  // "2". Index 7 lies beyond the fixture's markers, and the image disappears instead of failing.
  it('the starting marker’s picture follows a new start', async () => {
    await shown(throughMarkers)
    expect(startImage()?.getAttribute('data-marker')).toBe('1')
    act(() => container.read(routingSettingsStateProvider.notifier).setStartingMarkerIndex(1))
    expect(startImage()?.getAttribute('data-marker')).toBe('2')
    act(() => container.read(routingSettingsStateProvider.notifier).setStartingMarkerIndex(7))
    expect(startImage()).toBeNull()
  })

  it('falls back to the best route when a new list no longer has the chosen one', async () => {
    FixedRoutes.routes = [route(4200), route(4800)]
    await shown(aToB)
    fireEvent.click(segments()[1] as HTMLElement)
    // The list is swapped first; the settings change after it makes `FixedRoutes` build again and
    // deliver the shorter list.
    FixedRoutes.routes = [route(3000)]
    act(() => container.read(routingSettingsStateProvider.notifier).setAvoidTollRoad(true))
    await settled()
    // Index 1 is not below the new length of 1, so the choice returns to 0 and the stats show that
    // route's 3000 s as "0h 50m".
    expect(container.read(selectedRouteIndexProvider)).toBe(0)
    expect(within(stats() as HTMLElement).getByText('0h 50m')).toBeTruthy()
  })
})

describe('the route optimisation', () => {
  // The choice appears only for the modes in `OPTIMISED_MODES`; the electric and motor modes are
  // left out although they are motorised.
  it.each([
    [TravelMode.drive, true],
    [TravelMode.camper, true],
    [TravelMode.truck, true],
    [TravelMode.cycle, false],
    [TravelMode.walk, false],
    [TravelMode.motor, false],
    [TravelMode.ev, false],
  ])('for %s shown: %s', async (mode, visible) => {
    Preferences.travelMode = mode
    await shown(aToB)
    expect(within(sheet()).queryByRole('combobox') !== null).toBe(visible)
  })

  it('sets the shortest route', async () => {
    await shown(aToB)
    // The change handler writes to the settings synchronously, so the next line can read them
    // without waiting.
    fireEvent.change(within(sheet()).getByRole('combobox'), { target: { value: 'shortest' } })
    expect(container.read(routingSettingsStateProvider).preferShortestRoute).toBe(true)
  })
})
