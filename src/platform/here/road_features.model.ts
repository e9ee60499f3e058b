import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** Kinds of road a route calculation can be told to avoid. */
export const RoadFeatures = defineEnum('RoadFeatures', [
  'seasonalClosure',
  'tollRoad',
  'controlledAccessHighway',
  'ferry',
  'carShuttleTrain',
  'tunnel',
  'dirtRoad',
  'uTurns',
])
export type RoadFeatures = MemberOf<typeof RoadFeatures>
