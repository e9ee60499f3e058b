/*
 * Keeps one map view in step with the route preview. On build the notifier subscribes to route
 * lines, jams, markers and the box around the routes; the first three go to scene holders, while
 * box changes go through a debounce to the camera. Safe-area events and outside calls for a refit
 * enter the same debounce, so a burst of causes ends in one camera move. The notifier's own state
 * stays null, as its results are on the scene and the camera.
 */
import { CameraMethodsCarMapController, copyWithInsetPercentage } from '../../../../car/camera_methods.helper'
import { type CarMapController, carMapProvider } from '../../../../car/car_map.registry'
import { PgCarViewType } from '../../../../car_messages'
import { type CarEvent, SafeAreaInsetsChangedEvent } from '../../../../core/models/car_event.model'
import { devicePixelRatioProvider } from '../../../../core/providers/app_context.provider'
import type { GeoBox } from '../../../../platform/here'
import {
  EasingFunction,
  GeoOrientationUpdate,
  MapCameraAnimationFactory,
  MapCameraUpdateFactory,
  Rectangle2D,
} from '../../../../platform/here/map_view'
import { Notifier, notifierProviderFamily, type ProviderSubscription } from '../../../../platform/provider'
import { debounce } from '../../../../utils/helpers/debounce.helper'
import { waypointsMapMarkerProvider } from './route_markers.provider'
import { jamsMapPolylinesProvider, routesMapPolylinesProvider } from './routes_map_polylines.provider'
import { routesGeoBoxProvider } from './routing_controller.provider'
import { sceneMarkers, scenePolylines } from './scene_items.helper'

export const FIT_DEBOUNCE_MS = 200
export const FIRST_CAR_FIT_MS = 500
export const LATER_FIT_MS = 200

/** The line scale of a view: 1 on the phone, 1 / device pixel ratio on car screens. */
export const lineScaleOf = (view: CarMapController, devicePixelRatio: number): number =>
  view.viewType === PgCarViewType.phone ? 1 : 1 / devicePixelRatio

/**
 * The rectangle the routes are fitted into: the view's safe area less 10 % on each side, else the
 * viewport less room for the screen's panels (bottom, left, right, top).
 */
export function routePreviewViewRectangle(
  view: CarMapController,
  registered: CarMapController | null,
): Rectangle2D {
  const safe = registered?.safeAreaViewRectangle ?? null
  if (safe !== null) return copyWithInsetPercentage(safe, 10, 10, 10, 10)
  const { width, height } = view.hereMapController.viewportSize
  const whole = Rectangle2D.of(0, 0, width, height)
  // The order here is bottom, left, right, top, while the call below takes top first. A phone of
  // 1080 x 2000 keeps 864 x 900 at 108, 200; a square viewport counts as landscape.
  const [bottom, left, right, top] =
    view.viewType !== PgCarViewType.phone
      ? [5, 5, 5, 5]
      : width >= height
        ? [10, 65, 10, 10]
        : [45, 10, 10, 10]
  return copyWithInsetPercentage(whole, top, bottom, left, right)
}

/**
 * Draws the route preview on one view: every candidate (the selected one on top), their jams and
 * the markers, and keeps the camera fitted north-up around all routes.
 */
export class RoutingMapUIController extends Notifier<null> {
  private boxes: ProviderSubscription<GeoBox | null> | null = null
  /**
   * Set only between build and dispose; outside that span animateFitRoute does nothing.
   */
  private fit: ((previous: GeoBox | null, next: GeoBox | null) => void) | null = null

  constructor(readonly carMapController: CarMapController) {
    super()
  }

  build(): null {
    const view = this.carMapController
    const scene = view.hereMapController.mapScene
    const api = this.ref.read(carMapProvider).mapApi
    // Held in a constant because removal needs the very function that was added.
    const onCarEvent = (event: CarEvent) => this._onCarEvent(event)
    api.addListener(onCarEvent)
    const refit = debounce(
      (previous: GeoBox | null, next: GeoBox | null) => this._updateCameraForGeoBox(previous, next),
      FIT_DEBOUNCE_MS,
    )
    this.fit = refit
    // Firing at once covers routes that were ready before this view: the first call then has null
    // as previous and counts as a first fit.
    this.boxes = this.ref.listen(routesGeoBoxProvider, (previous, next) => refit(previous ?? null, next), {
      fireImmediately: true,
    })
    const scale = lineScaleOf(view, this.ref.watch(devicePixelRatioProvider))
    // Separate holders on one scene: each removes only what it added itself, so hiding the jams
    // leaves the route lines alone.
    const routes = scenePolylines(scene)
    const jams = scenePolylines(scene)
    const markers = sceneMarkers(scene)
    this.ref.listen(routesMapPolylinesProvider(scale), (_, next) => routes.show(next), {
      fireImmediately: true,
    })
    this.ref.listen(waypointsMapMarkerProvider(scale), (_, next) => markers.show(next), {
      fireImmediately: true,
    })
    this.ref.listen(jamsMapPolylinesProvider(scale), (_, next) => jams.show(next), { fireImmediately: true })
    this.ref.onDispose(() => {
      api.removeListener(onCarEvent)
      // Without this, a fit still waiting would move the camera after the preview is gone.
      refit.cancel()
      this.fit = null
      this.boxes = null
      // The phone's scene goes with its screen; a car screen outlives the preview.
      if (view.viewType === PgCarViewType.phone) return
      routes.clear()
      jams.clear()
      markers.clear()
    })
    return null
  }

  /** Fits the camera again to the routes, after the same quiet wait. */
  animateFitRoute(): void {
    // The box goes in as both previous and next, so the move is animated over 200 ms even on the
    // phone. Without a box both are null and the camera stays.
    const box = this.boxes?.read() ?? null
    this.fit?.(box, box)
  }

  _onCarEvent(event: CarEvent): void {
    if (this.carMapController.viewType === PgCarViewType.main && event instanceof SafeAreaInsetsChangedEvent)
      this.animateFitRoute()
  }

  _updateCameraForGeoBox(previous: GeoBox | null, next: GeoBox | null): void {
    // There is no box while routes load or after an error; camera and tracking then stay as they
    // are.
    if (next === null) return
    const view = this.carMapController
    const camera = view.hereMapController.camera
    const update = MapCameraUpdateFactory.lookAtAreaWithGeoOrientationAndViewRectangle(
      next,
      new GeoOrientationUpdate({ bearing: 0, tilt: 0 }),
      this._viewRectangle(),
    )
    CameraMethodsCarMapController.of(view, this.ref).disableCameraTracking()
    // A null previous means there was no box just before, which can also follow a recalculation
    // that passed through loading. The phone then jumps, a car screen takes 500 ms, and a move
    // from one box to another takes 200 ms.
    if (previous === null && view.viewType === PgCarViewType.phone) {
      camera.applyUpdate(update)
      return
    }
    camera.startAnimation(
      MapCameraAnimationFactory.createAnimationFromUpdate(
        update,
        previous === null ? FIRST_CAR_FIT_MS : LATER_FIT_MS,
        EasingFunction.inCubic,
      ),
    )
  }

  /**
   * The registered controller is looked up at each fit instead of being kept from build, so its
   * current safe area counts.
   */
  _viewRectangle(): Rectangle2D {
    const view = this.carMapController
    return routePreviewViewRectangle(view, this.ref.read(carMapProvider).getControllerByType(view.viewType))
  }
}

export const routingMapUIControllerProvider = notifierProviderFamily(
  'routingMapUIControllerProvider',
  (view: CarMapController) => new RoutingMapUIController(view),
)
