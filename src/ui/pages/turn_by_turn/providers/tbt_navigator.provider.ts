import { type CarMap, carMapProvider } from '../../../../car/car_map.registry'
import { PositionToLocation } from '../../../../core/extensions/position.extension'
import { AutoDriveEnabledEvent, type CarEvent } from '../../../../core/models/car_event.model'
import { NavigatorInterfaceWrapper } from '../../../../core/models/here_wrappers.model'
import { attachToHereLocationSimulatorProvider } from '../../../../core/providers/here_location_simulator.provider'
import { positionStreamProvider } from '../../../../core/providers/position_stream.provider'
import type { Navigator } from '../../../../platform/here/navigation'
import type { PositionFix } from '../../../../platform/location'
import {
  type AsyncValue,
  type KeepAliveLink,
  Notifier,
  type NotifierProvider,
  notifierProvider,
} from '../../../../platform/provider'
import { maneuverNotificationProvider } from './maneuver_notification.provider'
import type { NavigatorListenable } from './navigator_listenable.model'
import {
  junctionViewLaneAssistanceStateProvider,
  maneuverViewLaneAssistanceStateProvider,
  navigableLocationStateProvider,
  offRoadDestinationStateProvider,
  offRoadProgressStateProvider,
  roadTextsStateProvider,
  safetyCameraWarningStateProvider,
  speedLimitStateProvider,
  speedWarningStatusStateProvider,
  vehicleRestrictionsWarningStateProvider,
} from './navigator_listeners.provider'
import { realisticViewWarningStateProvider } from './realistic_view.provider'
import { navigatorStateProvider, reroutingProvider } from './rerouting.provider'
import { routeProgressStateProvider } from './route_progress.provider'

type ListenerProvider = NotifierProvider<Notifier<unknown> & NavigatorListenable>

/** The listener holders in the order they are put on the navigator. */
export const LISTENER_PROVIDERS = [
  routeProgressStateProvider,
  navigableLocationStateProvider,
  roadTextsStateProvider,
  speedLimitStateProvider,
  speedWarningStatusStateProvider,
  maneuverViewLaneAssistanceStateProvider,
  junctionViewLaneAssistanceStateProvider,
  realisticViewWarningStateProvider,
  safetyCameraWarningStateProvider,
  vehicleRestrictionsWarningStateProvider,
  maneuverNotificationProvider,
  offRoadProgressStateProvider,
  offRoadDestinationStateProvider,
] as unknown as readonly ListenerProvider[]

/**
 * Runs guidance on the one headless navigator while watched: every listener holder and the
 * rerouting engine on it, the app's positions into it (or the simulator's once the car screen
 * drives), and everything reset when guidance ends.
 */
export class TbtNavigator extends Notifier<null> {
  isAutoDriveEnabled = false
  readonly listenerProviders = LISTENER_PROVIDERS
  readonly reroutingProviders = [reroutingProvider] as const
  listenerLinks: KeepAliveLink[] = []
  #navigator: Navigator | undefined
  /** A fix the navigator was given before it had a route to match it on. */
  private fixBeforeRoute: PositionFix | null = null
  private carMap: CarMap | undefined
  private readonly carEventListener = (event: CarEvent) => this._onCarEvent(event)

  private get _navigator(): Navigator {
    if (this.#navigator === undefined) throw new Error('TbtNavigator read before its build')
    return this.#navigator
  }

  build(): null {
    this.ref.onDispose(() => this.cleanUp())
    this.#navigator = this.ref.listen(navigatorStateProvider, () => this._onRouteReplaced()).read()
    this._registerListeners()
    this.ref.listen(positionStreamProvider, (previous, next) => this._onPositionUpdated(previous, next), {
      fireImmediately: true,
    })
    this.carMap = this.ref.read(carMapProvider)
    this.carMap.mapApi.addListener(this.carEventListener)
    return null
  }

  private _registerListeners(): void {
    for (const listenerProvider of [...this.listenerProviders, ...this.reroutingProviders]) {
      const listenable = this.ref.read(listenerProvider.notifier) as NavigatorListenable
      this.listenerLinks.push(listenable.register(this._navigator))
    }
  }

  private _onPositionUpdated(_: AsyncValue<PositionFix> | undefined, next: AsyncValue<PositionFix>): void {
    if (next.kind !== 'data' || this.isAutoDriveEnabled) return
    const fix = next.value as PositionFix
    this.fixBeforeRoute = this._navigator.route === null ? fix : null
    this._navigator.onLocationUpdated(PositionToLocation.toLocation(fix))
  }

  /**
   * The first route often comes after the phone's position, and a phone standing still (or a
   * browser with a fixed position) may send no other fix for a long while: that position is
   * matched on the route at once. Later routes replace one being driven, with fixes coming.
   */
  private _onRouteReplaced(): void {
    const fix = this.fixBeforeRoute
    this.fixBeforeRoute = null
    if (fix !== null && !this.isAutoDriveEnabled && this._navigator.route !== null)
      this._navigator.onLocationUpdated(PositionToLocation.toLocation(fix))
  }

  private _onCarEvent(event: CarEvent): void {
    if (!(event instanceof AutoDriveEnabledEvent)) return
    this.isAutoDriveEnabled = true
    this.ref.listen(
      attachToHereLocationSimulatorProvider(new NavigatorInterfaceWrapper(this._navigator)),
      () => undefined,
    )
  }

  private cleanUp(): void {
    for (const link of this.listenerLinks) link.close()
    this.listenerLinks = []
    const container = this.ref.container
    // A container being torn down drops every value itself.
    if (!container.disposed) {
      for (const listenerProvider of this.listenerProviders) container.invalidate(listenerProvider)
      container.invalidate(reroutingProvider)
    }
    this.carMap?.mapApi.removeListener(this.carEventListener)
  }
}

export const tbtNavigatorProvider = notifierProvider('tbtNavigatorProvider', () => new TbtNavigator())
