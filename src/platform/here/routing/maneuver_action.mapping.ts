/*
 * Turns the kind and side of a planned maneuver into one of the engine's ManeuverAction values.
 * The switch has a case for each ManeuverKind, so a kind added to the planner needs a case here
 * too.
 */
import { ManeuverAction } from '../maneuver_action.model'
import type { PlannedManeuver } from './maneuver_planner'

/** The engine's action for a planned maneuver. */
export function maneuverAction(m: PlannedManeuver): ManeuverAction {
  // Whatever is not 'left' counts as right; 'middle' is looked at by the fork case alone.
  const left = m.side === 'left'
  switch (m.kind) {
    case 'depart':
      return ManeuverAction.depart
    case 'arrive':
      return ManeuverAction.arrive
    case 'uTurn':
      return left ? ManeuverAction.leftUTurn : ManeuverAction.rightUTurn
    case 'slightTurn':
      return left ? ManeuverAction.slightLeftTurn : ManeuverAction.slightRightTurn
    case 'turn':
      return left ? ManeuverAction.leftTurn : ManeuverAction.rightTurn
    case 'sharpTurn':
      return left ? ManeuverAction.sharpLeftTurn : ManeuverAction.sharpRightTurn
    case 'continueOn':
      return ManeuverAction.continueOn
    case 'exit':
      return left ? ManeuverAction.leftExit : ManeuverAction.rightExit
    case 'ramp':
      return left ? ManeuverAction.leftRamp : ManeuverAction.rightRamp
    case 'fork':
      return m.side === 'middle'
        ? ManeuverAction.middleFork
        : left
          ? ManeuverAction.leftFork
          : ManeuverAction.rightFork
    case 'enterHighway':
      return left ? ManeuverAction.enterHighwayFromLeft : ManeuverAction.enterHighwayFromRight
    case 'roundaboutEnter':
      return left ? ManeuverAction.leftRoundaboutEnter : ManeuverAction.rightRoundaboutEnter
    case 'roundaboutExit': {
      // The number becomes part of a name, so it is held to 1 to 12: a missing number or 0 gives
      // 1, and 14 gives 12.
      const n = Math.min(12, Math.max(1, m.exitNumber ?? 1))
      const action = ManeuverAction.byName(`${left ? 'left' : 'right'}RoundaboutExit${n}`)
      // Reached when byName finds no action of the built name.
      return action ?? ManeuverAction.rightRoundaboutExit1
    }
  }
}
