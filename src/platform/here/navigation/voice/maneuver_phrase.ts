import type { GuidanceManeuver } from '../guidance_route.model'
import {
  DirectionInformationUsageForActionNotificationOption as DirectionUsage,
  type ManeuverNotificationOptions,
  ManeuverNotificationType,
  NaturalGuidanceType,
} from '../maneuver_notification_options.model'
import type { PhraseBook, SpokenAction } from './phrase_book.model'
import { spokenDistance } from './spoken_distance.helper'

/** What an announcement needs to know of a maneuver. */
export interface SpokenManeuver
  extends Pick<
    GuidanceManeuver,
    'action' | 'nextRoadName' | 'nextRoadNumber' | 'signpostDirection' | 'trafficLight' | 'stopSign'
  > {
  /** An `arrive` at the end of the route rather than at an intermediate stop. */
  readonly isDestination: boolean
}

/** How a maneuver action is spoken: a phrase, a roundabout exit, an arrival, or not at all. */
export type ActionWording =
  | { readonly kind: 'phrase'; readonly phrase: SpokenAction; readonly turn: boolean }
  | { readonly kind: 'roundabout'; readonly exit: number }
  | { readonly kind: 'arrive' }
  | { readonly kind: 'silent' }

const phrases: Readonly<Record<string, SpokenAction>> = {
  leftTurn: 'turnLeft',
  rightTurn: 'turnRight',
  slightLeftTurn: 'slightLeft',
  slightRightTurn: 'slightRight',
  sharpLeftTurn: 'sharpLeft',
  sharpRightTurn: 'sharpRight',
  leftUTurn: 'uTurn',
  rightUTurn: 'uTurn',
  leftFork: 'keepLeft',
  rightFork: 'keepRight',
  middleFork: 'keepMiddle',
  leftExit: 'takeExit',
  rightExit: 'takeExit',
  leftRamp: 'takeExit',
  rightRamp: 'takeExit',
  enterHighwayFromLeft: 'joinHighway',
  enterHighwayFromRight: 'joinHighway',
  continueOn: 'continue',
  leftRoundaboutPass: 'passRoundabout',
  rightRoundaboutPass: 'passRoundabout',
}

/** Turns at junctions, where a traffic light or a stop sign tells the driver where. */
const turns = new Set<SpokenAction>([
  'turnLeft',
  'turnRight',
  'slightLeft',
  'slightRight',
  'sharpLeft',
  'sharpRight',
  'uTurn',
])

export function actionWording(action: string): ActionWording {
  if (action === 'arrive') return { kind: 'arrive' }
  const exit = /^(?:left|right)RoundaboutExit(\d+)$/.exec(action)
  if (exit) return { kind: 'roundabout', exit: Number(exit[1]) }
  const phrase = phrases[action]
  // Departing and entering a roundabout are not announced on their own: the exit is.
  return phrase ? { kind: 'phrase', phrase, turn: turns.has(phrase) } : { kind: 'silent' }
}

const capitalized = (text: string): string => text.charAt(0).toUpperCase() + text.slice(1)

/**
 * The announcement of a maneuver at one stage, `meters` before it; none for a maneuver that is not
 * spoken at that stage. An intermediate stop is only spoken when it is reached, as exactly the
 * waypoint-here text.
 */
export function maneuverPhrase(
  maneuver: SpokenManeuver,
  stage: ManeuverNotificationType,
  meters: number,
  options: ManeuverNotificationOptions,
  book: PhraseBook,
): string | null {
  const wording = actionWording(maneuver.action)
  if (wording.kind === 'silent') return null
  if (stage === ManeuverNotificationType.range) {
    return `${capitalized(book.follow(spokenDistance(meters, options.unitSystem, book, 'for')))}.`
  }
  const isAction = stage === ManeuverNotificationType.action
  if (wording.kind === 'arrive') {
    if (!maneuver.isDestination) return isAction ? book.waypointHere : null
    if (!options.enableArrivalNotification) return null
    return isAction
      ? `${book.destinationReached}.`
      : `${capitalized(lead(meters, options, book))}, ${book.destinationAhead}.`
  }
  const parts: string[] = []
  const landmark = wording.kind === 'phrase' && wording.turn ? naturalGuidance(maneuver, options, book) : null
  if (landmark) parts.push(landmark)
  parts.push(wording.kind === 'roundabout' ? book.roundaboutExit(wording.exit) : book.actions[wording.phrase])
  const instruction = parts.join(', ') + roadInformation(maneuver, options, book)
  return isAction
    ? `${capitalized(instruction)}.`
    : `${capitalized(lead(meters, options, book))}, ${instruction}.`
}

const lead = (meters: number, options: ManeuverNotificationOptions, book: PhraseBook): string =>
  book.inDistance(spokenDistance(meters, options.unitSystem, book, 'in'))

function naturalGuidance(
  maneuver: SpokenManeuver,
  options: ManeuverNotificationOptions,
  book: PhraseBook,
): string | null {
  const included = options.includedNaturalGuidanceTypes
  if (maneuver.trafficLight && included.includes(NaturalGuidanceType.trafficLight)) return book.atTrafficLight
  if (maneuver.stopSign && included.includes(NaturalGuidanceType.stopSign)) return book.atStopSign
  return null
}

/** " onto A12 towards Centrum": the next road's number (else its name) and the signposted direction. */
function roadInformation(
  maneuver: SpokenManeuver,
  options: ManeuverNotificationOptions,
  book: PhraseBook,
): string {
  const usage = options.directionInformationUsageForActionNotificationOption
  const withRoad =
    usage === DirectionUsage.roadInformation || usage === DirectionUsage.roadInformationAndSignpostDirection
  const withSignpost =
    usage === DirectionUsage.signpostDirection || usage === DirectionUsage.roadInformationAndSignpostDirection
  const road = maneuver.nextRoadNumber || maneuver.nextRoadName
  let text = ''
  if (withRoad && road) text += ` ${book.onto(road)}`
  if (withSignpost && maneuver.signpostDirection) text += ` ${book.towards(maneuver.signpostDirection)}`
  return text
}
