/*
 * Chooses what is shown for a maneuver and its lanes: two lines of text, a roundabout exit number
 * and icon paths. Maneuver icons and exit numbers are both read from the action's name, so
 * renaming an action also affects its file and the pattern below. Lane icons are picked from a
 * fixed set of names by testing direction flags in order.
 */
import {
  type LaneDirectionCategory,
  type Maneuver,
  ManeuverAction,
  type RoadTexts,
  RoadType,
} from '../../../platform/here'
import type { Translate } from '../../../utils/localization/translate.model'

/**
 * Anchored at both ends: `leftRoundaboutExit12` captures 12, `leftRoundaboutEnter` does not match.
 * With no `g` flag it keeps no position between calls, so `test` and `exec` can share it.
 */
const ROUNDABOUT_EXIT = /^(left|right)RoundaboutExit(\d+)$/

/** Actions whose secondary text is the signpost's. */
const SIGNED = new Set<ManeuverAction>([
  ManeuverAction.enterHighwayFromLeft,
  ManeuverAction.enterHighwayFromRight,
  ManeuverAction.continueOn,
  ManeuverAction.leftFork,
  ManeuverAction.leftRamp,
  ManeuverAction.rightFork,
  ManeuverAction.rightRamp,
  ManeuverAction.middleFork,
])

export const ManeuverTexts = {
  /** The road's number in the default language, else its name; none for a road with neither. */
  _determineRoadName: (texts: RoadTexts): string | null =>
    texts.numbersWithDirection.getDefaultValue() || texts.names.getDefaultValue() || null,

  /** (main, secondary): where the maneuver leads, and the exit's or signpost's direction. */
  toTexts(maneuver: Maneuver, t: Translate): [string | null, string | null] {
    const current = ManeuverTexts._determineRoadName(maneuver.roadTexts)
    const next = ManeuverTexts._determineRoadName(maneuver.nextRoadTexts)
    const exit = maneuver.exitSignTexts?.getDefaultValue() ?? null
    // Labels without text would leave empty parts between the separators.
    const signs = (maneuver.signpost?.labels ?? [])
      .map((l) => l.text)
      .filter((text): text is string => !!text)
    // An exit with sign "3", no signpost and next road N901 therefore gets "N901" as its secondary
    // text.
    const direction = signs.length > 0 ? signs.join(' / ') : next || current
    let main = next || current
    let secondary: string | null = null
    const action = maneuver.action
    if ((action === ManeuverAction.leftExit || action === ManeuverAction.rightExit) && exit) {
      main = t('navigation.maneuver_exit_highway', { exit })
      secondary = direction
    }
    // Just the change of road type counts; going from highway to highway does not.
    const ontoHighway = maneuver.nextRoadType === RoadType.highway && maneuver.roadType !== RoadType.highway
    // Requiring signs keeps `direction` from repeating the road already shown as the main text.
    if (((action && SIGNED.has(action)) || ontoHighway) && signs.length > 0) secondary = direction
    return [main, secondary]
  },
}

export const ManeuverActionImagePath = {
  imagePath: (action: ManeuverAction): string => `assets/icons/maneuvers/${action.name}.svg`,
  /** The 24 exits of a roundabout; entering or passing one is not. */
  isRoundabout: (action: ManeuverAction): boolean => ROUNDABOUT_EXIT.test(action.name),
  roundaboutExitNumber: (action: ManeuverAction): number | null => {
    // Group 1 is the side, group 2 the number.
    const match = ROUNDABOUT_EXIT.exec(action.name)
    return match ? Number(match[2]) : null
  },
}

const LANES = 'assets/icons/lanes/'

export const LaneDirectionIconData = {
  /** The icon of a lane by its directions; "left" is slightly, quite or hard left, "right" likewise. */
  imagePath(lane: LaneDirectionCategory): string {
    const left = lane.slightlyLeft || lane.quiteLeft || lane.hardLeft
    const right = lane.slightlyRight || lane.quiteRight || lane.hardRight
    // The first match wins: combinations with straight, then slightly, quite and hard, left before
    // right at each degree. `quiteLeft` with `hardRight` gives `quite_left`. A name added here
    // also belongs in `LANE_ICONS`, which is a separate list.
    const icon =
      lane.straight && left && right
        ? 'straight_left_right'
        : lane.straight && left
          ? 'straight_left'
          : lane.straight && right
            ? 'straight_right'
            : lane.slightlyLeft
              ? 'slightly_left'
              : lane.slightlyRight
                ? 'slightly_right'
                : lane.quiteLeft
                  ? 'quite_left'
                  : lane.quiteRight
                    ? 'quite_right'
                    : lane.hardLeft
                      ? 'hard_left'
                      : lane.hardRight
                        ? 'hard_right'
                        : lane.uTurnLeft
                          ? 'u_turn_left'
                          : lane.uTurnRight
                            ? 'u_turn_right'
                            : 'straight'
    return `${LANES}${icon}.svg`
  },
}

/** Every lane icon the app draws. */
export const LANE_ICONS = [
  'straight_left_right',
  'straight_left',
  'straight_right',
  'slightly_left',
  'slightly_right',
  'quite_left',
  'quite_right',
  'hard_left',
  'hard_right',
  'u_turn_left',
  'u_turn_right',
  'straight',
].map((name) => `${LANES}${name}.svg`)
