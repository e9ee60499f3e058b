import { defineEnum, type MemberOf } from '../../../utils/helpers/enum.factory'
import { bool, defineRecord, enumByName, list, record } from '../../../utils/records'

/** The directions a lane leads in. */
export class LaneDirectionCategory extends defineRecord('LaneDirectionCategory', {
  straight: bool().default(false),
  slightlyLeft: bool().default(false),
  slightlyRight: bool().default(false),
  quiteLeft: bool().default(false),
  quiteRight: bool().default(false),
  hardLeft: bool().default(false),
  hardRight: bool().default(false),
  uTurnLeft: bool().default(false),
  uTurnRight: bool().default(false),
}) {}

/** Whether the route takes a lane. */
export const LaneRecommendationState = defineEnum('LaneRecommendationState', [
  'notRecommended',
  'recommended',
  'highlyRecommended',
])
export type LaneRecommendationState = MemberOf<typeof LaneRecommendationState>

/** One lane at a junction, left to right in its list. */
export class Lane extends defineRecord('Lane', {
  directionCategory: record(LaneDirectionCategory),
  recommendationState: enumByName(LaneRecommendationState),
}) {}

/** The lanes at the next maneuver (and the one after); empty lists clear a junction passed. */
export class ManeuverViewLaneAssistance extends defineRecord('ManeuverViewLaneAssistance', {
  lanesForNextManeuver: list(record(Lane)).default([]),
  lanesForNextNextManeuver: list(record(Lane)).default([]),
}) {}

/** The lanes at the next junction where the route makes no maneuver; an empty list clears it. */
export class JunctionViewLaneAssistance extends defineRecord('JunctionViewLaneAssistance', {
  lanesForNextJunction: list(record(Lane)).default([]),
}) {}
