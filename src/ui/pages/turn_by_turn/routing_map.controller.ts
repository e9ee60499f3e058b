/*
 * Connects the phone's preview map to the app's providers. The constructor starts listening for
 * routing errors and screen metrics before there is a map; onMapCreated then registers the view,
 * aims the camera, and only after that attaches gestures and the remaining listeners. Gestures
 * write their result to providers (selected route, starting marker) and keep nothing here. Every
 * subscription goes through follow, and the disposed flag is what asynchronous steps look at when
 * they resume.
 */
import i18next from 'i18next'
import {
  CameraMethodsCarMapController,
  getOrientationWithoutContext,
  panTargetRelativeToScreenSizeInDirection,
  zoomTarget,
} from '../../../car/camera_methods.helper'
import { CarMapController, carMapProvider } from '../../../car/car_map.registry'
import { PgCarViewType } from '../../../car_messages'
import { DefaultMapFeatures } from '../../../core/extensions/here'
import { PositionToLocation } from '../../../core/extensions/position.extension'
import type { RouteInitializer } from '../../../core/models/route_initializer.model'
import { RouteOrTrackMarkersToMapMarkers } from '../../../core/models/route_or_track_marker.map_markers'
import { activityModeStateProvider } from '../../../core/providers/activity_mode.provider'
import { deviceProvider } from '../../../core/providers/device.provider'
import { guaranteedPositionProvider } from '../../../core/providers/guaranteed_position.provider'
import { mapMarkerImagesProvider } from '../../../core/providers/map_marker_images.provider'
import {
  NavigationPreferences,
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../core/providers/navigation_preferences.provider'
import { positionStreamProvider } from '../../../core/providers/position_stream.provider'
import { routingSettingsStateProvider } from '../../../core/providers/routing_settings.provider'
import type { MessageOverlay } from '../../../core/providers/screen_effects.provider'
import { xCallbackUrlProvider } from '../../../core/providers/x_callback_url.provider'
import { routingErrorToastRequest } from '../../../core/services/routing_error_toast.request'
import { GeoCoordinates } from '../../../platform/here'
import {
  GestureState,
  type HereMapController,
  MapCameraUpdateFactory,
  type PickMapItemsResult,
  type Point2D,
} from '../../../platform/here/map_view'
import type { PositionFix } from '../../../platform/location'
import { type ProviderReader, type ProviderSubscription, readFuture } from '../../../platform/provider'
import { Logger } from '../../../utils/logging'
import { identityHash } from '../../../utils/records'
import type { PanDirection, ZoomDirection } from '../../shared/intents/map.intents'
import { PositionGlide } from './position_glide.helper'
import { travelModeForRouteProvider } from './providers/here_shared.provider'
import { locationIndicatorProvider } from './providers/location_indicator.provider'
import { routesMapPolylinesProvider } from './providers/routes_map_polylines.provider'
import {
  hasSectionErrorsProvider,
  routesProvider,
  selectedRouteIndexProvider,
  selectedRouteProvider,
} from './providers/routing_controller.provider'
import { routingMapUIControllerProvider } from './providers/routing_map_ui_controller.provider'
import { leaveRoutePreview, startNavigation } from './routing_actions.helper'
import { longPressedStartingMarker, PICK_RADIUS, tappedRouteIndex } from './routing_gestures.helper'
import { sectionErrorMarkers, sectionErrorsToast } from './routing_notices.helper'
import { type Orientation, routingSafeAreaRectangle } from './routing_screen.layout'

const log = Logger.named('RoutingScreen')

/** Duration of the camera moves of the key actions. */
export const KEY_ANIMATION_MS = 200
/** The phone view's zoom level offset (its look-at distance scale). */
const ZOOM_OFFSET = 2.0

export interface RoutingScreenMapOptions {
  readonly reader: ProviderReader
  /**
   * Long presses act only when this is waypoint based, and its own markers are then the candidates
   * for a new start.
   */
  readonly routeInitializer: RouteInitializer
  /** Where the screen's toasts go. */
  readonly messages: MessageOverlay
  /** The location permission flow; it tells the user of a refusal itself and then fails. */
  readonly verifyLocation: () => Promise<true>
}

/**
 * Turns the map's callback into a promise. The result can be null, and the screen may have closed
 * before it settles, so both callers test for null and for disposal.
 */
const pick = (map: HereMapController, point: Point2D): Promise<PickMapItemsResult | null> =>
  new Promise((resolve) => map.pickMapItems(point, PICK_RADIUS, resolve))

/**
 * Everything the route preview does with its map view, from the view's creation to the screen's
 * end: it registers the view, lets the navigation engine draw the candidates on it, feeds it the
 * position, turns taps and long presses into a choice of route and start, and follows rotations.
 * Each step after an await checks that the screen still lives, so a screen closed meanwhile
 * leaves nothing registered or subscribed.
 */
export class RoutingScreenMap {
  /**
   * Set before the scene loads, so it can be non-null while the view is not registered yet.
   */
  private map: HereMapController | null = null
  /**
   * Stays null until the scene has loaded; until then pan and zoom do nothing.
   */
  private carMapController: CarMapController | null = null
  private disposed = false
  /**
   * Null at first, so the first metrics change always counts as a new orientation.
   */
  private lastOrientation: Orientation | null = null
  /**
   * Created with the first fix that finds a location indicator on the map, then reused for later
   * fixes.
   */
  private glide: PositionGlide | null = null
  private readonly subscriptions: ProviderSubscription<unknown>[] = []
  private readonly stopMetrics: () => void

  constructor(private readonly options: RoutingScreenMapOptions) {
    const { reader, messages } = options
    this.stopMetrics = reader.read(deviceProvider).onMetricsChange(() => this.didChangeMetrics())
    this.follow(
      reader.listen(routesProvider, (_, next) => {
        // A state that is loading again may still carry the previous error; skipping it avoids a
        // toast for a calculation that is being redone.
        if (!next.hasError || next.isLoading) return
        const holder = reader.read(activityModeStateProvider.notifier)
        messages.showActionToast(
          routingErrorToastRequest(holder, reader, { autoDismiss: false, error: next.error }),
        )
      }),
    )
  }

  private get reader(): ProviderReader {
    return this.options.reader
  }

  private follow(subscription: ProviderSubscription<unknown>): void {
    // After dispose has emptied the list nobody would close a late subscription, so it is closed
    // at once.
    if (this.disposed) subscription.close()
    else this.subscriptions.push(subscription)
  }

  /** Sets the view up in order; a failed scene or a refused permission stops the setup there. */
  async onMapCreated(map: HereMapController): Promise<void> {
    log.debug('onMapCreated')
    this.map = map
    // The scene loader reports through a callback: null means loaded, an Error means failed.
    const sceneError = await new Promise<Error | null>((loaded) =>
      map.mapScene.loadSceneForMapScheme(NavigationPreferences.mapScheme, loaded),
    )
    if (this.disposed) return
    if (sceneError !== null) {
      log.error('Map scene not loaded', sceneError)
      return
    }
    const orientation = getOrientationWithoutContext(this.reader)
    // The id is the hash of the map object; dispose computes the same hash to find this entry
    // again.
    const view = new CarMapController({
      hereMapController: map,
      id: identityHash(map),
      viewType: PgCarViewType.phone,
      safeAreaViewRectangle: routingSafeAreaRectangle(orientation, map.viewportSize),
    })
    this.carMapController = view
    this.reader.read(carMapProvider).addController(view)

    try {
      // On a refusal the view stays registered and pan and zoom keep working, but gestures, the
      // indicator and the listeners below are never set up.
      await this.options.verifyLocation()
    } catch (error) {
      if (!this.disposed) log.error('Location permissions expected', error)
      return
    }
    if (this.disposed) return
    // Awaited, so taps and long presses get no reaction until the position has arrived or failed.
    await this.pointCameraAtPosition(map)
    if (this.disposed) return
    this.addGestureListeners(map)
    this.enableDefaultFeatures(map)
    // Firing immediately enables the current indicator now; later indicators are enabled on the
    // same map.
    this.follow(
      this.reader.listen(locationIndicatorProvider(true), (_, indicator) => indicator.enable(map), {
        fireImmediately: true,
      }),
    )
    CameraMethodsCarMapController.of(view, this.reader).setDefaultCameraLimits()
    // The callback ignores the values: the subscription is taken for the listening itself, and
    // dispose ends it with the others.
    this.follow(this.reader.listen(routingMapUIControllerProvider(view), () => undefined))
    // Errors may have been found while the steps above were waiting, so the present value is
    // handled too.
    this.follow(
      this.reader.listen(hasSectionErrorsProvider, (_, next) => this.onSectionErrors(next), {
        fireImmediately: true,
      }),
    )
    // Needs no immediate call, since the features were already enabled above; a changed preference
    // applies them again.
    this.follow(
      this.reader.listen(
        navigationPreferencesStateProvider(NavigationPreferencesKey.avoidEnvironmental),
        () => this.enableDefaultFeatures(map),
      ),
    )
    this.startLocating()
  }

  /** A position that cannot be had leaves the camera where it is; the routes fit it anyway. */
  private async pointCameraAtPosition(map: HereMapController): Promise<void> {
    try {
      const fix = await this.reader.read(guaranteedPositionProvider)()
      // This return only skips the camera move. The caller continues after its await and therefore
      // has its own check.
      if (this.disposed) return
      map.camera.applyUpdate(
        MapCameraUpdateFactory.lookAtPoint(
          new GeoCoordinates({ latitude: fix.latitude, longitude: fix.longitude }),
        ),
      )
    } catch (error) {
      // Caught here so that onMapCreated carries on with the setup, unlike after a refused
      // permission.
      log.warning('No position for the camera', error)
    }
  }

  private enableDefaultFeatures(map: HereMapController): void {
    // The travel mode is read at the moment of the call and not listened to.
    DefaultMapFeatures.enableDefaultFeatures(map.mapScene, this.reader.read(travelModeForRouteProvider))
  }

  private addGestureListeners(map: HereMapController): void {
    map.gestures.tapListener = (point) => void this.onTap(map, point)
    map.gestures.longPressListener = (state, point) => {
      // A long press reports several states; acting on its beginning alone gives one pick for each
      // press.
      if (state === GestureState.begin) void this.onLongPress(map, point)
    }
  }

  private async onTap(map: HereMapController, point: Point2D): Promise<void> {
    const picked = await pick(map, point)
    if (picked === null || picked.polylines.length === 0 || this.disposed) return
    const lines = this.reader.read(routesMapPolylinesProvider(1).notifier)
    // Picked lines are translated to route indexes through the provider that keeps the drawn
    // polylines.
    const index = tappedRouteIndex(picked.polylines, (line) => lines.routeIndexOf(line))
    // Compared with null because index 0 is a valid route. A tap that gives null leaves the
    // selection unchanged.
    if (index !== null) this.reader.read(selectedRouteIndexProvider.notifier).state = index
  }

  private async onLongPress(map: HereMapController, point: Point2D): Promise<void> {
    const initializer = this.options.routeInitializer
    // Checked before picking, so other kinds of route cost no map query.
    if (!initializer.isWaypointBased) return
    const picked = await pick(map, point)
    if (picked === null || this.disposed) return
    // The initializer's markers are built anew for each press and handed over with the picked
    // ones, along with the present starting index.
    const own = RouteOrTrackMarkersToMapMarkers.toMapMarkersScaled(
      initializer.toRouteOrTrackMarkers(i18next.t),
      this.reader.read(mapMarkerImagesProvider),
      1,
    )
    const settings = this.reader.read(routingSettingsStateProvider.notifier)
    const index = longPressedStartingMarker(picked.markers, own, settings.state.startingMarkerIndex)
    // Here too 0 is a valid index, so only null means that the start stays.
    if (index !== null) settings.setStartingMarkerIndex(index)
  }

  /**
   * Only a change to true asks the question; the markers are drawn when the user accepts it, not
   * before.
   */
  private onSectionErrors(hasErrors: boolean): void {
    if (!hasErrors) return
    this.options.messages.showActionToast(sectionErrorsToast(() => void this.drawSectionErrorMarkers()))
  }

  private async drawSectionErrorMarkers(): Promise<void> {
    const route = await readFuture(this.reader, selectedRouteProvider)
    // Read after the await, together with the disposal check, so nothing is added for a closed
    // screen.
    const map = this.map
    if (route === null || map === null || this.disposed) return
    // A route of three sections gives two markers, with orders 1 and 2, at the arrivals of the
    // first two sections. A route of one section gives none.
    const markers = sectionErrorMarkers(route)
    const images = this.reader.read(mapMarkerImagesProvider)
    map.mapScene.addMapMarkers([
      ...RouteOrTrackMarkersToMapMarkers.toMapMarkers(markers, images),
      ...RouteOrTrackMarkersToMapMarkers.toMetaMapMarkers(markers, images),
    ])
  }

  /** Stream errors are ignored; fixes reach the indicator only, never a render. */
  private startLocating(): void {
    // Remembers the last fix by identity: a notification that carries the same object again does
    // not restart the glide.
    let seen: PositionFix | null = null
    this.follow(
      this.reader.listen(
        positionStreamProvider,
        (_, next) => {
          if (!next.hasValue || next.value === undefined || next.value === seen) return
          seen = next.value
          this.glideTo(next.value)
        },
        { fireImmediately: true },
      ),
    )
  }

  private glideTo(fix: PositionFix): void {
    const indicator = this.map?.locationIndicator ?? null
    // Without an indicator the fix is dropped, not queued; a later fix starts the movement.
    if (indicator === null) return
    // The callback looks the indicator up at each step instead of capturing it, so it copes with
    // an indicator that has been replaced or removed during a glide.
    this.glide ??= new PositionGlide((at) =>
      this.map?.locationIndicator?.updateLocation(PositionToLocation.toLocation(at)),
    )
    this.glide.moveTo(fix)
  }

  /**
   * A rotation (and the first change of metrics after opening) gives the phone's view the safe area
   * of the new orientation and fits the routes into it again.
   */
  didChangeMetrics(): void {
    if (this.disposed) return
    const orientation = getOrientationWithoutContext(this.reader)
    // Metrics also change without a rotation; those changes end here and do not move the camera.
    if (orientation === this.lastOrientation) return
    this.lastOrientation = orientation
    const carMap = this.reader.read(carMapProvider)
    const phone = carMap.getControllerByType(PgCarViewType.phone)
    if (phone === null) return
    // The viewport may lag behind the rotation. On a turn to portrait, a viewport still 800 wide
    // and 400 high is taken as 400 by 800 before the insets are applied.
    phone.safeAreaViewRectangle = routingSafeAreaRectangle(orientation, phone.hereMapController.viewportSize)
    // The rectangle was changed in place on a controller the registry already holds, so the
    // registry is told separately. The fit comes last because it has to use the new rectangle.
    carMap.controllerChanged()
    this.reader.read(routingMapUIControllerProvider(phone).notifier).animateFitRoute()
  }

  /** Moves the camera a third of the view; nothing when the target is off the view. */
  pan(direction: PanDirection): void {
    const view = this.carMapController
    if (view === null) return
    const target = panTargetRelativeToScreenSizeInDirection(view.hereMapController, direction.name)
    if (target === null) return
    // The animation is not awaited; key presses return at once.
    void CameraMethodsCarMapController.of(view, this.reader).animateCamera({
      target,
      duration: KEY_ANIMATION_MS,
    })
  }

  /** Half a zoom level in or out. */
  zoom(direction: ZoomDirection): void {
    const view = this.carMapController
    if (view === null) return
    // The target zoom is computed from the view as it is at this moment, corrected by the phone's
    // offset.
    void CameraMethodsCarMapController.of(view, this.reader).animateCamera({
      zoom: zoomTarget(view.hereMapController, direction.name, ZOOM_OFFSET),
      duration: KEY_ANIMATION_MS,
    })
  }

  /**
   * Inverts the setting as it stands at the call.
   */
  toggleFromCurrentLocation(): void {
    const settings = this.reader.read(routingSettingsStateProvider.notifier)
    settings.setUseCurrentLocation(!settings.state.useCurrentLocation)
  }

  /** Starts guidance along the chosen route; without one, the routing error toast says so. */
  startTurnByTurn(): void {
    startNavigation(this.reader, this.options.messages)
  }

  /**
   * Leaves the preview only; closing the subscriptions remains the task of dispose.
   */
  exit(): void {
    leaveRoutePreview(this.reader)
  }

  launchXCallbackUrl(): void {
    void this.reader.read(xCallbackUrlProvider.notifier).launchCallback()
  }

  /** Removes the view from the registry (when it got there) and ends every subscription. */
  dispose(): void {
    if (this.disposed) return
    // Set before anything is closed, so that steps still waiting stop when they resume and follow
    // accepts nothing new.
    this.disposed = true
    this.stopMetrics()
    this.glide?.dispose()
    // splice(0) empties the list and hands its former contents to the loop.
    for (const subscription of this.subscriptions.splice(0)) subscription.close()
    // The map is known even when its scene failed to load, so the id may have no entry in the
    // registry.
    if (this.map !== null) this.reader.read(carMapProvider).removeControllerById(identityHash(this.map))
  }
}
