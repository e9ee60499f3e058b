import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** The kind of road a maneuver is on or leads to. */
export const RoadType = defineEnum('RoadType', ['highway', 'rural', 'urban'])
export type RoadType = MemberOf<typeof RoadType>
