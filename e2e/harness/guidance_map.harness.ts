// The route preview and the guidance map controllers on a renderer-drawn view, their inputs set
// from the page; driven through `window.guidanceMapHarness` by e2e/guidance_map.e2e.ts.

import { CarMapController, carMapProvider } from '../../src/car/car_map.registry'
import { PgCarViewType } from '../../src/car_messages'
import { guaranteedPositionProvider } from '../../src/core/providers/guaranteed_position.provider'
import { positionStreamProvider } from '../../src/core/providers/position_stream.provider'
import { openPreferenceBoxes } from '../../src/core/providers/preference_boxes.fixture'
import {
  Anchor2D,
  GeoCoordinates,
  GeoPolyline,
  ImageFormat,
  MapImage,
  MapMarker,
  type Route,
} from '../../src/platform/here'
import { type HereMapController, loadBrowserHereMapView } from '../../src/platform/here/map_view'
import { RouteProgress, SectionProgress } from '../../src/platform/here/navigation'
import { PositionFix } from '../../src/platform/location'
import { BroadcastStream, ProviderContainer, stateProvider } from '../../src/platform/provider'
import { candidateRoute } from '../../src/ui/pages/turn_by_turn/providers/guidance_map.fixture'
import {
  originalRouteProvider,
  tracklogGeoPolylineProvider,
} from '../../src/ui/pages/turn_by_turn/providers/guidance_polylines.provider'
import { IsMoving, isMovingProvider } from '../../src/ui/pages/turn_by_turn/providers/is_moving.provider'
import { maxZoomCorrectionProvider } from '../../src/ui/pages/turn_by_turn/providers/max_zoom_correction.provider'
import {
  RefreshingRoute,
  refreshingRouteProvider,
} from '../../src/ui/pages/turn_by_turn/providers/refreshing_route.provider'
import { Rerouting, reroutingProvider } from '../../src/ui/pages/turn_by_turn/providers/rerouting.provider'
import { forceDarkMapProvider } from '../../src/ui/pages/turn_by_turn/providers/road_guidance.provider'
import { RouteInfo } from '../../src/ui/pages/turn_by_turn/providers/route_info.model'
import { waypointsMapMarkerProvider } from '../../src/ui/pages/turn_by_turn/providers/route_markers.provider'
import { routeProgressStateProvider } from '../../src/ui/pages/turn_by_turn/providers/route_progress.provider'
import {
  Routes,
  routesProvider,
  selectedRouteIndexProvider,
} from '../../src/ui/pages/turn_by_turn/providers/routing_controller.provider'
import { routingMapUIControllerProvider } from '../../src/ui/pages/turn_by_turn/providers/routing_map_ui_controller.provider'
import {
  TbtAudioHandler,
  tbtAudioHandlerProvider,
} from '../../src/ui/pages/turn_by_turn/providers/tbt_audio_handler.provider'
import {
  TbtNavigator,
  tbtNavigatorProvider,
} from '../../src/ui/pages/turn_by_turn/providers/tbt_navigator.provider'
import { turnByTurnMapUIControllerProvider } from '../../src/ui/pages/turn_by_turn/providers/turn_by_turn_map_ui_controller.provider'
import { MapScheme } from '../../src/utils/enums'
import { DateTime } from '../../src/utils/records'

/**
 * The view code is loaded on demand, and `mount` cannot build a map without the factory taken from
 * it here.
 */
const { browserHereMapController } = await loadBrowserHereMapView()
// Opened before the container exists, so that providers which read a preference find their boxes
// ready.
await openPreferenceBoxes()

// Three candidates a few hundred metres apart; the first has a moderate and a severe stretch.
const ROUTES = [
  candidateRoute(0, 0, 6, 6, 0, 9, 0),
  candidateRoute(-2, 0, 0, 0, 0, 0, 0),
  candidateRoute(2, 0, 0, 5, 5, 0, 0),
]
// Guidance follows the third; the drive started on the second.
const ACTIVE = ROUTES[0] as Route
/**
 * The cast is needed where the compiler treats an indexed element as possibly undefined; the array
 * above has three entries, so index 1 exists.
 */
const ORIGINAL = ROUTES[1] as Route
const PIN = `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="40" viewBox="0 0 32 40"><path d="M16 39C16 39 2 23 2 14a14 14 0 0 1 28 0c0 9-14 25-14 25z" fill="#e53935" stroke="#fff" stroke-width="3"/><circle cx="16" cy="14" r="5" fill="#fff"/></svg>`

/**
 * The anchor puts the bottom centre of the image, where the tip of the pin is, on the coordinate.
 * The image size is in device pixels: with a ratio of 1.5 the 32 × 40 drawing becomes 48 × 60.
 */
const pin = (at: GeoCoordinates) =>
  new MapMarker({
    coordinates: at,
    image: new MapImage({
      imageData: new TextEncoder().encode(PIN),
      imageFormat: ImageFormat.svg,
      width: Math.round(32 * window.devicePixelRatio),
      height: Math.round(40 * window.devicePixelRatio),
    }),
    anchor: new Anchor2D({ horizontal: 0.5, vertical: 1 }),
    drawOrder: 10,
  })

/**
 * Hands out the prepared candidates, so no route is calculated and the geometry is the same on
 * each run.
 */
class FixedRoutes extends Routes {
  override async build() {
    return ROUTES
  }
}
/**
 * Makes the first candidate the route being driven, with no waypoints.
 */
class ActiveRoute extends Rerouting {
  override async build() {
    return new RouteInfo({ route: ACTIVE, waypoints: [] })
  }
}
/**
 * The state stays null, so the map controllers run without a navigator; progress comes from
 * `drive` instead.
 */
class Quiet extends TbtNavigator {
  override build(): null {
    return null
  }
}
class Silent extends TbtAudioHandler {
  override build(): null {
    return null
  }
}
/**
 * Reports a moving vehicle for the whole run.
 */
class Still extends IsMoving {
  override build() {
    return true
  }
}
/**
 * Returns the same object as `ActiveRoute`, so the refreshed route and the driven route cannot
 * differ.
 */
class Refreshed extends RefreshingRoute {
  override build() {
    return ACTIVE
  }
}
/**
 * A switch for the page: the override of `forceDarkMapProvider` watches it, so setting its state
 * in `dark` passes straight on to the map.
 */
const darkProvider = stateProvider('darkProvider', () => false)
const here = new PositionFix({ latitude: 52, longitude: 4.4, timestamp: DateTime.now() })
/**
 * The first three vertices, moved 0.0003 degrees south, which is about 33 m. Latitude 52 becomes
 * 51.9997, and the recorded track is drawn next to the route rather than under it.
 */
const track = ACTIVE.geometry.vertices
  .slice(0, 3)
  .map((v) => new GeoCoordinates({ latitude: v.latitude - 0.0003, longitude: v.longitude }))

/**
 * The inputs of both controllers are pinned here. The position stream gets no events from this
 * page, the position is always `here`, and the single waypoint marker stands on the last vertex of
 * the first candidate.
 */
const container = new ProviderContainer({
  overrides: [
    routesProvider.overrideWith(() => new FixedRoutes()),
    reroutingProvider.overrideWith(() => new ActiveRoute()),
    tbtNavigatorProvider.overrideWith(() => new Quiet()),
    tbtAudioHandlerProvider.overrideWith(() => new Silent()),
    isMovingProvider.overrideWith(() => new Still()),
    maxZoomCorrectionProvider.overrideWithValue(0),
    forceDarkMapProvider.overrideWith((ref) => ref.watch(darkProvider)),
    refreshingRouteProvider.overrideWith(() => new Refreshed()),
    originalRouteProvider.overrideWithValue(ORIGINAL),
    tracklogGeoPolylineProvider.overrideWithValue(new GeoPolyline({ vertices: track })),
    positionStreamProvider.overrideWith(() => new BroadcastStream<PositionFix>()),
    guaranteedPositionProvider.overrideWithValue(() => Promise.resolve(here)),
    waypointsMapMarkerProvider(1).overrideWith(() => [
      pin(ROUTES[0]?.geometry.vertices.at(-1) as GeoCoordinates),
    ]),
  ],
})

/**
 * Shared by the methods below: `map` is the latest map, `view` its registered controller, and
 * `link` the subscription that keeps the current UI controller alive.
 */
let map: HereMapController | null = null
let view: CarMapController | null = null
let link: { close(): void } | null = null

async function mount(): Promise<CarMapController> {
  const element = document.createElement('div')
  element.style.position = 'absolute'
  element.style.inset = '0'
  element.dataset.view = 'phone'
  // Attached before the map is created, so that the element already has the size of the window
  // when the map is built in it.
  document.body.append(element)
  map = browserHereMapController(element, {
    target: new GeoCoordinates({ latitude: 52, longitude: 4.403 }),
    zoomLevel: 14.5,
    pixelRatio: window.devicePixelRatio,
  })
  // A constant copy, because the compiler does not keep the non-null type of a reassignable
  // variable inside the callback.
  const shown = map
  // Waits for the scene's callback, so the view is registered and drawn on only after the scheme
  // has been loaded.
  await new Promise((resolve) => shown.mapScene.loadSceneForMapScheme(MapScheme.normalDay, resolve))
  view = new CarMapController({ hereMapController: map, id: 1, viewType: PgCarViewType.phone })
  container.read(carMapProvider).addController(view)
  return view
}

/**
 * Gives providers and timers 400 ms to react, then waits for the drawing. Without a map only the
 * pause remains.
 */
const settled = async () => {
  await new Promise((resolve) => setTimeout(resolve, 400))
  await map?.whenDrawn()
}

const harness = {
  async preview(selected: number) {
    const shown = view ?? (await mount())
    // Chosen before the controller is listened to, so its first drawing already has the right
    // route selected.
    container.read(selectedRouteIndexProvider.notifier).state = selected
    // The callback is empty because only the subscription matters: it builds the controller and
    // keeps it running.
    link = container.listen(routingMapUIControllerProvider(shown), () => undefined)
    await settled()
    // One pair of draw order and colour per line, in the order of the scene.
    return map?.mapScene.polylines.map((line) => [line.drawOrder, line.color]) ?? []
  },
  async select(selected: number) {
    // Changes the selection only; the redraw comes from the controller that `preview` started, so
    // that has to be called first.
    container.read(selectedRouteIndexProvider.notifier).state = selected
    await settled()
  },
  /** The preview screen goes (and its map with it); the guidance screen comes with a map of its own. */
  async guidance() {
    // The order matters: the subscription ends first, then the view is unregistered, and only then
    // is its map disposed of, so no controller is left working on a map that is gone.
    link?.close()
    if (view !== null) {
      container.read(carMapProvider).removeControllerById(view.id)
      view.hereMapController.dispose()
      document.querySelector('[data-view]')?.remove()
      // Cleared so that a later `preview` would mount a new view rather than reuse the disposed
      // one.
      view = null
    }
    const shown = await mount()
    link = container.listen(turnByTurnMapUIControllerProvider(shown), () => undefined)
    await settled()
    return map?.mapScene.polylines.map((line) => [line.drawOrder, line.color]) ?? []
  },
  /** The drive reaches the share of the route; the travelled part follows over 1.5 s. */
  async drive(part: number) {
    // `part` runs from 0 to 1 and is turned into the distance still to go: with 0.25 on a route of
    // 2000 m, 1500 m remain.
    container.read(routeProgressStateProvider.notifier).state = new RouteProgress({
      sectionIndex: 0,
      spanIndex: 0,
      sectionProgress: [
        new SectionProgress({
          remainingDistanceInMeters: Math.round(ACTIVE.lengthInMeters * (1 - part)),
          remainingDuration: 60,
          trafficDelay: 0,
        }),
      ],
      maneuverProgress: [],
    })
    // Slightly longer than the 1.5 s of the animation, so the value read below is the final one.
    await new Promise((resolve) => setTimeout(resolve, 1700))
    await map?.whenDrawn()
    // The travelled line is recognised by draw order 2 together with a width of 25 pixels. If no
    // line fits or it has no progress, the result is null.
    return (
      map?.mapScene.polylines.find((line) => line.drawOrder === 2 && line.widthInPixels === 25)?.progress ??
      null
    )
  },
  async dark(on: boolean) {
    container.read(darkProvider.notifier).state = on
    await settled()
    // Together with the pause in `settled` this leaves at least a second for the scheme to change
    // before its name is read.
    await new Promise((resolve) => setTimeout(resolve, 600))
    await map?.whenDrawn()
    return map?.mapScene.scheme?.name ?? null
  },
  /** CSS pixel of a vertex of route `route`. */
  pixelOf(route: number, vertex: number) {
    const at = ROUTES[route]?.geometry.vertices[vertex]
    // An index outside the route, or a missing map, gives null instead of an error.
    const point = at && map ? map.geoToViewCoordinates(at) : null
    // View coordinates are in device pixels and are divided by the ratio: at a ratio of 2, x = 800
    // becomes 400.
    return point === null || map === null
      ? null
      : { x: point.x / map.pixelRatio, y: point.y / map.pixelRatio }
  },
  /** CSS pixel halfway between two vertices of route `route`. */
  midpointOf(route: number, from: number) {
    // Needs a following vertex, so the last one gives null. For (100, 40) and (140, 60) the result
    // is (120, 50), a point on the line between them that a test can click.
    const a = harness.pixelOf(route, from)
    const b = harness.pixelOf(route, from + 1)
    return a && b ? { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 } : null
  },
  // Ends the subscription but leaves the map in place, so `scene` can then count what is still
  // drawn.
  stop() {
    link?.close()
    link = null
  },
  scene() {
    return { lines: map?.mapScene.polylines.length ?? 0, markers: map?.mapScene.markers.length ?? 0 }
  },
}
/**
 * Derived from the object, so the test's view of the methods follows each change made here.
 */
export type GuidanceMapHarness = typeof harness

Object.assign(window, { guidanceMapHarness: harness })
// Set last, after the awaits above, as the sign that the harness can be called.
document.body.dataset.ready = 'true'
