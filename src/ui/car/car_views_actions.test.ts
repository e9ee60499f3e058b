/*
 * Drives the car host through its map API against a fake car and checks what reaches the car, the
 * providers and the map scenes. Each test gets a fresh world; helpers set the app's mode directly
 * and bring a view up in the order a real connection has. The first group covers subscriptions,
 * theme and auto drive of the views. The second covers search, favorites, last route, zoom,
 * panning and routing settings. Timers are simulated, so work that waits on them moves only when a
 * test advances the clock or polls with `until`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { CarMap, CarMapController, carMapProvider } from '../../car/car_map.registry'
import {
  PgCarViewType,
  PgFavorite,
  PgPlace,
  PgPlaceType,
  PgThemeModeChangedMessage,
} from '../../car_messages'
import {
  type ActivityMode,
  ActivityModeMap,
  ActivityModeNavigating,
  ActivityModeRouting,
} from '../../core/models/activity_mode.model'
import { RoutingSettings } from '../../core/models/routing_settings.model'
import type { SearchResultHistoryEntry } from '../../core/models/search_history_entry.model'
import { activityModeStateProvider } from '../../core/providers/activity_mode.provider'
import { searchHistoryProvider } from '../../core/providers/search_history.provider'
import { trackAndRouteServiceProvider } from '../../core/services/track_and_route.service'
import { GeoCoordinates } from '../../platform/here/geo_coordinates.model'
import { memoryHereMapController } from '../../platform/here/map_view'
import { Place } from '../../platform/here/place.model'
import { PlaceSerialization } from '../../platform/here/place_serialization'
import { PlaceType } from '../../platform/here/place_type.model'
import { MapScheme } from '../../utils/enums'
import { DEMO, routeThrough } from '../pages/turn_by_turn/providers/rerouting.fixture'
import { reroutingProvider } from '../pages/turn_by_turn/providers/rerouting.provider'
import {
  carWorldForEachTest,
  foreground,
  startCarMapHost,
  until,
  viewConnected,
  viewCreated,
} from './car_host.fixture'
import type { CarMapHost } from './car_map_host'

/**
 * The override below calls through this variable instead of capturing its value, so a test can
 * swap the answer after the container has been built.
 */
let lastRoute: () => Promise<string | null> = async () => null
beforeEach(() => {
  lastRoute = async () => null
})
const world = carWorldForEachTest(() => [
  trackAndRouteServiceProvider.overrideWith(() => ({ lastRoute: () => lastRoute() }) as never),
])

const carMap = (): CarMap => world.guidance.container.read(carMapProvider)
const api = () => carMap().mapApi
const setMode = (mode: ActivityMode) => {
  world.guidance.container.read(activityModeStateProvider.notifier).state = mode
}
const mode = () => world.guidance.container.read(activityModeStateProvider)
/**
 * Three points: start, one stop and destination. The marker index test at the end depends on that
 * count.
 */
const initializer = routeThrough(DEMO.start, DEMO.b, DEMO.destination)
async function navigating(): Promise<ActivityModeNavigating> {
  return new ActivityModeNavigating({
    routeInitializer: initializer,
    route: await world.guidance.routeFor(initializer),
    waypoints: initializer.toWaypoints(),
    routingSettings: new RoutingSettings({ useCurrentLocation: false }),
  })
}

/**
 * The order matters: the view is created only once initialization has finished, and then brought
 * to the foreground. The wait tests for the map entry, not for its length, because in map mode the
 * list of a connected view is empty.
 */
async function withView(type: PgCarViewType, id: number): Promise<CarMapHost> {
  const host = startCarMapHost(world.guidance.container)
  api().onViewConnected(viewConnected())
  await until(() => api().initialized)
  api().onMapViewCreated(viewCreated(id, type))
  api().onMapWillEnterForeground(foreground(type))
  await until(() => host.views.viewSubscriptions.has(type))
  return host
}

describe('car views', () => {
  it('brings a main view connecting during guidance up to date, and a dashboard view not', async () => {
    // Guidance is set before any view exists, so whatever the car receives comes from connecting
    // and not from a mode change.
    setMode(await navigating())
    await withView(PgCarViewType.dashboard, 2)
    // Leaves time for a wrongly sent start to show up; checking at once would pass even if one
    // were on its way.
    await vi.advanceTimersByTimeAsync(100)
    expect(world.car.methods()).not.toContain('onStartNavigation')
    api().onMapViewCreated(viewCreated(1))
    await until(() => world.car.methods().includes('onUpdateManeuvers'))
    // Drops the two set-up calls, then pins the order of the first three messages: the start from
    // `sendStart`, followed by the guidance state from `resendGuidance`.
    expect(
      world.car
        .methods()
        .filter((m) => m !== 'onGetDevicePixelRatio' && m !== 'onPrepareViews')
        .slice(0, 3),
    ).toEqual(['onStartNavigation', 'onUpdateRouteEta', 'onIsRecalculating'])
  })

  it('closes every subscription on surface destroyed and on disconnect, also after an equal mode', async () => {
    const host = await withView(PgCarViewType.main, 1)
    const routing = new ActivityModeRouting({ routeInitializer: initializer })
    setMode(routing)
    // A separate object with equal content, so the handler's equality check is exercised rather
    // than object identity. The view must keep its preview subscription and not lose track of it.
    setMode(new ActivityModeRouting({ routeInitializer: initializer }))
    await vi.advanceTimersByTimeAsync(50)
    // Guards the zero check below, which would prove nothing if no subscription had been open.
    expect(host.views.openSubscriptions).toBeGreaterThan(0)
    api().onMapSurfaceDestroyed()
    expect(host.views.openSubscriptions).toBe(0)
    // After a lost surface, coming to the foreground alone must connect the view again, without a
    // new initialization call.
    api().onMapWillEnterForeground(foreground())
    await until(() => host.views.openSubscriptions > 0)
    setMode(await navigating())
    api().onCarDisconnect()
    expect(host.views.openSubscriptions).toBe(0)
    // Checked separately because `openSubscriptions` does not count the engine.
    expect(host.views.engineSubscription).toBeNull()
    // Losing the car must not end guidance on the phone.
    expect(mode()).toBeInstanceOf(ActivityModeNavigating)
  })

  it('a theme change loads the other scheme on that car view and gives car views their features again', async () => {
    await withView(PgCarViewType.main, 1)
    const car = carMap().getControllerByType(PgCarViewType.main)
    // Registered directly and not through the host, so it gets no listeners and its features can
    // change only through the theme handler's loop.
    const phone = new CarMapController({
      hereMapController: memoryHereMapController(),
      id: 99,
      viewType: PgCarViewType.phone,
    })
    carMap().addController(phone)
    if (car === null) throw new Error('no main view')
    expect(car.mapScheme).toBe(MapScheme.normalDay)
    // Switched off on both maps first; otherwise the feature being on afterwards would not show
    // that the theme change set it again.
    for (const view of [car, phone]) view.hereMapController.mapScene.disableFeatures(['traffic flow'])
    api().onThemeModeChanged(new PgThemeModeChangedMessage({ viewType: PgCarViewType.main, isDark: true }))
    // The scheme loads asynchronously, so the scene is inspected only after the controller reports
    // the new one.
    await until(() => car.mapScheme === MapScheme.normalNight)
    expect(car.hereMapController.mapScene.scheme).toBe(MapScheme.normalNight)
    expect(car.hereMapController.mapScene.features.has('traffic flow')).toBe(true)
    expect(phone.hereMapController.mapScene.features.has('traffic flow')).toBe(false)
  })

  it('auto drive links each car view to the simulator, held with the view', async () => {
    const host = await withView(PgCarViewType.main, 1)
    const before = host.views.openSubscriptions
    api().onAutoDriveEnabled()
    // The app is in map mode, where the view's list starts empty, so the one entry is the
    // simulator link.
    expect(host.views.viewSubscriptions.get(PgCarViewType.main)?.length).toBe(1)
    // Real positions must stop once the simulator feeds the navigator, or the two would pull it in
    // different directions.
    expect(host.views.locationCallbacks).toEqual([])
    expect(host.views.openSubscriptions).toBe(before + 1)
  })
})

describe('car actions', () => {
  // Builds a place as the car would send it back, with the real data in the serialized form, so
  // selecting it also exercises the parsing.
  const placeOf = (title: string, latitude: number, longitude: number) =>
    new PgPlace({
      id: title,
      title,
      type: PgPlaceType.poi,
      address: '',
      serializedPlace: PlaceSerialization.serializeCompact(
        new Place({
          title,
          geoCoordinates: new GeoCoordinates({ latitude, longitude }),
          type: PlaceType.poi,
        }),
      ),
    })
  const history = () => world.guidance.container.read(searchHistoryProvider).map((entry) => entry.title)

  it('answers an empty query at once and lets a newer search cancel the running one', async () => {
    const host = startCarMapHost(world.guidance.container)
    expect(await host.actions.onSearch('', 5)).toEqual([])
    // Both searches start in the same tick, so the second overtakes the first before it can
    // finish.
    const both = Promise.all([host.actions.onSearch('Molen', 5), host.actions.onSearch('Molen', 5)])
    let done = false
    void both.then(() => {
      done = true
    })
    await until(() => done)
    const [a, b] = await both
    expect(b.map((place) => place.title)).toContain('Café de Molen')
    // The cancelled search may have gathered some results or none, so only an upper bound is
    // checked; the newer one must be complete enough to contain the café.
    expect(a.length).toBeLessThanOrEqual(b.length)
  })

  it('a place chosen in map mode goes into the history and opens the preview; while navigating it only goes along', async () => {
    const host = startCarMapHost(world.guidance.container)
    await host.actions.onSearchResultSelected(placeOf('Mill', DEMO.b.latitude, DEMO.b.longitude))
    expect(history()).toEqual(['Mill'])
    expect(mode()).toBeInstanceOf(ActivityModeRouting)
    setMode(await navigating())
    // The spy stands in for the real rerouting, so the test counts the calls without calculating a
    // route.
    const along = vi.spyOn(
      world.guidance.container.read(reroutingProvider.notifier),
      'addSearchResultAlongRoute',
    )
    along.mockResolvedValue('added')
    await host.actions.onSearchResultSelected(placeOf('Bakery', DEMO.a.latitude, DEMO.a.longitude))
    // A search result picked during guidance goes along the route but leaves the history as it
    // was.
    expect(history()).toEqual(['Mill'])
    expect(along).toHaveBeenCalledTimes(1)
    await host.actions.onFavoriteSelected(new PgFavorite({ title: 'Home', latitude: 52.05, longitude: 4.48 }))
    // A favorite differs: picked during guidance it is added to the history as well as to the
    // route, which makes two calls in total.
    expect([history(), along.mock.calls.length]).toEqual([['Mill', 'Home'], 2])
  })

  it('drops a place of bad form or out of range, and offers no own routes among the recents', async () => {
    const host = startCarMapHost(world.guidance.container)
    // Latitude 91 lies just past the limit of 90; the favorite further down tests longitude the
    // same way, with 200 against 180.
    await host.actions.onSearchResultSelected(placeOf('Nowhere', 91, 4))
    // Valid JSON that does not describe a place, so it gets past the parser and has to be refused
    // on its form.
    await host.actions.onSearchResultSelected(
      new PgPlace({ id: 'x', title: 'x', type: PgPlaceType.poi, address: '', serializedPlace: '{"t":1}' }),
    )
    await host.actions.onFavoriteSelected(new PgFavorite({ title: 'Far', latitude: 0, longitude: 200 }))
    // One check after all three attempts: none may have written history or left map mode.
    expect([history(), mode()]).toEqual([[], ActivityModeMap.value])
    await host.actions.onSearchResultSelected(placeOf('Mill', DEMO.b.latitude, DEMO.b.longitude))
    const recents = await host.actions.onLoadRecentSearches()
    expect(recents.map((entry) => entry.title)).toEqual(['Mill'])
    // Back to map mode, so the preview expected at the end can only come from choosing the recent
    // entry.
    setMode(ActivityModeMap.value)
    await host.actions.onRecentSearchSelected(recents[0] as never)
    expect((world.guidance.container.read(searchHistoryProvider)[0] as SearchResultHistoryEntry).title).toBe(
      'Mill',
    )
    expect(mode()).toBeInstanceOf(ActivityModeRouting)
  })

  it('runs one last-route request at a time, and the next after one that found none', async () => {
    const host = startCarMapHost(world.guidance.container)
    let asked = 0
    let answer: (id: string | null) => void = () => undefined
    lastRoute = () => {
      asked++
      // Hands the resolver out, so the test decides when the request ends and can look at the
      // state while it is pending.
      return new Promise((resolve) => (answer = resolve))
    }
    // Deliberately not awaited: the request stays open, and the second call must return without
    // asking again, which leaves the count at 1.
    const first = host.actions.onRoutingForLastRoute()
    await host.actions.onRoutingForLastRoute()
    expect([asked, host.actions.isLoadingLastRoute]).toEqual([1, true])
    answer(null)
    await first
    const second = host.actions.onRoutingForLastRoute()
    // Works only if the second request has already replaced `answer` synchronously; otherwise the
    // old resolver would run and the await below would hang.
    answer(null)
    await second
    expect([asked, host.actions.isLoadingLastRoute, mode()]).toEqual([2, false, ActivityModeMap.value])
  })

  it('zooms in until the maximum, then answers false without moving', async () => {
    await withView(PgCarViewType.main, 1)
    const camera = carMap().getControllerById(1)?.hereMapController.camera
    const answers: boolean[] = []
    // The bound of 30 makes a zoom that does not reach its maximum fail the check below instead of
    // looping forever.
    for (let i = 0; i < 30 && answers.at(-1) !== false; i++) {
      const step = api().onZoomIn()
      // The step is started first and awaited after the clock has moved; awaiting it directly
      // would leave nobody to advance the simulated timers.
      await vi.advanceTimersByTimeAsync(200)
      answers.push(await step)
    }
    const at = camera?.state.distanceToTargetInMeters
    expect(answers.at(-1)).toBe(false)
    const again = api().onZoomIn()
    await vi.advanceTimersByTimeAsync(200)
    expect([await again, camera?.state.distanceToTargetInMeters]).toEqual([false, at])
    // A map without any controller has nothing to zoom and answers false instead of throwing.
    expect(await new CarMap().mapApi.onZoomOut()).toBe(false)
  })

  it('leaves panning during the preview with the routes fitted and the free camera kept', async () => {
    const host = await withView(PgCarViewType.main, 1)
    setMode(new ActivityModeRouting({ routeInitializer: initializer }))
    const entering = host.camera.onEnterPanningMode()
    await vi.advanceTimersByTimeAsync(300)
    await entering
    expect(host.camera.isFreeCamera).toBe(true)
    await host.camera.onExitPanningMode()
    // During the preview, leaving panning does not return to a following camera, so the flag stays
    // set.
    expect(host.camera.isFreeCamera).toBe(true)
  })

  it('refuses routing settings whose starting marker is not on the route', async () => {
    const host = startCarMapHost(world.guidance.container)
    setMode(new ActivityModeRouting({ routeInitializer: initializer }))
    const before = host.actions.onGetRoutingSettings()
    // With three points the indices run from 0 to 2, so 3 is the first one past the end and -1 the
    // first one before the start.
    host.actions.onUpdateRoutingSettings(new RoutingSettings({ startingMarkerIndex: 3 }))
    host.actions.onUpdateRoutingSettings(new RoutingSettings({ startingMarkerIndex: -1 }))
    expect(host.actions.onGetRoutingSettings()).toEqual(before)
    // An index in range is accepted, which shows that the two refusals came from the marker and
    // not from updates being ignored altogether.
    host.actions.onUpdateRoutingSettings(new RoutingSettings({ startingMarkerIndex: 1, avoidFerry: true }))
    expect(host.actions.onGetRoutingSettings().startingMarkerIndex).toBe(1)
  })
})
