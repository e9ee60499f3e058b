import { Maneuver, ManeuverAction, ManeuverProgress } from '../../../../platform/here'
import type { Navigator } from '../../../../platform/here/navigation'
import { Notifier } from '../../../../platform/provider'
import type { navigatorStateProvider } from './rerouting.provider'

/** Stands in for the navigator holder: always the navigator it was given. */
class FixedNavigator extends Notifier<Navigator> {
  constructor(private readonly navigator: Navigator) {
    super()
  }

  build(): Navigator {
    return this.navigator
  }
}

/** An override of `navigatorStateProvider` that gives `navigator`. */
export const fixedNavigator = (provider: typeof navigatorStateProvider, navigator: Navigator) =>
  provider.overrideWith(() => new FixedNavigator(navigator) as never)

export const maneuver = (action: ManeuverAction, lengthInMeters: number, duration = lengthInMeters / 10) =>
  Object.assign(Object.create(Maneuver.prototype), { action, lengthInMeters, duration }) as Maneuver

/** A navigator that knows only its maneuvers. */
export const navigatorOf = (maneuvers: readonly Maneuver[]) =>
  ({ getManeuver: (index: number) => maneuvers[index] ?? null }) as unknown as Navigator

export const entry = (maneuverIndex: number, remainingDistanceInMeters: number) =>
  new ManeuverProgress({
    maneuverIndex,
    remainingDistanceInMeters,
    remainingDuration: remainingDistanceInMeters / 10,
  })

/** Depart, a roundabout (entry, exit), a turn, an intermediate stop, a turn, the destination. */
export const ROUNDABOUT = [
  maneuver(ManeuverAction.depart, 50),
  maneuver(ManeuverAction.rightRoundaboutEnter, 20),
  maneuver(ManeuverAction.rightRoundaboutExit2, 300),
  maneuver(ManeuverAction.leftTurn, 100),
  maneuver(ManeuverAction.arrive, 0),
  maneuver(ManeuverAction.rightTurn, 70),
  maneuver(ManeuverAction.arrive, 0),
]
