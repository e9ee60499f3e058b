import {
  CameraMethodsCarMapController,
  isPortraitWithoutContext,
  NormalizedPrincipalPoint,
} from '../../../../car/camera_methods.helper'
import { type CarMapController, carMapProvider, HereCameraTracking } from '../../../../car/car_map.registry'
import { PgCarViewType } from '../../../../car_messages'
import { DefaultMapFeatures, MapSchemeHelpers } from '../../../../core/extensions/here/map_features.extension'
import { upcomingRouteVerticesGeoBox } from '../../../../core/extensions/here/upcoming_route_vertices.helper'
import { PositionToGeoCoordinates } from '../../../../core/extensions/position.extension'
import { devicePixelRatioProvider } from '../../../../core/providers/app_context.provider'
import { guaranteedPositionProvider } from '../../../../core/providers/guaranteed_position.provider'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { positionStreamProvider } from '../../../../core/providers/position_stream.provider'
import { tracklogStatusStateProvider } from '../../../../core/providers/tracklog.provider'
import { Anchor2D, type MapMarker, type Route } from '../../../../platform/here'
import type { MapPolyline, Size2D } from '../../../../platform/here/map_view'
import { Notifier, notifierProviderFamily } from '../../../../platform/provider'
import { TracklogStatus } from '../../../../utils/enums'
import { debounce } from '../../../../utils/helpers/debounce.helper'
import { hasPersistentBottomSheetProvider } from '../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import {
  originalRouteMapPolylineProvider,
  routeJamMapPolylinesProvider,
  routeMapPolylineProvider,
  tracklogMapPolylineProvider,
} from './guidance_polylines.provider'
import { travelModeForRouteProvider } from './here_shared.provider'
import { isMovingProvider } from './is_moving.provider'
import { maxZoomCorrectionProvider } from './max_zoom_correction.provider'
import { reroutingProvider } from './rerouting.provider'
import { forceDarkMapProvider } from './road_guidance.provider'
import { waypointsMapMarkerProvider } from './route_markers.provider'
import { lineScaleOf } from './routing_map_ui_controller.provider'
import { sceneMarkers, scenePolylines } from './scene_items.helper'
import { tbtAudioHandlerProvider } from './tbt_audio_handler.provider'
import { tbtNavigatorProvider } from './tbt_navigator.provider'

export const SCENE_DEBOUNCE_MS = 100
export const CENTER_BEFORE_FIT_MS = 50

const isTracking = (tracking: HereCameraTracking | null): boolean =>
  tracking === HereCameraTracking.dynamic || tracking === HereCameraTracking.topdown

/**
 * The guidance on one map view, phone or car: while a view has one, the navigator and its voice
 * run. It hands the active route to the view's navigator, keeps the guidance lines and markers on
 * the scene, drives the camera, darkens the map, and resumes tracking when the vehicle moves again.
 */
export class TurnByTurnMapUIController extends Notifier<null> {
  constructor(readonly carMapController: CarMapController) {
    super()
  }

  private get isPhone(): boolean {
    return this.carMapController.viewType === PgCarViewType.phone
  }

  private get camera(): CameraMethodsCarMapController {
    return CameraMethodsCarMapController.of(this.carMapController, this.ref)
  }

  /** The phone in landscape follows from the side; everything else from below the centre. */
  private trackingPoint(): Anchor2D {
    return this.isPhone && !isPortraitWithoutContext(this.ref)
      ? NormalizedPrincipalPoint.landscape
      : NormalizedPrincipalPoint.portrait
  }

  build(): null {
    this.ref.watch(tbtNavigatorProvider)
    this.ref.watch(tbtAudioHandlerProvider)
    const view = this.carMapController
    const scene = view.hereMapController.mapScene
    const latest = this.ref.read(positionStreamProvider)
    void this.camera.enableDynamicCamera(this.ref.read(maxZoomCorrectionProvider), this.trackingPoint(), {
      animatablePosition: latest.hasValue ? latest.requireValue : null,
    })
    this.ref.listen(forceDarkMapProvider, (_, dark) => this._forceDarkModeHandler(dark), {
      fireImmediately: true,
    })
    this.ref.listen(
      maxZoomCorrectionProvider,
      (previous, next) => void this._maxZoomCorrectionHandler(previous, next),
      { fireImmediately: true },
    )
    if (this.isPhone)
      this.ref.listen(isMovingProvider, (previous, next) => void this._isMovingHandler(previous, next), {
        fireImmediately: true,
      })
    const scale = lineScaleOf(view, this.ref.watch(devicePixelRatioProvider))

    const route = scenePolylines(scene)
    const originalRoute = scenePolylines(scene)
    const tracklog = scenePolylines(scene)
    const jams = scenePolylines(scene)
    const markers = sceneMarkers(scene)
    // A burst ends with the scene holding the provider's latest value, whatever its pairs were.
    const updateRoute = debounce((next: MapPolyline | null) => route.show(next), SCENE_DEBOUNCE_MS)
    const updateOriginal = debounce((next: MapPolyline | null) => originalRoute.show(next), SCENE_DEBOUNCE_MS)
    const updateMarkers = debounce((next: readonly MapMarker[]) => markers.show(next), SCENE_DEBOUNCE_MS)
    this.ref.listen(routeMapPolylineProvider(scale), (_, next) => updateRoute(next), {
      fireImmediately: true,
    })
    this.ref.listen(originalRouteMapPolylineProvider(scale), (_, next) => updateOriginal(next), {
      fireImmediately: true,
    })
    this.ref.listen(waypointsMapMarkerProvider(scale), (_, next) => updateMarkers(next), {
      fireImmediately: true,
    })
    this.ref.listen(reroutingProvider, (_, next) => this._handOverRoute(next.value?.route ?? null), {
      fireImmediately: true,
    })
    this.ref.listen(tracklogMapPolylineProvider(scale), (_, next) => tracklog.show(next), {
      fireImmediately: true,
    })
    this.ref.listen(routeJamMapPolylinesProvider(scale), (_, next) => jams.show(next), {
      fireImmediately: true,
    })

    this.ref.onDispose(() => {
      for (const pending of [updateRoute, updateOriginal, updateMarkers]) pending.cancel()
      // The phone's scene goes with its screen; a car screen outlives the guidance.
      if (this.isPhone) return
      for (const items of [route, originalRoute, tracklog, jams]) items.clear()
      markers.clear()
    })
    return null
  }

  /** The view's navigator draws the active route, or none while the engine has none. */
  _handOverRoute(route: Route | null): void {
    const navigator = this.carMapController.visualNavigator
    if (navigator !== null) navigator.route = route
  }

  _forceDarkModeHandler(dark: boolean): void {
    const preferred = NavigationPreferences.mapScheme
    // A car screen the head unit has put in its night look stays dark: the phone's day scheme
    // would light up the car at night, and the view's scheme would no longer say what it shows.
    const carNight =
      !this.isPhone &&
      this.carMapController.mapScheme !== null &&
      MapSchemeHelpers.isNight(this.carMapController.mapScheme)
    const scheme = dark || carNight ? MapSchemeHelpers.nightVariant(preferred) : preferred
    const scene = this.carMapController.hereMapController.mapScene
    scene.loadSceneForMapScheme(scheme, (error) => {
      if (error !== null || !this.ref.mounted) return
      DefaultMapFeatures.enableDefaultFeatures(scene, this.ref.read(travelModeForRouteProvider))
    })
  }

  async _maxZoomCorrectionHandler(previous: number | undefined, next: number): Promise<void> {
    if (previous === next || this.carMapController.hereCameraTracking !== HereCameraTracking.dynamic) return
    const camera = this.camera
    const zoom = this.carMapController.hereMapController.camera.state.zoomLevel
    const position = zoom > camera.maxZoomBasedOnViewType() + next ? await this.guaranteedPosition() : null
    if (!this.ref.mounted) return
    await camera.enableDynamicCamera(next, this.trackingPoint(), { animatablePosition: position })
  }

  async _isMovingHandler(previous: boolean | undefined, moving: boolean): Promise<void> {
    if (previous === moving || !moving) return
    const view = this.carMapController
    if (!isTracking(view.hereCameraTracking)) {
      const position = await this.guaranteedPosition()
      if (!this.ref.mounted) return
      const point = this.trackingPoint()
      if (view.lastCameraTracking === HereCameraTracking.topdown) {
        NavigationPreferences.preferredZoom = view.hereMapController.camera.state.zoomLevel
        await this.camera.enableTopDownCamera(position, point)
      } else
        await this.camera.enableDynamicCamera(this.ref.read(maxZoomCorrectionProvider), point, {
          animatablePosition: position,
        })
    }
    if (!this.ref.mounted) return
    const status = this.ref.read(tracklogStatusStateProvider.notifier)
    if (status.state !== TracklogStatus.empty) status.state = TracklogStatus.tracking
  }

  /** Puts the camera's centre where the tracking wants it for this orientation, or in the middle. */
  async updatePrincipalPoint({ viewportSize }: { viewportSize?: Size2D } = {}): Promise<void> {
    const view = this.carMapController
    const size = viewportSize ?? view.hereMapController.viewportSize
    const camera = this.camera
    const tracking = view.hereCameraTracking
    if (tracking === null || !isTracking(tracking)) {
      await camera.animateCamera({
        principalPoint: camera.calculatePrincipalPoint(NormalizedPrincipalPoint.center),
      })
      return
    }
    const point =
      isPortraitWithoutContext(this.ref) || this.ref.read(hasPersistentBottomSheetProvider)
        ? NormalizedPrincipalPoint.portrait
        : NormalizedPrincipalPoint.landscape
    const pixels = camera.calculatePrincipalPoint(point)
    await camera.animateCamera({ principalPoint: pixels })
    const behavior = view.visualNavigator?.cameraBehavior ?? null
    if (behavior === null) return
    behavior.normalizedPrincipalPoint = new Anchor2D({
      horizontal: pixels.x / size.width,
      vertical: pixels.y / size.height,
    })
    camera.updateCameraBehavior(behavior, tracking)
  }

  /** Shows the rest of the route: the centre to the middle, then the way ahead in view. */
  async animateFitRoute(): Promise<void> {
    const geometry = this.ref.read(reroutingProvider).value?.route.geometry ?? null
    if (geometry === null) return
    // On the phone the driver asked for it and so takes the map over, as with a pan: a report of
    // moving that comes only after the request must not pull the camera back to following.
    if (this.isPhone) this.ref.read(isMovingProvider.notifier).userInterrupt()
    const position = await this.guaranteedPosition()
    const box = upcomingRouteVerticesGeoBox(geometry, PositionToGeoCoordinates.toGeoCoordinates(position))
    if (box === null || !this.ref.mounted) return
    const camera = this.camera
    await camera.animateCamera({
      normalizedPrincipalPoint: NormalizedPrincipalPoint.center,
      duration: CENTER_BEFORE_FIT_MS,
    })
    await camera.flyToArea(box)
  }

  /**
   * Steps the phone view's camera on: dynamic and top-down alternate, and after the user moved the
   * map it goes back to the one before.
   */
  async cycleCameraStates(): Promise<void> {
    const position = await this.guaranteedPosition()
    const phone = this.ref.read(carMapProvider).getControllerByType(PgCarViewType.phone)
    if (phone === null || phone.visualNavigator === null) return
    const camera = CameraMethodsCarMapController.of(phone, this.ref)
    const point = isPortraitWithoutContext(this.ref)
      ? NormalizedPrincipalPoint.portrait
      : NormalizedPrincipalPoint.landscape
    const tracking = phone.hereCameraTracking
    const topDown =
      tracking === HereCameraTracking.dynamic ||
      (!isTracking(tracking) && phone.lastCameraTracking === HereCameraTracking.topdown)
    if (topDown) await camera.enableTopDownCamera(position, point)
    else
      await camera.enableDynamicCamera(this.ref.read(maxZoomCorrectionProvider), point, {
        animatablePosition: position,
      })
  }

  private guaranteedPosition() {
    return this.ref.read(guaranteedPositionProvider)()
  }
}

export const turnByTurnMapUIControllerProvider = notifierProviderFamily(
  'turnByTurnMapUIControllerProvider',
  (view: CarMapController) => new TurnByTurnMapUIController(view),
)
