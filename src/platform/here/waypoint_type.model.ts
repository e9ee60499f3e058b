import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** Whether the route stops at a waypoint or only passes through it. */
export const WaypointType = defineEnum('WaypointType', ['stopover', 'passThrough'])
export type WaypointType = MemberOf<typeof WaypointType>
