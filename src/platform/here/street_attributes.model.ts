/*
 * Names street properties that can hold together: a span carries a list of them, for instance both
 * `tunnel` and `tollRoad`.
 */
import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** Properties of the street a span runs on. */
export const StreetAttributes = defineEnum('StreetAttributes', [
  'rightDrivingSide',
  'leftDrivingSide',
  'dirtRoad',
  'tunnel',
  'bridge',
  'ramp',
  'motorway',
  'roundabout',
  'underConstruction',
  'dividedRoad',
  'privateRoad',
  'controlledAccessHighway',
  'ferry',
  'carShuttleTrain',
  'tollRoad',
])
export type StreetAttributes = MemberOf<typeof StreetAttributes>
