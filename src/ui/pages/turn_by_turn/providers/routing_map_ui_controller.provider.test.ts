/*
 * Runs the route preview controller on in-memory map views and checks what it draws and how it
 * moves the camera. The container of each test takes its routes from a static list; apart from the
 * plain rectangle cases, a test registers its views and starts the controller by listening to its
 * provider. Time is faked, so the tests can stop short of the 200 ms debounce or step past it and
 * compare the camera calls on either side.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CarMapController, carMapProvider } from '../../../../car/car_map.registry'
import { PgCarViewType } from '../../../../car_messages'
import { SafeAreaInsetsChangedEvent } from '../../../../core/models/car_event.model'
import { EdgeInsets } from '../../../../core/models/edge_insets.model'
import { deviceProvider } from '../../../../core/providers/device.provider'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { openPreferenceBoxes } from '../../../../core/providers/preference_boxes.fixture'
import { memoryDevice } from '../../../../platform/device'
import type { Route } from '../../../../platform/here'
import type { MapCameraAnimation } from '../../../../platform/here/map_view'
import { memoryHereMapController, Rectangle2D } from '../../../../platform/here/map_view'
import { ProviderContainer } from '../../../../platform/provider'
import { candidateRoute } from './guidance_map.fixture'
import { ROUTE_COLOR, ROUTE_OUTLINE_COLOR } from './guidance_polylines.provider'
import { OTHER_ROUTE_COLOR, OTHER_ROUTE_OUTLINE_COLOR } from './routes_map_polylines.provider'
import { Routes, routesProvider, selectedRouteIndexProvider } from './routing_controller.provider'
import {
  routePreviewViewRectangle,
  routingMapUIControllerProvider,
} from './routing_map_ui_controller.provider'

/**
 * Replaces the real calculation, so no position, user or engine is needed. The list is static
 * because the override creates the instance itself; it has to be set before the provider is first
 * read.
 */
class FixedRoutes extends Routes {
  static routes: readonly Route[] | null = null
  override async build() {
    return FixedRoutes.routes
  }
}

let container: ProviderContainer
let nextId = 1
beforeEach(async () => {
  await openPreferenceBoxes()
  vi.useFakeTimers()
  NavigationPreferences.showTrafficInfo = true
  FixedRoutes.routes = [candidateRoute(0, 5, 0), candidateRoute(1, 0, 9), candidateRoute(2, 10, 10)]
  container = new ProviderContainer({
    overrides: [
      routesProvider.overrideWith(() => new FixedRoutes()),
      deviceProvider.overrideWithValue(
        memoryDevice({ metrics: { width: 360, height: 667, devicePixelRatio: 2 } }),
      ),
    ],
  })
  // Index 1 instead of the initial 0, so a test can tell the selected route from merely the first
  // one.
  container.read(selectedRouteIndexProvider.notifier).state = 1
})
afterEach(() => {
  container.dispose()
  vi.useRealTimers()
})

/**
 * Registers the view as well, because the controller finds the safe area through the registry by
 * view type. The line scale comes from the device's ratio of 2, not from the pixelRatio of 1 given
 * here.
 */
const viewOf = (viewType: PgCarViewType, width = 1080, height = 2000, safe: Rectangle2D | null = null) => {
  const view = new CarMapController({
    hereMapController: memoryHereMapController({ width, height, pixelRatio: 1 }),
    id: nextId++,
    viewType,
    safeAreaViewRectangle: safe,
  })
  container.read(carMapProvider).addController(view)
  return view
}

/**
 * The returned subscription keeps the controller alive until the caller closes it. The 10 ms let
 * the asynchronous routes arrive and be drawn but stay well below the 200 ms wait, so this view
 * has not been fitted yet.
 */
async function preview(view: CarMapController) {
  const link = container.listen(routingMapUIControllerProvider(view), () => undefined)
  await vi.dynamicImportSettled()
  await vi.advanceTimersByTimeAsync(10)
  return link
}

/**
 * Gives null for a missing call or another kind of animation, so a comparison with a number fails
 * instead of throwing.
 */
const durationOf = (animation: MapCameraAnimation | undefined) =>
  animation?.kind === 'update' ? animation.durationInMilliseconds : null

const styles = (view: CarMapController) =>
  view.hereMapController.mapScene.polylines
    .filter((line) => line.widthInPixels === 25)
    .map((line) => [line.color, line.outlineColor, line.drawOrder])

describe('the route preview scene', () => {
  it('draws the selected route on top in colour, the others grey; a new selection only recolours', async () => {
    const view = viewOf(PgCarViewType.phone)
    await preview(view)
    const scene = view.hereMapController.mapScene
    const routeLines = () => scene.polylines.filter((line) => line.widthInPixels === 25)
    const before = routeLines()
    expect(styles(view)).toEqual([
      [OTHER_ROUTE_COLOR, OTHER_ROUTE_OUTLINE_COLOR, 0],
      [OTHER_ROUTE_COLOR, OTHER_ROUTE_OUTLINE_COLOR, 0],
      [ROUTE_COLOR, ROUTE_OUTLINE_COLOR, 2],
    ])
    const added = vi.spyOn(scene, 'addMapPolylines')
    container.read(selectedRouteIndexProvider.notifier).state = 2
    await vi.advanceTimersByTimeAsync(10)
    expect(added).not.toHaveBeenCalled()
    expect(new Set(routeLines())).toEqual(new Set(before))
    // The scene lists lines by draw order, so before[1], the route at index 2, moves to the end
    // when its order goes from 0 to 2. toBe shows that it is the same line object, restyled.
    expect(routeLines().at(-1)).toBe(before[1])
    expect(styles(view).at(-1)).toEqual([ROUTE_COLOR, ROUTE_OUTLINE_COLOR, 2])
  })

  it('lays each route’s jams above it, the selected route’s above everything, and none with traffic off', async () => {
    const view = viewOf(PgCarViewType.phone)
    await preview(view)
    const jams = () =>
      view.hereMapController.mapScene.polylines
        .filter((line) => line.widthInPixels === 20)
        .map((l) => l.drawOrder)
    // Each jam sits one above its route: 0 + 1 for the two others, 2 + 1 for the selected one. The
    // selected line at 2 therefore also covers the jams of the others.
    expect(jams()).toEqual([1, 1, 3])
    NavigationPreferences.showTrafficInfo = false
    await vi.advanceTimersByTimeAsync(10)
    expect(jams()).toEqual([])
    NavigationPreferences.showTrafficInfo = true
    await vi.advanceTimersByTimeAsync(10)
    expect(jams()).toEqual([1, 1, 3])
  })

  it('removes what it drew from a car view on dispose, and leaves the phone scene', async () => {
    const car = viewOf(PgCarViewType.main, 800, 480)
    const phone = viewOf(PgCarViewType.phone)
    const links = [await preview(car), await preview(phone)]
    // A width of 25 at device pixel ratio 2 gives 12.5 on a car view.
    expect(car.hereMapController.mapScene.polylines[0]?.widthInPixels).toBe(12.5)
    for (const link of links) link.close()
    await vi.advanceTimersByTimeAsync(10)
    expect(car.hereMapController.mapScene.polylines).toEqual([])
    expect(phone.hereMapController.mapScene.polylines.length).toBeGreaterThan(0)
    // The links were closed 10 to 20 ms into the 200 ms wait, so a fit that dispose had not
    // cancelled would still count as a timer here.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('the route preview camera', () => {
  // Insets are percentages of the view. On the 1080 x 2000 phone, 10 % gives x 108 and y 200, and
  // 45 % at the bottom leaves a height of 900. In landscape, 65 % of 2000 gives x 1300. The 800 x
  // 400 safe area loses 80 and 40 on each side, so it starts at 100 + 80 = 180 and 40.
  it.each([
    ['a phone in portrait', PgCarViewType.phone, 1080, 2000, null, Rectangle2D.of(108, 200, 864, 900)],
    ['a phone in landscape', PgCarViewType.phone, 2000, 1080, null, Rectangle2D.of(1300, 108, 500, 864)],
    ['a car screen', PgCarViewType.main, 800, 480, null, Rectangle2D.of(40, 24, 720, 432)],
    [
      'a safe area',
      PgCarViewType.main,
      1000,
      400,
      Rectangle2D.of(100, 0, 800, 400),
      Rectangle2D.of(180, 40, 640, 320),
    ],
  ])('fits %s into its rectangle', (_, type, width, height, safe, expected) => {
    const view = viewOf(type, width, height, safe)
    const rect = routePreviewViewRectangle(view, view)
    expect([rect.origin.x, rect.origin.y, rect.size.width, rect.size.height].map(Math.round)).toEqual([
      expected.origin.x,
      expected.origin.y,
      expected.size.width,
      expected.size.height,
    ])
  })

  it('fits the first box at once on the phone after 200 ms of quiet, later ones over 200 ms', async () => {
    const view = viewOf(PgCarViewType.phone)
    const camera = view.hereMapController.camera
    const applied = vi.spyOn(camera, 'applyUpdate')
    const animated = vi.spyOn(camera, 'startAnimation')
    const link = await preview(view)
    // The 10 ms from preview and these 150 make 160, still within the wait; 100 more make 260, and
    // the fit has run.
    await vi.advanceTimersByTimeAsync(150)
    expect(applied).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(100)
    expect(applied).toHaveBeenCalledTimes(1)
    expect(animated).not.toHaveBeenCalled()
    // A refit passes the current box as the previous one too, so it counts as a later fit and is
    // animated instead of applied at once.
    container.read(routingMapUIControllerProvider(view).notifier).animateFitRoute()
    await vi.advanceTimersByTimeAsync(250)
    expect(animated).toHaveBeenCalledTimes(1)
    expect(durationOf(animated.mock.calls[0]?.[0])).toBe(200)
    link.close()
  })

  it('animates a car screen’s first fit over 500 ms and refits on its safe-area change only on the main view', async () => {
    const main = viewOf(PgCarViewType.main, 800, 480)
    const dashboard = viewOf(PgCarViewType.dashboard, 800, 480)
    const mainAnimations = vi.spyOn(main.hereMapController.camera, 'startAnimation')
    const dashAnimations = vi.spyOn(dashboard.hereMapController.camera, 'startAnimation')
    await preview(main)
    await preview(dashboard)
    await vi.advanceTimersByTimeAsync(250)
    expect(mainAnimations.mock.calls.map((call) => durationOf(call[0]))).toEqual([500])
    // Both views listen to the same map API, so the event reaches the dashboard too; its view type
    // is what keeps it from refitting.
    container
      .read(carMapProvider)
      .mapApi.emit(
        new SafeAreaInsetsChangedEvent({ insets: new EdgeInsets({ left: 0, top: 0, right: 0, bottom: 0 }) }),
      )
    await vi.advanceTimersByTimeAsync(250)
    expect(mainAnimations.mock.calls.map((call) => durationOf(call[0]))).toEqual([500, 200])
    expect(dashAnimations).toHaveBeenCalledTimes(1)
  })
})
