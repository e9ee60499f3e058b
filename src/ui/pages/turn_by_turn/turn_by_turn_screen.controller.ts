/*
 * Runs the turn-by-turn screen apart from its drawing: one visual navigator is created with the
 * screen and fed positions until the screen closes. Control starts in the constructor, which wires
 * up car events, app lifecycle, metrics, theme and guidance messages, and continues when the map
 * arrives, its scene loads and the location check is granted. Only then do gestures, the location
 * indicator and the position source start. Whatever is opened on the way goes into one of two
 * lists, release functions or provider subscriptions, which disposal empties. The disposed flag is
 * shared by the asynchronous paths, which read it again after waiting.
 */
import {
  CameraMethodsCarMapController,
  getOrientationWithoutContext,
  invert,
} from '../../../car/camera_methods.helper'
import { subscribeCarEvents } from '../../../car/car_event.mixin'
import { CarMapController, carMapProvider } from '../../../car/car_map.registry'
import { PgCarViewType } from '../../../car_messages'
import { DefaultMapFeatures } from '../../../core/extensions/here/map_features.extension'
import { PositionToLocation } from '../../../core/extensions/position.extension'
import { ActivityModeMap } from '../../../core/models/activity_mode.model'
import { NavigatorInterfaceWrapper } from '../../../core/models/here_wrappers.model'
import { activityModeStateProvider } from '../../../core/providers/activity_mode.provider'
import {
  appLifecycleProvider,
  type Orientation,
  orientationStateProvider,
} from '../../../core/providers/app_context.provider'
import { appearanceProvider } from '../../../core/providers/appearance.provider'
import { backgroundGeolocationProvider } from '../../../core/providers/background_geolocation.provider'
import { bgGeolocationProvider } from '../../../core/providers/bg_geolocation.provider'
import { boxStoreProvider } from '../../../core/providers/box_store.provider'
import { deviceProvider } from '../../../core/providers/device.provider'
import { guaranteedPositionProvider } from '../../../core/providers/guaranteed_position.provider'
import { attachToHereLocationSimulatorProvider } from '../../../core/providers/here_location_simulator.provider'
import { isSdkTemporaryOfflineProvider } from '../../../core/providers/here_shared.provider'
import { NavigationPreferences } from '../../../core/providers/navigation_preferences.provider'
import { positionStreamProvider } from '../../../core/providers/position_stream.provider'
import { Preferences } from '../../../core/providers/preferences.provider'
import type { MessageOverlay } from '../../../core/providers/screen_effects.provider'
import {
  ShowcasePreferencesKey,
  showcaseCompletedProvider,
} from '../../../core/providers/showcase_preferences.provider'
import { wakelockProvider } from '../../../core/providers/wakelock.provider'
import { ForcedDarkTheme } from '../../../core/services/forced_dark_theme.service'
import { routingErrorToastRequest } from '../../../core/services/routing_error_toast.request'
import type { HereMapController, LocationIndicator, MapCameraState } from '../../../platform/here/map_view'
import { VisualNavigator } from '../../../platform/here/navigation'
import type { BackgroundLocation, PositionFix } from '../../../platform/location'
import {
  BroadcastStream,
  type ProviderContainer,
  type ProviderSubscription,
  readFuture,
} from '../../../platform/provider'
import { delay } from '../../../utils/helpers/promise.helper'
import { Logger } from '../../../utils/logging'
import { DateTime, identityHash } from '../../../utils/records'
import type { ScaffoldKey } from '../../shared/helpers/global_keys'
import { hasPersistentBottomSheetProvider } from '../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { ShowHideController } from '../mapbox/show_hide.controller'
import { AudioAlert } from './providers/audio_alert.model'
import { automaticallySkippedMarkerProvider } from './providers/automatically_skipped_marker.provider'
import { travelModeForRouteProvider } from './providers/here_shared.provider'
import { locationIndicatorProvider } from './providers/location_indicator.provider'
import { maxZoomCorrectionProvider } from './providers/max_zoom_correction.provider'
import { reroutingProvider } from './providers/rerouting.provider'
import { listenToReroutingFailures } from './providers/rerouting_failure.listener'
import { forceDarkMapProvider } from './providers/road_guidance.provider'
import { tbtAudioPlayerProvider } from './providers/tbt_audio_player.provider'
import { turnByTurnMapUIControllerProvider } from './providers/turn_by_turn_map_ui_controller.provider'
import { type TbtInputContext, tbtInputProvider } from './tbt_input.provider'
import { locationOfBackgroundFix } from './tbt_location.mapping'
import {
  beepsForSkippedWaypoint,
  offlineSwitchSnackbar,
  skippedWaypointToast,
  stopNavigationToast,
} from './tbt_messages.helper'
import { tbtSafeAreaRectangle } from './tbt_safe_area.helper'
import { exposeTurnByTurnTestHook } from './tbt_test_hook'

/** The fade of the overlay buttons. */
export const OVERLAY_ANIMATION_MS = 150
/** How long a new location indicator waits before it is placed. */
export const INDICATOR_DELAY_MS = 250

/** What the screen's view gives its controller. */
export interface TbtScreenEnvironment {
  readonly container: ProviderContainer
  readonly messages: MessageOverlay
  readonly scaffoldKey: ScaffoldKey
  /** The location check: true when granted; a refusal (explained by the check) is false. */
  verifyLocation(): Promise<boolean>
  /** The notification check before background positions; its answer is not used. */
  verifyNotifications(): Promise<unknown>
  /** Resolves after the next drawn frame. */
  afterNextFrame(): Promise<void>
  /** Opens the in-navigation menu, or closes the sheet that is open. */
  toggleMenu(): void
}

const log = Logger.named('TbTScreen')

/**
 * The turn-by-turn screen's state: its visual navigator and overlay fade, the phone view it
 * registers once the scene has loaded, what feeds that navigator, and the messages the guidance's
 * events turn into. Every step after an await checks that the screen is still there, so a screen
 * closed halfway leaves no view, indicator or listener behind.
 */
export class TurnByTurnScreenController {
  /** The navigation map's camera states; broadcast, nothing kept for a late listener. */
  readonly cameraStates = new BroadcastStream<MapCameraState>()
  /**
   * Created once in the constructor and handed to the registered view, so the view, the indicator
   * and the position sources all work on the same instance.
   */
  readonly visualNavigator: VisualNavigator
  readonly overlayAnimation: ShowHideController
  /**
   * Set as soon as the map view exists, while the field below stays null until the scene has
   * loaded. Lifecycle changes and disposal need the map itself, so they use this one.
   */
  private hereMapController: HereMapController | null = null
  private _carMapController: CarMapController | null = null
  private lastOrientation: Orientation
  /**
   * The newest indicator received, not necessarily one already on the map: a placement still
   * waiting compares itself with this field to learn whether it has been replaced.
   */
  private indicator: LocationIndicator | null = null
  private readonly subscriptions: ProviderSubscription<unknown>[] = []
  /**
   * Release functions for things that are not provider subscriptions, such as camera and gesture
   * listeners. They run in reverse order of registration when the screen is disposed.
   */
  private readonly stops: (() => void)[] = []
  private readonly theme: ForcedDarkTheme
  private disposed = false
  /**
   * Kept as a field because removing a listener needs the very function that was added; an arrow
   * function written anew at the removal would match nothing. The background location handler
   * below is a field for the same reason.
   */
  private readonly onCameraUpdated = (state: MapCameraState) => this.cameraStates.add(state)
  private readonly onBackgroundLocation = (fix: BackgroundLocation) => this._onLocation(fix)

  constructor(private readonly env: TbtScreenEnvironment) {
    const { container } = env
    this.stops.push(
      subscribeCarEvents(container.read(carMapProvider).mapApi, {
        onAutoDriveEnabled: () => this.onAutoDriveEnabled(),
      }),
    )
    this.subscriptions.push(
      container.listen(appLifecycleProvider, (_, state) => void this.onLifecycle(state)),
    )
    // Nobody awaits this callback, so a rejected rotation update is caught and logged here;
    // otherwise it would surface as an unhandled rejection.
    this.stops.push(
      container
        .read(deviceProvider)
        .onMetricsChange(
          () =>
            void this.onMetricsChanged().catch((error: unknown) =>
              log.error(`The rotation was not followed: ${String(error)}`, error),
            ),
        ),
    )
    // The starting value for the rotation check: a metrics change that leaves the orientation as
    // it was is ignored there.
    this.lastOrientation = container.read(orientationStateProvider)
    this.visualNavigator = new VisualNavigator()
    this.visualNavigator.isExtrapolationEnabled = false
    this.overlayAnimation = new ShowHideController(undefined, OVERLAY_ANIMATION_MS)
    const appearance = container.read(appearanceProvider)
    this.theme = new ForcedDarkTheme(container.read(boxStoreProvider), () => ({
      platformBrightness: appearance.platformBrightness(),
    }))
    // Firing immediately applies the current value without waiting for a change, which is why the
    // theme has to be constructed before this subscription.
    this.subscriptions.push(
      container.listen(forceDarkMapProvider, (_, dark) => void this.theme.follow(dark), {
        fireImmediately: true,
      }),
    )
    this.listenToGuidance()
  }

  /** The registered phone view, once the scene has loaded. */
  get carMapController(): CarMapController | null {
    return this._carMapController
  }

  get isDisposed(): boolean {
    return this.disposed
  }

  /** What the gesture and key handlers act on. */
  inputContext(): TbtInputContext {
    return {
      reader: this.env.container,
      scaffoldKey: this.env.scaffoldKey,
      overlayAnimation: this.overlayAnimation,
      // Passed as a function because the view is null until the scene has loaded; a handler that
      // calls it later gets the view of that moment.
      carMapController: () => this._carMapController,
      toggleMenu: () => this.env.toggleMenu(),
    }
  }

  /**
   * Only disposal closes what is added here, and it empties the list once. A subscription added
   * after that would stay open, so callers that have awaited something check the disposed flag
   * first.
   */
  private listen<T>(subscription: ProviderSubscription<T>): void {
    this.subscriptions.push(subscription)
  }

  private listenToGuidance(): void {
    const { container, messages } = this.env
    // The empty callback is deliberate: the subscription itself is wanted, not the values. The
    // error handler is empty too, so a wake lock failure does not disturb guidance.
    this.listen(container.listen(wakelockProvider, () => undefined, { onError: () => undefined }))
    // The derived flag, not the sheet itself: the map UI controller reads the same flag for its centre.
    this.listen(container.listen(hasPersistentBottomSheetProvider, (_, open) => this.updateSafeArea(open)))
    this.listen(
      listenToReroutingFailures(container, () =>
        messages.showActionToast(
          routingErrorToastRequest(container.read(activityModeStateProvider.notifier), container),
        ),
      ),
    )
    this.listen(
      container.listen(isSdkTemporaryOfflineProvider, (previous, next) => {
        // Only a real switch between online and offline is announced; a notification that repeats
        // the same value shows nothing.
        if (previous === next) return
        messages.showSnackbar(offlineSwitchSnackbar(NavigationPreferences.offline, next))
      }),
    )
    // The provider's value is itself a stream, so two levels are followed: this variable holds the
    // subscription to the current stream, and the provider listener further down replaces it when
    // the provider yields another one.
    let skipped: { cancel(): void } | null = null
    const followSkips = () => {
      // The old stream is dropped before the new one is followed, so at most one subscription
      // shows toasts and plays beeps.
      skipped?.cancel()
      skipped = container.read(automaticallySkippedMarkerProvider).listen((marker) => {
        if (beepsForSkippedWaypoint(NavigationPreferences.audioWarnings))
          void container.read(tbtAudioPlayerProvider).alert(AudioAlert.voiceGuidance, { immediate: true })
        messages.showActionToast(
          skippedWaypointToast(marker.order, () => {
            // The position is asked for when the user taps the toast's action, not when the
            // waypoint was skipped, so the route back starts from where the user is by then. If no
            // position can be had, the failure is logged and no rerouting is requested.
            void container
              .read(guaranteedPositionProvider)()
              .then((position) =>
                container.read(reroutingProvider.notifier).routeToWaypoint(marker, position),
              )
              .catch((error: unknown) =>
                log.warning(`No position to go back to the waypoint: ${String(error)}`),
              )
          }),
        )
      })
    }
    // This listener reacts to later changes only, so the direct call after it subscribes to the
    // stream that already exists.
    this.listen(container.listen(automaticallySkippedMarkerProvider, () => followSkips()))
    followSkips()
    // The closure reads the variable when it runs, so it cancels the latest subscription rather
    // than the one present at registration.
    this.stops.push(() => skipped?.cancel())
  }

  /** The back button: guidance ends only once the user confirms. The page never pops itself. */
  onBackPressed(): boolean {
    // The activity mode changes inside the toast's callback alone; ignoring the toast leaves
    // guidance running.
    this.env.messages.showActionToast(
      stopNavigationToast(() => {
        this.env.container.read(activityModeStateProvider.notifier).state = ActivityModeMap.value
      }),
    )
    // Returned whatever the user later decides, because the toast is answered after this method
    // has ended.
    return true
  }

  /** The map view exists: its scene loads, then the view is registered and guidance starts on it. */
  onMapCreated(map: HereMapController): void {
    if (this.disposed) return
    this.hereMapController = map
    map.mapScene.loadSceneForMapScheme(NavigationPreferences.mapScheme, (error) => {
      // After a failed load no view is registered and neither gestures nor positions start; the
      // error is only logged.
      if (error !== null) {
        log.error('Error loading map scene', error)
        return
      }
      void this.onSceneLoaded(map)
    })
  }

  private async onSceneLoaded(map: HereMapController): Promise<void> {
    if (this.disposed) return
    const { container } = this.env
    // The id is the map's identity hash, and disposal computes the same hash to remove the view
    // from the registry. Both places must keep deriving it from the same object.
    const view = new CarMapController({
      hereMapController: map,
      id: identityHash(map),
      viewType: PgCarViewType.phone,
      visualNavigator: this.visualNavigator,
      safeAreaViewRectangle: tbtSafeAreaRectangle(map.viewportSize, false, this.landscape()),
    })
    this._carMapController = view
    // Registered before the location check, so even when location is refused the map stays
    // available through the registry, only without gestures, indicator or position updates.
    container.read(carMapProvider).addController(view)
    this.stops.push(exposeTurnByTurnTestHook(view))
    DefaultMapFeatures.enableDefaultFeatures(map.mapScene, container.read(travelModeForRouteProvider))
    const granted = await this.env.verifyLocation()
    if (this.disposed || !granted) return
    this.stops.push(
      container.read(tbtInputProvider).installGestures({ ...this.inputContext(), hereMapController: map }),
    )
    map.camera.addListener(this.onCameraUpdated)
    this.stops.push(() => map.camera.removeListener(this.onCameraUpdated))
    // Neither start is awaited: positions can reach the navigator while the indicator is still
    // waiting to be placed.
    void this.startNavigation(view, map)
    void this.startLocating()
  }

  private startNavigation(view: CarMapController, map: HereMapController): void {
    const { container } = this.env
    this.listen(container.listen(turnByTurnMapUIControllerProvider(view), () => undefined))
    this.listen(
      container.listen(
        locationIndicatorProvider(true),
        (_, indicator) => void this.placeIndicator(indicator, map),
        {
          fireImmediately: true,
        },
      ),
    )
  }

  /**
   * Runs once for each indicator the provider yields, and calls can overlap. If A arrives at 0 ms
   * and B at 100 ms, A wakes at about 250 ms, finds B in the field and returns, while B carries on
   * at about 350 ms.
   */
  private async placeIndicator(indicator: LocationIndicator, map: HereMapController): Promise<void> {
    this.indicator = indicator
    await delay(INDICATOR_DELAY_MS)
    if (this.disposed || this.indicator !== indicator) return
    let position: PositionFix
    try {
      position = await this.env.container.read(guaranteedPositionProvider)()
    } catch (error) {
      log.warning(`No position for the location indicator: ${String(error)}`)
      return
    }
    // Checked a second time because fetching the position can take a while, during which the
    // screen may close or another indicator may arrive.
    if (this.disposed || this.indicator !== indicator) return
    // The location is set before the indicator is enabled, so it does not first appear without a
    // position.
    indicator.updateLocation(PositionToLocation.toLocation(position))
    indicator.enable(map)
    this.visualNavigator.customLocationIndicator = indicator
    // A later indicator finds the navigator already rendering and is only swapped in, without a
    // restart.
    if (!this.visualNavigator.isRendering) {
      this.visualNavigator.startRendering(map)
      this.visualNavigator.isRouteVisible = false
    }
  }

  /**
   * The steps are strictly ordered: the general navigation showcase has to be completed, then the
   * notification check has to finish, and only then is a position source chosen.
   */
  private async startLocating(): Promise<void> {
    const { container } = this.env
    await readFuture(container, showcaseCompletedProvider(ShowcasePreferencesKey.generalNavigation))
    if (this.disposed) return
    await this.env.verifyNotifications()
    if (this.disposed) return
    // With this preference set, the position stream feeds the navigator directly and background
    // geolocation is not started from here.
    if (Preferences.disableGoogleLocationServices) {
      this.listen(
        container.listen(positionStreamProvider, (_, next) => {
          // A state without a value, such as loading or an error, is skipped, so the navigator
          // keeps the last location it was given.
          if (next.hasValue)
            this.visualNavigator.onLocationUpdated(PositionToLocation.toLocation(next.requireValue))
        }),
      )
      return
    }
    // On this path the stream is held open but its values are ignored; the navigator gets its
    // locations from the background handler, and passing these on as well would feed it from two
    // sources.
    this.listen(container.listen(positionStreamProvider, () => undefined, { onError: () => undefined }))
    this.listen(container.listen(bgGeolocationProvider, () => undefined))
    container.read(backgroundGeolocationProvider).onLocation(this.onBackgroundLocation)
    this.stops.push(() => this.unregisterBackgroundLocation())
  }

  /**
   * Called when the simulated drive starts, directly by disposal and again through the release
   * list, so it can run more than once or before any registration.
   */
  private unregisterBackgroundLocation(): void {
    this.env.container.read(backgroundGeolocationProvider).removeLocationListener(this.onBackgroundLocation)
  }

  _onLocation(fix: BackgroundLocation): void {
    if (this.disposed) return
    this.visualNavigator.onLocationUpdated(locationOfBackgroundFix(fix, DateTime.now, log))
  }

  /** The car screen switched on the simulated drive: the simulator, not the device, feeds the navigator. */
  onAutoDriveEnabled(): void {
    if (this.disposed) return
    // Detached before the simulator is attached, so background fixes and simulated positions do
    // not alternate in the navigator.
    this.unregisterBackgroundLocation()
    this.listen(
      this.env.container.listen(
        attachToHereLocationSimulatorProvider(new NavigatorInterfaceWrapper(this.visualNavigator)),
        () => undefined,
      ),
    )
  }

  private landscape(): boolean {
    return getOrientationWithoutContext(this.env.container) === 'landscape'
  }

  /** The safe area follows the persistent sheet. */
  private updateSafeArea(sheetOpen: boolean): void {
    // The sheet can open before the scene has loaded; no phone view is registered then and there
    // is nothing to adjust.
    const view = this.env.container.read(carMapProvider).getControllerByType(PgCarViewType.phone)
    if (view === null) return
    view.safeAreaViewRectangle = tbtSafeAreaRectangle(
      view.hereMapController.viewportSize,
      sheetOpen,
      this.landscape(),
    )
    void this.env.container.read(turnByTurnMapUIControllerProvider(view).notifier).updatePrincipalPoint()
  }

  async onLifecycle(state: string): Promise<void> {
    const map = this.hereMapController
    if (state === 'resumed') {
      // The field is read again after the frame, since the map may have been created in the
      // meantime. Pausing, by contrast, acts at once without waiting.
      await this.env.afterNextFrame()
      if (this.disposed || this.hereMapController === null) return
      this.visualNavigator.startRendering(this.hereMapController)
    } else if ((state === 'paused' || state === 'detached') && map !== null)
      this.visualNavigator.stopRendering()
  }

  /** A rotation: the camera limits, the safe area and the centre follow the new viewport. */
  async onMetricsChanged(): Promise<void> {
    await this.env.afterNextFrame()
    if (this.disposed) return
    const orientation = getOrientationWithoutContext(this.env.container)
    if (orientation === this.lastOrientation) return
    const { container } = this.env
    const view = container.read(carMapProvider).getControllerByType(PgCarViewType.phone)
    if (view !== null && view.visualNavigator !== null) {
      // The view has not turned yet: its new size is the old one on its side.
      const size = invert(view.hereMapController.viewportSize)
      // This can take time, so the disposed flag is checked again before the view is touched.
      await CameraMethodsCarMapController.of(view, container).refreshCameraLimits(
        container.read(maxZoomCorrectionProvider),
      )
      if (!this.disposed) {
        const sheetOpen = container.read(hasPersistentBottomSheetProvider)
        view.safeAreaViewRectangle = tbtSafeAreaRectangle(size, sheetOpen, orientation === 'landscape')
        // The swapped size is passed explicitly because the view still reports the old one: 400 by
        // 800 is handed over as 800 by 400.
        void container
          .read(turnByTurnMapUIControllerProvider(view).notifier)
          .updatePrincipalPoint({ viewportSize: size })
      }
    }
    // Recorded last: if refreshing the limits fails, the old value remains and the next metrics
    // change tries again. Without a registered view the new orientation is still recorded.
    this.lastOrientation = orientation
  }

  dispose(): void {
    if (this.disposed) return
    // Set before anything is released, so work that resumes from an await during or after the
    // teardown stops at its next check. The test above makes a second call do nothing.
    this.disposed = true
    this.overlayAnimation.dispose()
    this.unregisterBackgroundLocation()
    this.visualNavigator.stopRendering()
    const map = this.hereMapController
    if (map !== null) this.env.container.read(carMapProvider).removeControllerById(identityHash(map))
    void this.theme.dispose()
    // Newest first, so the camera listener goes before the gestures and the car events go last.
    // Splicing empties the list as it is read.
    for (const stop of this.stops.splice(0).reverse()) stop()
    for (const subscription of this.subscriptions.splice(0)) subscription.close()
    this.indicator?.disable()
    // Closed after the release functions have removed the camera listener, so no camera update is
    // added to a closed stream.
    this.cameraStates.close()
  }
}
