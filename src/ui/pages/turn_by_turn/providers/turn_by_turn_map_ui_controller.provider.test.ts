/*
 * Tests the guidance map controller on in-memory map views: the lines and markers it draws, how
 * its camera follows, and which map scheme it loads. guidanceOnMap starts a trip and shows it on a
 * phone view; tests that need a car screen register a second view in the same container and show
 * guidance there too. Changes are made through preferences, provider states or controller calls,
 * then fake time is advanced until the map has caught up, and the scene or camera is inspected.
 * Calls that take time are started first and awaited after the clock has moved, since awaiting
 * them at once could wait forever.
 */
import { describe, expect, it, vi } from 'vitest'
import { HereCameraTracking } from '../../../../car/car_map.registry'
import { PgCarViewType } from '../../../../car_messages'
import { MapSchemeHelpers } from '../../../../core/extensions/here/map_features.extension'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { tracklogStatusStateProvider } from '../../../../core/providers/tracklog.provider'
import type { MemoryMapViewBackend } from '../../../../platform/here/map_view'
import { AsyncValue } from '../../../../platform/provider'
import { MapScheme, TracklogStatus } from '../../../../utils/enums'
import { guidanceOnMap, mapGuidanceForEachTest, registerView, showGuidance } from './guidance_map.harness'
import { ORIGINAL_ROUTE_COLOR, ROUTE_COLOR } from './guidance_polylines.provider'
import { isMovingProvider, START_DELAY_MS } from './is_moving.provider'
import { DEMO, routeThrough } from './rerouting.fixture'
import { reroutingProvider } from './rerouting.provider'
import { RouteInfo } from './route_info.model'
import { turnByTurnMapUIControllerProvider } from './turn_by_turn_map_ui_controller.provider'

/**
 * Shared by all tests below: its guidance calculates routes, its device sets the screen metrics
 * and its sheetOpen flag stands for an open sheet.
 */
const world = mapGuidanceForEachTest()
/**
 * A function, so every test begins with a route initializer of its own.
 */
const trip = () => routeThrough(DEMO.a, DEMO.b)

describe('the guidance map scene', () => {
  it('draws the starting route in grey beneath the route, and the markers on top', async () => {
    const { phone, route } = await guidanceOnMap(world, trip())
    const scene = phone.hereMapController.mapScene
    // The starting route has draw order 0 and the current route 2, so the grey line stays beneath
    // wherever the two coincide. Later tests rely on the current route being at index 1.
    expect(scene.polylines.map((line) => [line.drawOrder, line.color])).toEqual([
      [0, ORIGINAL_ROUTE_COLOR],
      [2, ROUTE_COLOR],
    ])
    expect(scene.polylines[1]?.geometry).toEqual(route.geometry)
    // Compared by identity: the visual navigator must hold the very route object that guidance
    // uses, not an equal one.
    expect(phone.visualNavigator?.route).toBe(route)
    expect(scene.markers.length).toBeGreaterThan(0)
  })

  it('keeps exactly the latest lines and markers once each after bursts of changes and a reroute', async () => {
    const { container, phone, route } = await guidanceOnMap(world, trip())
    const scene = phone.hereMapController.mapScene
    const line = scene.polylines[1]
    const other = await world.guidance.routeFor(routeThrough(DEMO.b, DEMO.destination))
    const rerouting = container.read(reroutingProvider.notifier)
    // Even rounds show the starting route and drive the other one; odd rounds do the reverse. The
    // changes come 15 ms apart, so a new one can arrive while the map is still handling the last.
    // Round 4 is even and decides the expected end state.
    for (let i = 0; i < 5; i++) {
      NavigationPreferences.showOriginalRoutePolyline = i % 2 === 0
      rerouting.state = AsyncValue.data(new RouteInfo({ route: i % 2 === 0 ? other : route, waypoints: [] }))
      await vi.advanceTimersByTimeAsync(15)
    }
    await vi.advanceTimersByTimeAsync(150)
    // The last change: the other route, the starting route shown.
    expect(scene.polylines).toHaveLength(2)
    // The same line object as before the burst: a reroute changes its geometry in place and does
    // not add a second line.
    expect(scene.polylines[1]).toBe(line)
    expect(line?.geometry).toEqual(other.geometry)
    expect(phone.visualNavigator?.route).toBe(other)
    const markers = scene.markers.map((m) => m.toString())
    // A marker added twice would give the same text twice and make the set smaller than the list.
    expect(new Set(markers).size).toBe(markers.length)

    NavigationPreferences.showOriginalRoutePolyline = false
    rerouting.state = AsyncValue.data(new RouteInfo({ route, waypoints: [] }))
    await vi.advanceTimersByTimeAsync(150)
    // With the starting route switched off, the one line left is again the same object, now
    // carrying the first route's geometry.
    expect(scene.polylines).toEqual([line])
    expect(line?.geometry).toEqual(route.geometry)
    // The preference is static and outlives this container, so it is put back to shown.
    NavigationPreferences.showOriginalRoutePolyline = true
  })

  it('removes everything it drew from a car view when guidance stops there, and nothing from the phone', async () => {
    const { container, phone, link } = await guidanceOnMap(world, trip())
    const car = registerView(container, PgCarViewType.main)
    const carLink = showGuidance(container, car)
    await vi.advanceTimersByTimeAsync(150)
    const carScene = car.hereMapController.mapScene
    expect(carScene.polylines).toHaveLength(2)
    expect(carScene.polylines[1]?.widthInPixels).toBeCloseTo(25 / 3)
    carLink.close()
    // The phone's link is closed as well, so its two lines below remain without anything watching.
    // Clearing on stop therefore applies to the car view and not to the phone.
    link.close()
    await vi.advanceTimersByTimeAsync(150)
    expect(carScene.polylines).toEqual([])
    expect(carScene.markers).toEqual([])
    expect(phone.hereMapController.mapScene.polylines).toHaveLength(2)
  })
})

describe('the guidance camera', () => {
  // The principal point is given as a share of the view: 0.75 down in portrait and on car views,
  // 0.65 across on a phone in landscape.
  it('follows with the portrait point on car views, and from the side on the phone in landscape', async () => {
    const { container, phone } = await guidanceOnMap(world, trip())
    expect(phone.hereCameraTracking).toBe(HereCameraTracking.dynamic)
    expect(phone.visualNavigator?.cameraBehavior?.normalizedPrincipalPoint.vertical).toBeCloseTo(0.75)
    world.device.setMetrics({ width: 667, height: 360, devicePixelRatio: 3 })
    const car = registerView(container, PgCarViewType.main)
    showGuidance(container, car)
    // The phone's controller was built with portrait metrics. Invalidating it makes it place the
    // camera again with the new 667 × 360 screen.
    container.invalidate(turnByTurnMapUIControllerProvider(phone))
    await vi.advanceTimersByTimeAsync(500)
    expect(car.visualNavigator?.cameraBehavior?.normalizedPrincipalPoint.vertical).toBeCloseTo(0.75)
    expect(phone.visualNavigator?.cameraBehavior?.normalizedPrincipalPoint.horizontal).toBeCloseTo(0.65)
  })

  // Dynamic and top-down swap with each other. From none, the cycle returns to the mode used
  // before, and with no mode and no earlier one it begins with dynamic.
  it.each([
    [HereCameraTracking.dynamic, null, HereCameraTracking.topdown],
    [HereCameraTracking.topdown, null, HereCameraTracking.dynamic],
    [HereCameraTracking.none, HereCameraTracking.topdown, HereCameraTracking.topdown],
    [HereCameraTracking.none, HereCameraTracking.dynamic, HereCameraTracking.dynamic],
    [null, null, HereCameraTracking.dynamic],
  ])('cycles from %s (before: %s) to %s', async (current, last, next) => {
    const { container, phone } = await guidanceOnMap(world, trip())
    phone.hereCameraTracking = current
    phone.lastCameraTracking = last
    // Not awaited here: the clock moves only when the next line advances it, so the promise is
    // kept and awaited afterwards.
    const cycled = container.read(turnByTurnMapUIControllerProvider(phone).notifier).cycleCameraStates()
    await vi.advanceTimersByTimeAsync(1000)
    await cycled
    expect(phone.hereCameraTracking).toBe(next)
  })

  it('puts the centre for portrait while a sheet is open in landscape, and only centres it without tracking', async () => {
    const { container, phone } = await guidanceOnMap(world, trip())
    const controller = container.read(turnByTurnMapUIControllerProvider(phone).notifier)
    world.device.setMetrics({ width: 667, height: 360, devicePixelRatio: 3 })
    // The screen is now wider than it is high, but an open sheet makes the portrait placing apply:
    // 0.75 down, with tracking left on.
    world.sheetOpen = true
    const placed = controller.updatePrincipalPoint()
    await vi.advanceTimersByTimeAsync(500)
    await placed
    expect(phone.visualNavigator?.cameraBehavior?.normalizedPrincipalPoint.vertical).toBeCloseTo(0.75)
    expect(phone.hereCameraTracking).toBe(HereCameraTracking.dynamic)

    // Without tracking there is no camera behaviour to adjust, so the point goes to the middle of
    // the viewport instead.
    phone.hereCameraTracking = HereCameraTracking.none
    const behaviour = phone.visualNavigator?.cameraBehavior
    const centred = controller.updatePrincipalPoint()
    await vi.advanceTimersByTimeAsync(500)
    await centred
    const { x, y } = phone.hereMapController.camera.principalPoint
    const { width, height } = phone.hereMapController.viewportSize
    expect([x / width, y / height]).toEqual([0.5, 0.5])
    // Identity again: centring must leave the existing behaviour object alone, because setting a
    // new one could make the camera follow the vehicle again.
    expect(phone.visualNavigator?.cameraBehavior).toBe(behaviour)
  })

  it('resumes the last camera and a paused recording when the vehicle moves again', async () => {
    const { container, phone } = await guidanceOnMap(world, trip())
    phone.hereCameraTracking = HereCameraTracking.none
    phone.lastCameraTracking = HereCameraTracking.topdown
    container.read(tracklogStatusStateProvider.notifier).state = TracklogStatus.paused
    const moving = container.read(isMovingProvider.notifier)
    // Reported standing first, with time to be noticed, because resuming hangs on the change from
    // false to true and not on the value true alone.
    moving.state = false
    await vi.advanceTimersByTimeAsync(10)
    moving.state = true
    await vi.advanceTimersByTimeAsync(1000)
    // Top-down comes from lastCameraTracking; a fixed default of dynamic would fail here.
    expect(phone.hereCameraTracking).toBe(HereCameraTracking.topdown)
    expect(container.read(tracklogStatusStateProvider)).toBe(TracklogStatus.tracking)
  })

  it('keeps the route overview asked for before the first report of moving', async () => {
    const { container, phone } = await guidanceOnMap(world, trip())
    // Guidance has just begun: the vehicle is reported moving only seconds later.
    const moving = container.listen(isMovingProvider, () => undefined)
    phone.hereCameraTracking = HereCameraTracking.dynamic
    const fit = container.read(turnByTurnMapUIControllerProvider(phone).notifier).animateFitRoute()
    // Waits beyond the start delay, so that a start of moving reported late would already have had
    // its effect on the camera.
    await vi.advanceTimersByTimeAsync(START_DELAY_MS + 1000)
    await fit
    expect(moving.read()).toBe(false)
    // Fitting the route turns tracking off, and it has to stay off: if the beginning of guidance
    // counted as moving again, the camera would jump back to following and the overview would be
    // lost.
    expect(phone.hereCameraTracking).toBe(HereCameraTracking.none)
    moving.close()
  })

  it('leaves an empty recording empty when moving again', async () => {
    const { container } = await guidanceOnMap(world, trip())
    const moving = container.read(isMovingProvider.notifier)
    // The same stop and start as in the resume test, but with no paused recording. Moving again
    // may continue a recording, never begin one.
    moving.state = false
    await vi.advanceTimersByTimeAsync(10)
    moving.state = true
    await vi.advanceTimersByTimeAsync(1000)
    expect(container.read(tracklogStatusStateProvider)).toBe(TracklogStatus.empty)
  })
})

describe('the dark guidance map', () => {
  // Satellite has no night version and stays as it is. A scheme that is already a night one also
  // maps to itself, so applying the function twice does no harm.
  it.each([
    [MapScheme.normalDay, MapScheme.normalNight],
    [MapScheme.hybridDay, MapScheme.hybridNight],
    [MapScheme.liteDay, MapScheme.liteNight],
    [MapScheme.liteHybridDay, MapScheme.liteHybridNight],
    [MapScheme.satellite, MapScheme.satellite],
    [MapScheme.liteNight, MapScheme.liteNight],
  ])('shows %s as %s', (preferred, loaded) => {
    expect(MapSchemeHelpers.nightVariant(preferred)).toBe(loaded)
  })

  it('loads the night scheme and the default features; a failed load keeps the scene as it was', async () => {
    // Both settings are on, which selects the combined scheme: liteHybridDay by day and
    // liteHybridNight once dark mode is forced.
    NavigationPreferences.mapThemeHybrid = true
    NavigationPreferences.mapThemeLite = true
    const { container, phone } = await guidanceOnMap(world, trip())
    const scene = phone.hereMapController.mapScene
    const controller = container.read(turnByTurnMapUIControllerProvider(phone).notifier)
    controller._forceDarkModeHandler(true)
    await vi.advanceTimersByTimeAsync(50)
    expect(scene.scheme).toBe(MapScheme.liteHybridNight)
    expect(scene.features.get('traffic flow')).toBe('without free flow')

    ;(phone.hereMapController.backend as MemoryMapViewBackend).failNextLoad(new Error('no style'))
    // Removed by hand so that its return would be visible: the default features are put on after a
    // successful load, and the failed one must not bring traffic flow back.
    scene.disableFeatures(['traffic flow'])
    controller._forceDarkModeHandler(false)
    await vi.advanceTimersByTimeAsync(50)
    // The day scheme was asked for, but its load failed, so the night scheme from before is still
    // shown.
    expect(scene.scheme).toBe(MapScheme.liteHybridNight)
    expect(scene.features.has('traffic flow')).toBe(false)
  })

  // Day or night comes from the scheme the car view already has, the hybrid type from the
  // preferences: normalNight therefore becomes hybridNight, not the hybridDay that the phone shows
  // at the same moment.
  it.each([
    ['a car screen in its night look', MapScheme.normalNight, MapScheme.hybridNight],
    ['a car screen in its day look', MapScheme.normalDay, MapScheme.hybridDay],
  ])('keeps %s when guidance starts there by day', async (_, carScheme, loaded) => {
    NavigationPreferences.mapThemeHybrid = true
    NavigationPreferences.mapThemeLite = false
    const { container, phone } = await guidanceOnMap(world, trip())
    const car = registerView(container, PgCarViewType.main)
    // Has to be set before showGuidance, since the look the view has at the start of guidance is
    // the one to be kept.
    car.mapScheme = carScheme
    showGuidance(container, car)
    await vi.advanceTimersByTimeAsync(50)
    expect(car.hereMapController.mapScene.scheme).toBe(loaded)
    expect(phone.hereMapController.mapScene.scheme).toBe(MapScheme.hybridDay)
  })
})
