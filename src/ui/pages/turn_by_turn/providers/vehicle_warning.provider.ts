/*
 * Keeps the one restriction that a camper or truck driver has to be warned of, with the metres
 * left to it. Each new list from the navigator is judged asynchronously, because the vehicle
 * profile and the user have to be read first, and the result replaces the state only if no newer
 * list has arrived. Between lists the route progress counts the distance down, until the
 * restriction lies far enough behind or a reroute clears it.
 */
import { VehicleSpecifications } from '../../../../core/extensions/user.extension'
import {
  hasVehicleWarning,
  VehicleWarningInformation,
} from '../../../../core/models/warning_information.model'
import { userProvider } from '../../../../core/providers/user.provider'
import {
  camperDimensionsProvider,
  truckDimensionsProvider,
} from '../../../../core/providers/vehicle_profiles.provider'
import { type TruckRestrictionWarning, timeRuleAppliesTo } from '../../../../platform/here'
import { DistanceType } from '../../../../platform/here/navigation'
import { Notifier, notifierProvider, readFuture } from '../../../../platform/provider'
import { TravelMode } from '../../../../utils/enums'
import { Logger } from '../../../../utils/logging/logger'
import { travelModeForRouteProvider } from './here_shared.provider'
import { vehicleRestrictionsWarningStateProvider } from './navigator_listeners.provider'
import { concernsVehicle, type VehicleFacts } from './vehicle_restriction.rule'
import { keepWarningDistance } from './warning_distance.helper'

const log = Logger.named('VehicleWarningInformationState')

/** A passed restriction stays this far behind. */
const VEHICLE_KEPT_BEHIND_METERS = -20

/** The restriction ahead that concerns the camper or truck being driven, counted down with the progress. */
export class VehicleWarningInformationState extends Notifier<VehicleWarningInformation> {
  /** Counts the restriction lists; only the evaluation of the newest may set the state. */
  private evaluation = 0

  /**
   * The travel mode is read, not watched, so a later change of mode does not by itself rebuild
   * this state.
   */
  build(): VehicleWarningInformation {
    const mode = this.ref.read(travelModeForRouteProvider)
    // For other modes no listener is set up at all, so the state stays empty whatever the
    // navigator reports.
    if (mode !== TravelMode.camper && mode !== TravelMode.truck) return new VehicleWarningInformation()
    keepWarningDistance(this.ref, this)
    // An empty or null list is passed over and does not clear the state; a restriction already
    // held goes on counting down.
    this.ref.listen(vehicleRestrictionsWarningStateProvider, (_, restrictions) => {
      if (restrictions !== null && restrictions.length > 0) void this._evaluate(restrictions, mode)
    })
    return new VehicleWarningInformation()
  }

  reset(): void {
    this.state = new VehicleWarningInformation()
  }

  /**
   * With 10 m left, 30 m driven gives -20 and the restriction stays; 31 m gives -21 and clears it.
   */
  _subtractRemainingDistanceByMeters(meters: number): void {
    const remaining = this.state.remainingDistanceInMeters
    if (!hasVehicleWarning(this.state) || remaining === null) return
    const distance = remaining - meters
    if (distance < VEHICLE_KEPT_BEHIND_METERS) this.reset()
    else this.state = this.state.copyWith({ remainingDistanceInMeters: distance })
  }

  /** What the rules know of the vehicle: its profile and the user's goods and tunnel category. */
  protected async readVehicle(mode: TravelMode): Promise<VehicleFacts> {
    const profile = await readFuture(
      this.ref,
      mode === TravelMode.truck ? truckDimensionsProvider : camperDimensionsProvider,
    )
    const user = await readFuture(this.ref, userProvider)
    return {
      profile,
      hazardousMaterials: VehicleSpecifications.getTransportedHazardousMaterials(user),
      allowedTunnelCategory: VehicleSpecifications.getAllowedTunnelCategory(user),
    }
  }

  private async _evaluate(restrictions: readonly TruckRestrictionWarning[], mode: TravelMode): Promise<void> {
    // Taken before the first await, so the numbers follow the order in which the lists came in,
    // not the order in which their reads finish.
    const evaluation = ++this.evaluation
    try {
      const vehicle = await this.readVehicle(mode)
      // A newer list may have been judged meanwhile; this one may name what that one no longer has.
      if (evaluation !== this.evaluation || !this.ref.mounted) return
      // One time for the whole list, so all its time rules are compared with the same moment.
      const now = new Date()
      const first = restrictions.find(
        (restriction) =>
          restriction.distanceType === DistanceType.ahead &&
          (restriction.timeRule === null || timeRuleAppliesTo(restriction.timeRule, now)),
      )
      // Only the first match is judged: if it does not concern the vehicle, later entries are not
      // tried and the current state stays as it is.
      if (first === undefined || !concernsVehicle(first, vehicle)) return
      this.state = new VehicleWarningInformation({
        remainingDistanceInMeters: first.distanceInMeters,
        warning: first,
      })
    } catch (error) {
      // The call is not awaited by the listener, so a failed read has to end here; otherwise it
      // would become an unhandled rejection. The state keeps its earlier value.
      log.warning('the vehicle profile could not be read; the restrictions are dropped', error)
    }
  }
}

export const _vehicleWarningInformationStateProvider = notifierProvider(
  '_vehicleWarningInformationStateProvider',
  () => new VehicleWarningInformationState(),
)
