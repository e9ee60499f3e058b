/*
 * Turns the messages of the car-screen host into car views, camera moves, events and calls on the
 * installed slots. A connection first initialises through the slots and then asks the host to
 * prepare its views; views are created when the host reports them, entered in the shared registry
 * and announced to the listeners. Which view is active follows the foreground and background
 * calls, and the slots are told of it. A disconnection resets the connection state and removes the
 * car views, so the next connection starts from the beginning. Without slots the requests get
 * neutral answers, but a connection waits.
 */
import {
  type AppMapApi,
  type PgActivityMode,
  PgActivityModeWrapper,
  PgCarViewType,
  type PgFavorite,
  type PgMapAppearedMessage,
  type PgMapViewCreatedMessage,
  PgActivityMode as PgMode,
  type PgPanDirectionMessage,
  type PgPlace,
  type PgPOISearchMessage,
  type PgRoutingSettings,
  type PgSafeAreaChangedMessage,
  type PgSearchHistoryEntry,
  type PgThemeModeChangedMessage,
  type PgViewConnectedMessage,
  type PgWillEnterBackgroundMessage,
  type PgWillEnterForegroundMessage,
} from '../car_messages'
import {
  AutoDriveEnabledEvent,
  CarConnectedEvent,
  CarDisconnectedEvent,
  type CarEvent,
  CarMapSurfaceDestroyedEvent,
  NavigationStartedEvent,
  NavigationStoppedEvent,
  RouteCancelledEvent,
  RouteSelectedEvent,
  RoutingForLastRouteEvent,
  SafeAreaInsetsChangedEvent,
} from '../core/models/car_event.model'
import { EdgeInsets } from '../core/models/edge_insets.model'
import { RoutingSettings } from '../core/models/routing_settings.model'
import { carMapApiProvider } from '../core/providers/car_map_api.provider'
import { carMapViewsProvider } from '../core/providers/car_map_views.provider'
import { translateProvider } from '../core/providers/translate.provider'
import type { ProviderReader } from '../platform/provider'
import { MapScheme } from '../utils/enums'
import { debounce } from '../utils/helpers/debounce.helper'
import { Logger } from '../utils/logging'
import type { CarMap } from './car_map.registry'
import type { CarMapSlots } from './car_map.slots'
import { carViewCreation, loadScene } from './car_view.creation'
import { panMainView, zoomMainView } from './main_view_camera.helper'
import { RoutingSettingsToPgRoutingSettings } from './routing_settings.extension'
import { safeAreaRectangle } from './safe_area.helper'

/**
 * Called synchronously from `emit`; a returned value is ignored.
 */
export type CarEventListener = (event: CarEvent) => void

/**
 * Serves both as the quiet time after a safe area message and as the pause between retries for a
 * view without a size: 100 retries of 50 ms make the 5 s below.
 */
export const SAFE_AREA_DEBOUNCE_MS = 50
/** A view that stays 0 x 0 this many retries (5 s) drops its waiting safe area. */
export const SAFE_AREA_MAX_RETRIES = 100

/**
 * An unknown theme, `null`, counts as day.
 */
const schemeOf = (isDark: boolean | null) => (isDark === true ? MapScheme.normalNight : MapScheme.normalDay)

/**
 * The app's answers to the car-screen host: the connection state, the car views it creates and
 * registers, the car events it turns the host's life-cycle calls into, and the requests it hands
 * to the car map host's slots (neutral answers while there are none).
 */
export class AppMapApiImpl implements AppMapApi {
  /**
   * Replaced by a new array on each change and not altered in place, so a listener that adds or
   * removes one during `emit` does not disturb the round in progress.
   */
  private listeners: readonly CarEventListener[] = []
  /**
   * The type last brought to the foreground; `null` once that type goes to the background, the
   * surface is destroyed or the car disconnects.
   */
  activeViewType: PgCarViewType | null = null
  /**
   * True only after the whole connection sequence has succeeded. Until then a foreground call does
   * not create a missing view.
   */
  initialized = false
  private slots: CarMapSlots | null = null
  /**
   * Covers the time spent waiting for the slots as well as the sequence itself.
   */
  private connecting = false
  private sequenceWaitsForSlots = false
  /** Counts disconnections, so a connection sequence that outlives one does not mark the app initialised. */
  private connection = 0
  /**
   * Retries used up by the current safe area message; a new message from the host starts again at
   * 0.
   */
  private safeAreaRetries = 0
  private readonly log = Logger.named('CarEvent')
  private readonly hostLog = Logger.named('AndroidAuto')
  private readonly onSafeAreaInsetsChangedDebounced = debounce(
    (message: PgSafeAreaChangedMessage) => this.onSafeAreaInsetsChangedNow(message),
    SAFE_AREA_DEBOUNCE_MS,
  )

  /**
   * Without a reader, translations fall back to the keys; whatever goes through `requireReader`
   * throws instead.
   */
  constructor(
    private readonly registry: CarMap,
    private readonly reader: ProviderReader | null = null,
  ) {}

  // Listeners ------------------------------------------------------------------------------------

  addListener(listener: CarEventListener): void {
    // The same function added twice is called twice per event, and needs two removals.
    this.listeners = [...this.listeners, listener]
  }

  /** Removes the first entry of this very function: subscribe and unsubscribe with one stored handler. */
  removeListener(listener: CarEventListener): void {
    const index = this.listeners.indexOf(listener)
    if (index >= 0) this.listeners = this.listeners.filter((_, i) => i !== index)
  }

  /** Logs the event and tells every listener of the list as it stood, in order. */
  emit(event: CarEvent): void {
    this.log.debug(`${event}`)
    for (const listener of this.listeners) listener(event)
  }

  // Slots ----------------------------------------------------------------------------------------

  /** The car map host's answers; a connection that waited for them starts now. */
  installSlots(slots: CarMapSlots): void {
    this.slots = slots
    // The mark is cleared before the start, so installing slots again does not run the sequence a
    // second time for one connection.
    if (this.sequenceWaitsForSlots) {
      this.sequenceWaitsForSlots = false
      void this.runConnectionSequence()
    }
  }

  clearSlots(): void {
    this.slots = null
  }

  get hasSlots(): boolean {
    return this.slots !== null
  }

  // Connection -----------------------------------------------------------------------------------

  onViewConnected(message: PgViewConnectedMessage): boolean | null {
    this.log.debug(`ViewConnectedMessage(type: ${message.viewType.name})`)
    // `true` tells the host that the connection is already complete; `null` means it is still
    // being set up.
    if (this.initialized) return true
    // A second connect while the first runs would tell the host to prepare its views twice.
    if (this.connecting) return null
    this.connecting = true
    if (this.slots === null) this.sequenceWaitsForSlots = true
    else void this.runConnectionSequence()
    return null
  }

  /**
   * Runs the two steps strictly in turn: the slots' initialisation has to finish before the host
   * is asked to prepare its views. A failure is logged and leaves `initialized` false and
   * `connecting` cleared, so the next `onViewConnected` tries again.
   */
  private async runConnectionSequence(): Promise<void> {
    // Remembered across the awaits. If the sequence starts at 0 and a disconnection raises the
    // counter to 1 meanwhile, the late finish changes neither flag, which by then may belong to a
    // newer connection.
    const connection = this.connection
    try {
      const slots = this.slots
      if (slots === null) throw new Error('the car map host went away')
      await slots.onInitializeHereSDKListener()
      await this.requireReader().read(carMapApiProvider).onPrepareViews()
      if (connection === this.connection) this.initialized = true
    } catch (error) {
      this.log.e(`The car connection failed: ${String(error)}`)
    } finally {
      if (connection === this.connection) this.connecting = false
    }
  }

  onMapViewCreated(message: PgMapViewCreatedMessage): void {
    void this.createView(message.viewId, message.viewType, message.isDark)
  }

  onMapAppeared(message: PgMapAppearedMessage): void {
    this.log.debug(`MapAppearedMessage(id: ${message.viewId}, type: ${message.viewType.name})`)
    // A view may be reported both as created and as appeared; once it is in the registry, the
    // second report must not build it again.
    if (this.registry.getControllerById(message.viewId) !== null) return
    void this.createView(message.viewId, message.viewType, message.isDark)
  }

  /**
   * The callers do not await this, so errors have to end here; otherwise they would become
   * unhandled rejections.
   */
  private async createView(viewId: number, viewType: PgCarViewType, isDark: boolean | null): Promise<void> {
    try {
      await this.createViewAndTell(viewId, viewType, isDark)
    } catch (error) {
      this.log.e(`The car view ${viewId} was not made`, error)
    }
  }

  private async createViewAndTell(viewId: number, viewType: PgCarViewType, isDark: boolean | null) {
    const controller = await carViewCreation({
      registry: this.registry,
      reader: this.requireReader(),
      views: this.requireReader().read(carMapViewsProvider),
      log: this.log,
      viewId,
      viewType,
      scheme: schemeOf(isDark),
      // Passed as a function because the active type can change while the view is being created; a
      // plain value would be that of the start.
      activeViewType: () => this.activeViewType,
      onActive: (created) => this.slots?.onActiveViewTypeChangedListener(created),
    })
    // A `null` controller means no view came of it, and listeners are not told of a connection.
    if (controller !== null) this.emit(new CarConnectedEvent({ carMapController: controller }))
  }

  /**
   * Resumes rendering for a known view, or creates the view if the connection is complete and none
   * is registered for the type. A known view without a navigator just becomes the active type, and
   * so does a missing view before initialisation.
   */
  onMapWillEnterForeground(message: PgWillEnterForegroundMessage): void {
    const type = message.viewType
    this.log.debug(`WillEnterForegroundMessage(viewType: ${type.name})`)
    const controller = this.registry.getControllerByType(type)
    const navigator = controller?.visualNavigator ?? null
    if (controller !== null && navigator !== null) navigator.startRendering(controller.hereMapController)
    this.log.trace(`[${type.name}] Controller: ${controller}, visualNavigator: ${navigator}`)
    // Set before the creation below, which asks for the active type to decide whether the new view
    // is the active one.
    this.activeViewType = type
    // This message carries no view id, so the ids are fixed here: 1 for the main view, 2 for any
    // other type.
    if (controller === null && this.initialized)
      void this.createView(type === PgCarViewType.main ? 1 : 2, type, message.isDark)
    else if (controller !== null && navigator !== null)
      this.slots?.onActiveViewTypeChangedListener(controller)
  }

  onMapWillEnterBackground(message: PgWillEnterBackgroundMessage): void {
    const type = message.viewType
    this.log.debug(`WillEnterBackgroundMessage(viewType: ${type.name})`)
    this.registry.getControllerByType(type)?.visualNavigator?.stopRendering()
    // If another type has already come to the foreground, that one stays active and the location
    // indicator is kept; only the rendering of the hidden view has been stopped.
    if (type !== this.activeViewType) return
    this.activeViewType = null
    this.slots?.onRemoveLocationIndicatorListener()
  }

  /**
   * `initialized` is left as it is, unlike on a disconnection, so the next foreground call can
   * create the removed view anew.
   */
  onMapSurfaceDestroyed(): void {
    this.activeViewType = null
    this.removeCarViews()
    this.emit(CarMapSurfaceDestroyedEvent.value)
  }

  onCarDisconnect(): void {
    this.activeViewType = null
    this.initialized = false
    this.connecting = false
    this.sequenceWaitsForSlots = false
    // Outdates a connection sequence that is still awaiting, which compares this number when it
    // ends.
    this.connection++
    // A waiting safe area, or one being retried, belongs to a view that is about to be removed.
    this.onSafeAreaInsetsChangedDebounced.cancel()
    this.removeCarViews()
    // Sent last, so listeners find the registry already without the car views and the state reset.
    this.emit(CarDisconnectedEvent.value)
  }

  /**
   * Removes by type, so a controller registered for the phone type is left alone.
   */
  private removeCarViews(): void {
    this.registry.removeControllerByType(PgCarViewType.dashboard)
    this.registry.removeControllerByType(PgCarViewType.main)
  }

  onThemeModeChanged(message: PgThemeModeChangedMessage): void {
    this.log.debug('onThemeModeChanged')
    const controller = this.registry.getControllerByType(message.viewType)
    if (controller === null) return
    const scheme = schemeOf(message.isDark)
    // The scene already shown is not loaded again.
    if (scheme === controller.mapScheme) return
    // The new scheme is recorded, and the slots are told, only after the scene has loaded. After a
    // failed load the old scheme stays on record, so the same request is not mistaken for one
    // already fulfilled.
    void loadScene(controller.hereMapController, scheme).then((error) => {
      if (error !== null) return
      controller.mapScheme = scheme
      this.log.debug('onThemeModeChangedListener called')
      this.slots?.onThemeModeChangedListener()
    })
  }

  // Safe area ------------------------------------------------------------------------------------

  onSafeAreaInsetsChanged(message: PgSafeAreaChangedMessage): void {
    this.safeAreaRetries = 0
    this.onSafeAreaInsetsChangedDebounced(message)
  }

  /**
   * Applies the latest insets to the view: waits while the view has no size, scales the insets,
   * stores the resulting rectangle and announces it. An unknown view id ends it silently.
   */
  private onSafeAreaInsetsChangedNow(message: PgSafeAreaChangedMessage): void {
    this.log.debug(`SafeAreaChangedMessage(controllerId: ${message.viewId})`)
    const controller = this.registry.getControllerById(message.viewId)
    if (controller === null) return
    const map = controller.hereMapController
    const size = map.viewportSize
    // Only a view with both sides 0 waits; such a size gives nothing to inset.
    if (size.width === 0 && size.height === 0) {
      if (this.safeAreaRetries >= SAFE_AREA_MAX_RETRIES) {
        this.log.warning(`The safe area of view ${message.viewId} was dropped: the view has no size`)
        return
      }
      this.safeAreaRetries++
      // Goes to the debouncer directly: `onSafeAreaInsetsChanged` would set the count back to 0,
      // and a view that stays without a size would be retried forever.
      this.onSafeAreaInsetsChangedDebounced(message)
      return
    }
    // The insets are scaled to the pixels of the viewport: 20 from the left at ratio 2 become 40.
    const ratio = map.pixelRatio
    const insets = new EdgeInsets({
      left: message.left * ratio,
      top: message.top * ratio,
      right: message.right * ratio,
      bottom: message.bottom * ratio,
    })
    const rectangle = safeAreaRectangle(size, insets)
    // Insets that yield no rectangle leave the previous one in force, and no event is sent.
    if (rectangle === null) return
    // Stored before the registry and the listeners are told, so whoever reacts by reading the
    // controller gets the new rectangle.
    controller.safeAreaViewRectangle = rectangle
    this.registry.controllerChanged()
    this.emit(new SafeAreaInsetsChangedEvent({ insets }))
  }

  // Camera of the main view ----------------------------------------------------------------------

  onPanInDirection(message: PgPanDirectionMessage): void {
    this.log.debug(`PanDirectionMessage(direction: ${message.direction.name})`)
    const main = this.registry.getControllerByType(PgCarViewType.main)
    if (main !== null) void panMainView(main, this.requireReader(), message.direction)
  }

  /**
   * Being `async`, it turns the error of a missing reader into a rejected promise instead of a
   * throw into the host call.
   */
  async onZoomIn(): Promise<boolean> {
    this.log.debug('onZoomIn')
    return this.zoom('zoomIn')
  }

  async onZoomOut(): Promise<boolean> {
    this.log.debug('onZoomOut')
    return this.zoom('zoomOut')
  }

  /**
   * Answers `false` when there is no main view; the dashboard is not zoomed in its place.
   */
  private zoom(direction: 'zoomIn' | 'zoomOut'): Promise<boolean> {
    const main = this.registry.getControllerByType(PgCarViewType.main)
    return main === null ? Promise.resolve(false) : zoomMainView(main, this.requireReader(), direction)
  }

  // Slot requests --------------------------------------------------------------------------------

  onEnterPanningMode(): void {
    this.log.debug('onEnterPanningMode')
    // The slot's result is not awaited: the host call returns at once, and without slots the
    // request is dropped.
    void this.slots?.onEnterPanningModeListener()
  }

  onExitPanningMode(): void {
    this.log.debug('onExitPanningMode')
    void this.slots?.onExitPanningModeListener()
  }

  onFitRouteToggle(): void {
    this.log.debug('onFitRouteToggle')
    void this.slots?.onFitRouteToggledListener()
  }

  onSkipWaypoint(): void {
    this.log.debug('onSkipWaypoint')
    void this.slots?.onSkipWaypointListener()
  }

  onUserDismissedAlert(): void {
    this.log.debug('onUserDismissedAlert')
    this.slots?.onUserDismissedAlertListener()
  }

  /**
   * Uses the keys alone and ignores the values; `null` keys are left out. The answer keeps the key
   * as asked, so `start` is translated as `car.start` but returned under `start`.
   */
  getTranslations(keys: ReadonlyMap<string | null, string | null>): ReadonlyMap<string, string> {
    const translate = this.reader === null ? (key: string) => key : this.reader.read(translateProvider)
    return new Map(
      [...keys.keys()].flatMap((key) => (key === null ? [] : [[key, translate(`car.${key}`)] as const])),
    )
  }

  getActivityMode(): PgActivityModeWrapper {
    this.log.debug('getActivityMode')
    const mode: PgActivityMode = this.slots?.onGetActivityModeListener() ?? PgMode.map
    return new PgActivityModeWrapper({ mode })
  }

  getRoutingSettings(): PgRoutingSettings {
    // The defaults take the same conversion as real settings, so the host gets a complete message
    // either way.
    return RoutingSettingsToPgRoutingSettings.toCarMessage(
      this.slots?.onGetRoutingSettingsListener() ?? new RoutingSettings(),
    )
  }

  onUpdateRoutingSettings(settings: PgRoutingSettings): void {
    this.slots?.onUpdateRoutingSettingsListener(RoutingSettingsToPgRoutingSettings.fromCarMessage(settings))
  }

  onSearch(query: string, maxItems: number): Promise<readonly PgPlace[]> {
    // The slot's promise is passed on as it is, so a failed search rejects here too; the empty
    // list stands only for missing slots.
    return this.slots?.onSearchListener(query, maxItems) ?? Promise.resolve([])
  }

  onPOISearch(message: PgPOISearchMessage): Promise<readonly PgPlace[]> {
    return this.slots?.onPOISearchListener(message) ?? Promise.resolve([])
  }

  onSearchResultSelected(place: PgPlace): void {
    this.log.debug('onSearchResultSelected')
    void this.slots?.onSearchResultSelectedListener(place)
  }

  onLoadRecentSearches(): Promise<readonly PgSearchHistoryEntry[]> {
    return this.slots?.onLoadRecentSearchesListener() ?? Promise.resolve([])
  }

  onRecentSearchSelected(entry: PgSearchHistoryEntry): void {
    this.log.debug('onRecentSearchSelected')
    void this.slots?.onRecentSearchSelectedListener(entry)
  }

  onLoadFavorites(): Promise<readonly PgFavorite[]> {
    return this.slots?.onLoadFavoritesListener() ?? Promise.resolve([])
  }

  onFavoriteSelected(favorite: PgFavorite): void {
    this.log.debug('onFavoriteSelected')
    void this.slots?.onFavoriteSelectedListener(favorite)
  }

  // Events ---------------------------------------------------------------------------------------

  onStartNavigation(): void {
    // This and the event calls that follow go to the listeners and not to the slots, so they work
    // without a car map host.
    this.emit(NavigationStartedEvent.value)
  }

  onStopNavigation(): void {
    this.emit(NavigationStoppedEvent.value)
  }

  onCancelRouting(): void {
    this.emit(RouteCancelledEvent.value)
  }

  onRouteOptionSelected(routeOptionId: number): void {
    // The host's option number is passed on unchanged as the route id.
    this.emit(new RouteSelectedEvent({ routeId: routeOptionId }))
  }

  onRoutingForLastRoute(): void {
    this.emit(RoutingForLastRouteEvent.value)
  }

  onAutoDriveEnabled(): void {
    this.emit(AutoDriveEnabledEvent.value)
  }

  debug(text: string): void {
    this.hostLog.debug(text)
  }

  private requireReader(): ProviderReader {
    if (this.reader === null) throw new Error('The car-screen answers need the provider container')
    return this.reader
  }
}
