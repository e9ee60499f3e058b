/*
 * Turns provider changes into calls on the car's map controllers and keeps hold of the listeners
 * it opens, so they can be closed together. Initialization waits for the native engine and stores
 * the car's pixel ratio. Connecting a view opens its mode listener, position feed and map
 * features; the mode listener runs at once and picks the preview or guidance controller. Listeners
 * are stored by lifetime: per view type until the next mode change, per car surface, and in single
 * slots for the engine and the location indicator. Surface loss and disconnect share one
 * tear-down, after which a new connection rebuilds from the current mode.
 */
import { CameraMethodsCarMapController, NormalizedPrincipalPoint } from '../../car/camera_methods.helper'
import type { CarMap, CarMapController } from '../../car/car_map.registry'
import { PgCarViewType } from '../../car_messages'
import { DefaultMapFeatures } from '../../core/extensions/here/map_features.extension'
import { PositionToLocation } from '../../core/extensions/position.extension'
import {
  type ActivityMode,
  ActivityModeMap,
  ActivityModeNavigating,
  ActivityModeRouting,
} from '../../core/models/activity_mode.model'
import type { EdgeInsets } from '../../core/models/edge_insets.model'
import { activityModeStateProvider } from '../../core/providers/activity_mode.provider'
import { devicePixelRatioProvider } from '../../core/providers/app_context.provider'
import { backgroundGeolocationProvider } from '../../core/providers/background_geolocation.provider'
import { bgGeolocationProvider } from '../../core/providers/bg_geolocation.provider'
import { carMapApiProvider } from '../../core/providers/car_map_api.provider'
import { guaranteedPositionProvider } from '../../core/providers/guaranteed_position.provider'
import { hereSDKNativeEngineProvider } from '../../core/providers/here_shared.provider'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../core/providers/navigation_preferences.provider'
import { positionStreamProvider } from '../../core/providers/position_stream.provider'
import { Preferences } from '../../core/providers/preferences.provider'
import { GeoCoordinates } from '../../platform/here/geo_coordinates.model'
import { Location } from '../../platform/here/location.model'
import type { BackgroundLocation } from '../../platform/location/background_geolocation.platform'
import type { ProviderContainer, ProviderSubscription } from '../../platform/provider'
import type { TravelMode } from '../../utils/enums'
import { Logger } from '../../utils/logging'
import { DateTime } from '../../utils/records'
import { travelModeForRouteProvider } from '../pages/turn_by_turn/providers/here_shared.provider'
import { locationIndicatorProvider } from '../pages/turn_by_turn/providers/location_indicator.provider'
import { maxZoomCorrectionProvider } from '../pages/turn_by_turn/providers/max_zoom_correction.provider'
import {
  routesProvider,
  selectedRouteIndexProvider,
} from '../pages/turn_by_turn/providers/routing_controller.provider'
import { routingMapUIControllerProvider } from '../pages/turn_by_turn/providers/routing_map_ui_controller.provider'
import { turnByTurnMapUIControllerProvider } from '../pages/turn_by_turn/providers/turn_by_turn_map_ui_controller.provider'
import type { CarCamera } from './car_camera'
import type { CarMirroring } from './car_mirroring'

const log = Logger.named('CarEvent')

/**
 * Only `close` is needed here, so anything closable can be held, not just provider listeners.
 */
type Subscription = Pick<ProviderSubscription<unknown>, 'close'>

/** A background-geolocation callback of one car view; the service keeps it, so it is switched off instead. */
interface LocationCallback {
  /**
   * Read at each delivered location. Once false it stays false: a new connection registers a new
   * object instead of reviving this one.
   */
  active: boolean
}

/**
 * Gives null when latitude or longitude is not finite, and the caller then drops the fix. Optional
 * fields are tested against undefined, so a speed or heading of 0 is kept while an absent one
 * leaves its key out. A timestamp that cannot be parsed costs only the time, not the position.
 */
export function backgroundLocation(location: BackgroundLocation): Location | null {
  const { latitude, longitude, altitude, heading, speed, accuracy, speed_accuracy } = location.coords
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null
  const time = DateTime.tryParse?.(location.timestamp) ?? null
  return new Location({
    coordinates: new GeoCoordinates({ latitude, longitude, ...(altitude === undefined ? {} : { altitude }) }),
    ...(time === null ? {} : { time }),
    ...(heading === undefined ? {} : { bearingInDegrees: heading }),
    ...(speed === undefined ? {} : { speedInMetersPerSecond: speed }),
    ...(accuracy === undefined ? {} : { horizontalAccuracyInMeters: accuracy }),
    ...(speed_accuracy === undefined ? {} : { speedAccuracyInMetersPerSecond: speed_accuracy }),
  })
}

/**
 * The car views kept in step with the app: each view's mode (plain map, preview or guidance
 * controller), its position feed and map features, the location indicator of the view in front,
 * the camera after a safe-area change, and the tear-downs when the host's surface or the car goes.
 */
export class CarViews {
  /**
   * Outlives a lost map surface: closed on disconnect, or replaced when initialization runs again.
   */
  engineSubscription: Subscription | null = null
  /**
   * Listeners of all connected views in one list, so they can only be closed together, not per
   * view.
   */
  carSubscriptions: Subscription[] = []
  /**
   * Keyed by view type, not by controller id. In map mode the entry exists with an empty list, so
   * `has` tells that a view was set up and the length tells what it holds.
   */
  readonly viewSubscriptions = new Map<PgCarViewType, Subscription[]>()
  locationCallbacks: LocationCallback[] = []
  locationIndicatorSubscription: Subscription | null = null

  constructor(
    private readonly container: ProviderContainer,
    private readonly registry: CarMap,
    private readonly mirroring: CarMirroring,
    private readonly camera: CarCamera,
  ) {}

  /** Every subscription this holds, for the checks that each tear-down closes them all. */
  get openSubscriptions(): number {
    // The engine subscription is left out of the sum: it survives a surface loss, so 0 here does
    // not mean the engine was let go.
    let views = 0
    for (const list of this.viewSubscriptions.values()) views += list.length
    return (
      this.carSubscriptions.length +
      views +
      this.locationCallbacks.filter((callback) => callback.active).length +
      (this.locationIndicatorSubscription === null ? 0 : 1)
    )
  }

  readonly onInitializeHereSDK = async (): Promise<void> => {
    log.debug('onInitializeHereSDK')
    this.engineSubscription?.close()
    const engine = this.container.listen(hereSDKNativeEngineProvider, () => undefined)
    // Stored before the first await, so a disconnect during start-up can still close it.
    this.engineSubscription = engine
    await this.container.read(hereSDKNativeEngineProvider.future)
    const ratio = await this.container.read(carMapApiProvider).onGetDevicePixelRatio()
    // Refuses NaN, infinity, 0 and negative ratios before the provider is written, so a bad answer
    // rejects the call and leaves the earlier ratio in place.
    if (!(Number.isFinite(ratio) && ratio > 0))
      throw new Error(`The car's pixel ratio ${ratio} is not usable`)
    this.container.read(devicePixelRatioProvider.notifier).state = ratio
  }

  readonly onCarConnected = (controller: CarMapController): void => {
    const c = this.container
    const subscriptions: Subscription[] = []
    // `fireImmediately` runs the handler inside this call with `previous` undefined. The view thus
    // gets its mode's controller before the position feed starts, and the camera does not fly back
    // on a first connection.
    subscriptions.push(
      c.listen(
        activityModeStateProvider,
        (previous, mode) => this.carMapActivityModeHandler(controller, previous, mode),
        {
          fireImmediately: true,
        },
      ),
    )
    // Exactly one position source feeds the navigator; an unset preference takes the background
    // service.
    if (Preferences.disableGoogleLocationServices === true) {
      subscriptions.push(
        c.listen(positionStreamProvider, (_previous, value) => {
          // Loading and error states carry no position and are skipped.
          if (value.hasValue && value.value !== undefined)
            controller.visualNavigator?.onLocationUpdated(PositionToLocation.toLocation(value.value))
        }),
      )
    } else {
      // The empty listener only keeps the provider in use while the car is connected; positions
      // arrive through `onLocation` below.
      subscriptions.push(c.listen(bgGeolocationProvider, () => undefined))
      const callback: LocationCallback = { active: true }
      c.read(backgroundGeolocationProvider).onLocation((location) => {
        if (!callback.active) return
        const converted = backgroundLocation(location)
        if (converted !== null) controller.visualNavigator?.onLocationUpdated(converted)
      })
      this.locationCallbacks.push(callback)
    }
    const features = (travelMode: TravelMode) =>
      DefaultMapFeatures.enableDefaultFeatures(controller.hereMapController.mapScene, travelMode)
    subscriptions.push(
      c.listen(
        travelModeForRouteProvider,
        (previous, travelMode) => {
          // On the immediate first call `previous` is undefined, so the features are set once at
          // connection and afterwards only when the travel mode really differs.
          if (travelMode !== previous) features(travelMode)
        },
        { fireImmediately: true },
      ),
      c.listen(
        navigationPreferencesStateProvider(NavigationPreferencesKey.avoidEnvironmental),
        (previous, next) => {
          // Needs no immediate call, since the listener above has already set the features. The
          // travel mode is read at the moment of the change, not captured at connection.
          if (previous !== next) features(c.read(travelModeForRouteProvider))
        },
      ),
    )
    this.carSubscriptions.push(...subscriptions)
    // Only the main view triggers a resend, so a dashboard view connecting during guidance does
    // not start navigation on the host a second time.
    if (controller.viewType === PgCarViewType.main) this.resendMode()
  }

  /** Brings a newly connected main view's host up to date with the mode. */
  private resendMode(): void {
    const c = this.container
    const mode = c.read(activityModeStateProvider)
    const m = this.mirroring
    if (mode instanceof ActivityModeRouting) {
      // Undefined as the previous value presents the current routes as a first delivery rather
      // than a change.
      m.routingRoutesHandler(undefined, c.read(routesProvider))
      m.routingSelectedRouteIndexHandler(undefined, c.read(selectedRouteIndexProvider))
    } else if (mode instanceof ActivityModeNavigating) {
      // Start goes out before the guidance state, so the host is navigating when the first ETA
      // reaches it.
      m.sendStart(mode)
      m.resendGuidance()
    }
  }

  private carMapActivityModeHandler(
    controller: CarMapController,
    previous: ActivityMode | undefined,
    mode: ActivityMode,
  ): void {
    const type = controller.viewType
    const current = this.viewSubscriptions.get(type) ?? []
    // An equal mode keeps the view's subscriptions as they are.
    if (previous?.equals(mode) && current.length > 0) return
    // Old controllers are closed before new ones open, so two modes do not drive the same map
    // together. This also ends whatever `holdForView` added, for example a simulator link.
    for (const subscription of current) subscription.close()
    const next: Subscription[] = []
    this.viewSubscriptions.set(type, next)
    if (mode instanceof ActivityModeMap) {
      if (controller.visualNavigator !== null) controller.visualNavigator.route = null
    } else if (mode instanceof ActivityModeRouting) {
      // The provider is keyed by controller, so each view gets its own instance; the subscription
      // is what ties it to the current mode.
      next.push(this.container.listen(routingMapUIControllerProvider(controller), () => undefined))
    } else {
      next.push(this.container.listen(turnByTurnMapUIControllerProvider(controller), () => undefined))
    }
    // Runs only on a change into map mode, not on first connection. It is not awaited, because the
    // listener has to return synchronously.
    if (previous !== undefined && mode instanceof ActivityModeMap) void this.flyBack(controller)
  }

  /**
   * Waits for a position first, so the camera has a point to animate to when dynamic tracking
   * starts.
   */
  private async flyBack(controller: CarMapController): Promise<void> {
    const position = await this.container.read(guaranteedPositionProvider)()
    log.debug(`Returning to map ${position}`)
    await CameraMethodsCarMapController.of(controller, this.container).enableDynamicCamera(
      this.container.read(maxZoomCorrectionProvider),
      NormalizedPrincipalPoint.portrait,
      { animatablePosition: position },
    )
  }

  /** Keeps the subscription given to a view type until its next mode change or a tear-down. */
  holdForView(type: PgCarViewType, subscription: Subscription): void {
    const list = this.viewSubscriptions.get(type) ?? []
    list.push(subscription)
    this.viewSubscriptions.set(type, list)
  }

  /** Stops the background-geolocation positions of every car view. */
  stopLocationCallbacks(): void {
    // The flags must be cleared before the list is dropped: the service's closures keep the same
    // objects, and emptying the list alone would leave them delivering.
    for (const callback of this.locationCallbacks) callback.active = false
    this.locationCallbacks = []
  }

  readonly onActiveViewTypeChanged = (controller: CarMapController): void => {
    this.locationIndicatorSubscription?.close()
    this.locationIndicatorSubscription = null
    const family = locationIndicatorProvider(false)
    // Invalidated after the old listener is closed and before the new one opens, so the view now
    // in front gets a fresh indicator rather than the one enabled on the previous map.
    this.container.invalidate(family)
    this.locationIndicatorSubscription = this.container.listen(
      family,
      (_previous, indicator) => {
        const navigator = controller.visualNavigator
        // A view without a navigator gets no indicator at all, not even on its map.
        if (navigator === null) return
        indicator.enable(controller.hereMapController)
        navigator.customLocationIndicator = indicator
      },
      { fireImmediately: true },
    )
  }

  readonly onRemoveLocationIndicator = (): void => {
    log.debug('removing location indicator')
    this.locationIndicatorSubscription?.close()
    this.locationIndicatorSubscription = null
    this.container.invalidate(locationIndicatorProvider(false))
  }

  readonly onThemeModeChanged = (): void => {
    const travelMode = this.container.read(travelModeForRouteProvider)
    // Covers all car views, not just the one whose theme changed; the phone's own map is left
    // alone.
    for (const controller of this.registry.controllers)
      if (controller.viewType !== PgCarViewType.phone)
        DefaultMapFeatures.enableDefaultFeatures(controller.hereMapController.mapScene, travelMode)
  }

  readonly onSafeAreaInsetsChanged = async (_insets: EdgeInsets): Promise<void> => {
    const main = this.registry.getControllerByType(PgCarViewType.main)
    if (main === null) return
    // The mode is read after this wait, so a switch to the preview made meanwhile still counts and
    // leaves the fitted routes untouched.
    await this.camera.whenIdle()
    const mode = this.container.read(activityModeStateProvider)
    if (mode instanceof ActivityModeRouting) return
    const camera = CameraMethodsCarMapController.of(main, this.container)
    // The insets themselves are not read; the event only causes tracking to be stopped and started
    // again with the principal point for a free or a following camera.
    camera.disableCameraTracking()
    await camera.enableDynamicCamera(
      this.container.read(maxZoomCorrectionProvider),
      this.camera.isFreeCamera ? NormalizedPrincipalPoint.center : NormalizedPrincipalPoint.portrait,
    )
  }

  private closeViews(): void {
    // Car listeners go first, the mode listener among them, so no mode change can open new view
    // subscriptions during the clearing. A second run finds empty lists and does no harm.
    for (const subscription of this.carSubscriptions) subscription.close()
    for (const list of this.viewSubscriptions.values()) for (const subscription of list) subscription.close()
    this.stopLocationCallbacks()
    this.carSubscriptions = []
    this.viewSubscriptions.clear()
    this.camera.isFreeCamera = false
    this.locationIndicatorSubscription?.close()
    this.locationIndicatorSubscription = null
  }

  readonly onMapSurfaceDestroyed = (): void => {
    log.debug('onMapSurfaceDestroyed')
    this.closeViews()
  }

  /** The phone page always has a width here, so the mode stays as it is. */
  readonly onCarDisconnected = (): void => {
    this.closeViews()
    this.engineSubscription?.close()
    this.engineSubscription = null
  }

  dispose(): void {
    this.onCarDisconnected()
  }
}
