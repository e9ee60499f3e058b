/*
 * Turns the navigator's callbacks into provider state, with one notifier for each kind of event.
 * An event travels from the navigator's listener slot through the installed handler to `onEvent`,
 * which stores it as the notifier's state for watchers to see. Nothing arrives until `register`
 * has been called with a navigator, because creating a provider does not attach its listener. The
 * two lane notifiers also follow the maneuver list, so that their state can go back to null
 * between events.
 */
import type { RoadTexts, SafetyCameraWarning, TruckRestrictionWarning } from '../../../../platform/here'
import {
  type JunctionViewLaneAssistance,
  type ManeuverViewLaneAssistance,
  type NavigableLocation,
  type Navigator,
  type OffRoadProgress,
  type SpeedLimit,
  SpeedLimitOffset,
  SpeedWarningOptions,
  type SpeedWarningStatus,
} from '../../../../platform/here/navigation'
import { type KeepAliveLink, Notifier, notifierProvider } from '../../../../platform/provider'
import { maneuverProgressListProvider } from './maneuvers.provider'
import type { NavigatorListenable } from './navigator_listenable.model'

/**
 * Holds the navigator's last event of one kind (null before the first). `install` puts the
 * handler into the notifier's own slot of the navigator; the handler only replaces the state.
 */
export abstract class NavigatorEventState<T> extends Notifier<T | null> implements NavigatorListenable {
  /**
   * A rebuilt notifier starts at null again and waits for the next event. Building does not
   * install the handler; that is left to `register`.
   */
  build(): T | null {
    return null
  }

  /**
   * The arrow function calls `onEvent` on the instance, so a subclass's override takes part
   * without installing anything itself. The caller owns the returned link, which keeps the
   * provider, and with it the state the handler writes to, from being disposed when nobody
   * listens.
   */
  register(navigator: Navigator): KeepAliveLink {
    this.install(navigator, (event) => this.onEvent(event))
    return this.ref.keepAlive()
  }

  /**
   * The hook for subclasses that must do more than store the event; an override has to set the
   * state itself or call this one.
   */
  protected onEvent(event: T): void {
    this.state = event
  }

  /**
   * Must assign the handler to the one slot that belongs to this kind of event. Since it is an
   * assignment, registering twice with the same navigator replaces the handler instead of adding a
   * second one.
   */
  protected abstract install(navigator: Navigator, handler: (event: T) => void): void
}

export class NavigableLocationState extends NavigatorEventState<NavigableLocation> {
  protected install(navigator: Navigator, _onNavigableLocation: (event: NavigableLocation) => void): void {
    navigator.navigableLocationListener = _onNavigableLocation
  }
}

export class RoadTextsState extends NavigatorEventState<RoadTexts> {
  protected install(navigator: Navigator, _onRoadTexts: (event: RoadTexts) => void): void {
    navigator.roadTextsListener = _onRoadTexts
  }
}

export class SpeedLimitState extends NavigatorEventState<SpeedLimit> {
  protected install(navigator: Navigator, _onSpeedLimit: (event: SpeedLimit) => void): void {
    navigator.speedLimitListener = _onSpeedLimit
  }
}

/** Tolerances above the limit before the navigator warns: 0.75 m/s up to 22 m/s, 1.5 m/s above. */
export const SPEED_LIMIT_OFFSET = new SpeedLimitOffset({
  lowSpeedOffsetInMetersPerSecond: 0.75,
  highSpeedOffsetInMetersPerSecond: 1.5,
  highSpeedBoundaryInMetersPerSecond: 22,
})

export class SpeedWarningStatusState extends NavigatorEventState<SpeedWarningStatus> {
  protected install(navigator: Navigator, _onSpeedWarningStatus: (event: SpeedWarningStatus) => void): void {
    navigator.speedWarningListener = _onSpeedWarningStatus
    // The tolerances belong to the navigator, not to this notifier, so they are set again for each
    // navigator it registers with. With a limit of 20 m/s the tolerance ends at 20.75 m/s, with 30
    // m/s at 31.5 m/s.
    navigator.speedWarningOptions = new SpeedWarningOptions({ speedLimitOffset: SPEED_LIMIT_OFFSET })
  }
}

/**
 * Lanes are for one maneuver: once the first maneuver ahead changes, lanes that came for an
 * earlier one go. The maneuver list is recomputed after the navigator's events, so lanes the
 * navigator has just sent for the new maneuver stay.
 */
abstract class LaneAssistanceState<T> extends NavigatorEventState<T> {
  /**
   * The first maneuver ahead when the current lanes arrived, or null if the maneuver list was
   * empty then. It means something only while the state is not null; it is not reset when the
   * lanes are cleared.
   */
  private lanesForManeuver: number | null = null

  /**
   * Listens to the maneuver list instead of watching it: a watch would rerun `build` on each
   * progress update and wipe the lanes every time. Lanes stored at maneuver 4 survive new lists
   * that still begin with 4, and go when a list begins with 5 or is empty.
   */
  override build(): T | null {
    this.ref.listen(maneuverProgressListProvider, (_, next) => {
      if (this.state !== null && (next[0]?.maneuverIndex ?? null) !== this.lanesForManeuver) this.state = null
    })
    return null
  }

  /**
   * The index is taken anew with every event and before the state changes, so new lanes are not
   * paired with an older maneuver's index.
   */
  protected override onEvent(event: T): void {
    this.lanesForManeuver = this.ref.read(maneuverProgressListProvider)[0]?.maneuverIndex ?? null
    this.state = event
  }
}

export class ManeuverViewLaneAssistanceState extends LaneAssistanceState<ManeuverViewLaneAssistance> {
  protected install(
    navigator: Navigator,
    _onManeuverViewLaneAssistance: (event: ManeuverViewLaneAssistance) => void,
  ): void {
    navigator.maneuverViewLaneAssistanceListener = _onManeuverViewLaneAssistance
  }
}

/**
 * Has its own maneuver index, separate from that of the maneuver view, so each of the two is
 * cleared according to when its own lanes arrived.
 */
export class JunctionViewLaneAssistanceState extends LaneAssistanceState<JunctionViewLaneAssistance> {
  protected install(
    navigator: Navigator,
    _onJunctionViewLaneAssistance: (event: JunctionViewLaneAssistance) => void,
  ): void {
    navigator.junctionViewLaneAssistanceListener = _onJunctionViewLaneAssistance
  }
}

/**
 * Holds one warning at a time. It stays until the next event replaces it, as the clearing by
 * maneuver applies to the lanes alone.
 */
export class SafetyCameraWarningState extends NavigatorEventState<SafetyCameraWarning> {
  protected install(
    navigator: Navigator,
    _onSafetyCameraWarning: (event: SafetyCameraWarning) => void,
  ): void {
    navigator.safetyCameraWarningListener = _onSafetyCameraWarning
  }
}

/**
 * Each event brings a whole list that replaces the previous one; lists are not merged. An empty
 * list is therefore different from null, which means that no event has come yet.
 */
export class VehicleRestrictionsWarningState extends NavigatorEventState<readonly TruckRestrictionWarning[]> {
  protected install(
    navigator: Navigator,
    _onVehicleRestrictionWarning: (event: readonly TruckRestrictionWarning[]) => void,
  ): void {
    navigator.truckRestrictionsWarningListener = _onVehicleRestrictionWarning
  }
}

export class OffRoadProgressState extends NavigatorEventState<OffRoadProgress> {
  protected install(navigator: Navigator, _onOffRoadProgress: (event: OffRoadProgress) => void): void {
    navigator.offRoadProgressListener = _onOffRoadProgress
  }
}

/** Arrival at an off-road destination; nothing here acts on it, the slot only holds the listener. */
export class OffRoadDestinationState extends NavigatorEventState<never> {
  /**
   * The handler parameter is left out because this callback carries no event. With `never` as the
   * event type, the state can hold nothing but null.
   */
  protected install(navigator: Navigator): void {
    navigator.offRoadDestinationReachedListener = () => this._onOffRoadDestination()
  }

  private _onOffRoadDestination(): void {}
}

/**
 * The factories create a new notifier whenever they run, so separate containers share neither
 * events nor lane indexes.
 */
export const navigableLocationStateProvider = notifierProvider(
  'navigableLocationStateProvider',
  () => new NavigableLocationState(),
)
export const roadTextsStateProvider = notifierProvider('roadTextsStateProvider', () => new RoadTextsState())
export const speedLimitStateProvider = notifierProvider(
  'speedLimitStateProvider',
  () => new SpeedLimitState(),
)
export const speedWarningStatusStateProvider = notifierProvider(
  'speedWarningStatusStateProvider',
  () => new SpeedWarningStatusState(),
)
export const maneuverViewLaneAssistanceStateProvider = notifierProvider(
  'maneuverViewLaneAssistanceStateProvider',
  () => new ManeuverViewLaneAssistanceState(),
)
export const junctionViewLaneAssistanceStateProvider = notifierProvider(
  'junctionViewLaneAssistanceStateProvider',
  () => new JunctionViewLaneAssistanceState(),
)
export const safetyCameraWarningStateProvider = notifierProvider(
  'safetyCameraWarningStateProvider',
  () => new SafetyCameraWarningState(),
)
export const vehicleRestrictionsWarningStateProvider = notifierProvider(
  'vehicleRestrictionsWarningStateProvider',
  () => new VehicleRestrictionsWarningState(),
)
export const offRoadProgressStateProvider = notifierProvider(
  'offRoadProgressStateProvider',
  () => new OffRoadProgressState(),
)
export const offRoadDestinationStateProvider = notifierProvider(
  'offRoadDestinationStateProvider',
  () => new OffRoadDestinationState(),
)
