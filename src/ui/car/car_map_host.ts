/*
 * Builds the four parts that serve the car screen and connects them to what drives them: car
 * events, changes of the app's mode, and the slots through which the car side makes its requests.
 * The views need the mirroring and the camera, and the actions need the views, which fixes the
 * order of construction. `start` attaches the three sources. `dispose` detaches them before it
 * takes down the parts, so the parts are cut off from new calls first.
 */
import { type CarEventHooks, subscribeCarEvents } from '../../car/car_event.mixin'
import type { CarMap } from '../../car/car_map.registry'
import type { CarMapSlots } from '../../car/car_map.slots'
import { PgActivityMode } from '../../car_messages'
import { activityModeStateProvider } from '../../core/providers/activity_mode.provider'
import type { ProviderContainer, ProviderSubscription } from '../../platform/provider'
import { CarActions } from './car_actions'
import { CarCamera } from './car_camera'
import { CarMirroring } from './car_mirroring'
import { carSender } from './car_send.helper'
import { CarViews } from './car_views'

/**
 * The car map host's state, apart from any view: it answers the car-screen host through the
 * registry's slots, hears car events, mirrors the app's mode onto the car and carries out the
 * driver's actions. `start` and `dispose` bracket its life (the app root's).
 */
export class CarMapHost {
  readonly mirroring: CarMirroring
  readonly camera: CarCamera
  readonly views: CarViews
  readonly actions: CarActions
  /**
   * Null before `start` and after `dispose`, like the field below, so a dispose without a start or
   * a second one skips both.
   */
  private modeSubscription: ProviderSubscription<unknown> | null = null
  private unsubscribeCarEvents: (() => void) | null = null
  private readonly hooks: CarEventHooks

  constructor(
    private readonly container: ProviderContainer,
    private readonly registry: CarMap,
  ) {
    this.mirroring = new CarMirroring(container, carSender())
    this.camera = new CarCamera(container, registry)
    this.views = new CarViews(container, registry, this.mirroring, this.camera)
    this.actions = new CarActions(container, registry, this.views)
    // Many members are handed over below without being called, so they must work when detached
    // from their object, as arrow-function fields do.
    const { views, actions } = this
    this.hooks = {
      onAutoDriveEnabled: actions.onAutoDriveEnabled,
      // The cast switches off the type check between the event's controller and the parameter, so
      // the compiler will not report it if the two types drift apart.
      onCarConnected: (event) => views.onCarConnected(event.carMapController as never),
      onCarDisconnected: views.onCarDisconnected,
      onMapSurfaceDestroyed: views.onMapSurfaceDestroyed,
      // `void` drops the promise: the event hook returns without waiting for the action to finish.
      onNavigationStarted: () => void actions.onNavigationStarted(),
      onNavigationStopped: actions.onNavigationStopped,
      onRouteSelected: (event) => actions.onRouteSelected(event.routeId),
      onRoutingCancelled: actions.onRoutingCancelled,
      onRoutingForLastRoute: () => void actions.onRoutingForLastRoute(),
      onSafeAreaInsetsChanged: (event) => void views.onSafeAreaInsetsChanged(event.insets),
    }
  }

  private slots(): CarMapSlots {
    const { views, actions, camera, mirroring } = this
    return {
      onInitializeHereSDKListener: views.onInitializeHereSDK,
      onActiveViewTypeChangedListener: views.onActiveViewTypeChanged,
      onRemoveLocationIndicatorListener: views.onRemoveLocationIndicator,
      onThemeModeChangedListener: views.onThemeModeChanged,
      onGetRoutingSettingsListener: actions.onGetRoutingSettings,
      onUpdateRoutingSettingsListener: actions.onUpdateRoutingSettings,
      onEnterPanningModeListener: camera.onEnterPanningMode,
      onExitPanningModeListener: camera.onExitPanningMode,
      onFitRouteToggledListener: camera.onFitRouteToggled,
      onSkipWaypointListener: actions.onSkipWaypoint,
      onUserDismissedAlertListener: actions.onUserDismissedAlert,
      // Evaluated at each request, so the answer is the mode at that moment. The mode's name
      // serves as the key, so the names from `currentCarMode` must match the members of
      // PgActivityMode.
      onGetActivityModeListener: () => PgActivityMode[mirroring.currentCarMode()],
      onSearchListener: actions.onSearch,
      onPOISearchListener: actions.onPOISearch,
      onSearchResultSelectedListener: actions.onSearchResultSelected,
      onLoadRecentSearchesListener: actions.onLoadRecentSearches,
      onRecentSearchSelectedListener: actions.onRecentSearchSelected,
      onLoadFavoritesListener: actions.onLoadFavorites,
      onFavoriteSelectedListener: actions.onFavoriteSelected,
    }
  }

  /**
   * Call it once per `dispose`. A second call would overwrite the two stored handles, and the
   * earlier subscriptions could no longer be closed.
   */
  start(): void {
    const api = this.registry.mapApi
    this.unsubscribeCarEvents = subscribeCarEvents(api, this.hooks)
    // Does not fire for the mode already in force; the car learns that one by asking through its
    // slot.
    this.modeSubscription = this.container.listen(
      activityModeStateProvider,
      this.mirroring.activityModeToCarEventHandler,
    )
    // Installed last, so events and mode changes are already being heard when the first request
    // comes in through a slot.
    api.installSlots(this.slots())
  }

  dispose(): void {
    const api = this.registry.mapApi
    api.clearSlots()
    this.unsubscribeCarEvents?.()
    this.unsubscribeCarEvents = null
    this.modeSubscription?.close()
    this.modeSubscription = null
    this.mirroring.dispose()
    this.views.dispose()
    this.camera.dispose()
    this.actions.dispose()
  }

  /** Open subscriptions of the mode mirroring and the car views together. */
  get openSubscriptions(): number {
    // The host's own subscription to the mode is not in this sum, nor are the car events.
    return this.mirroring.openSubscriptions + this.views.openSubscriptions
  }
}
