import { defineEnum, type MemberOf } from '../../../utils/helpers/enum.factory'

/** Whether a warning lies ahead of the driver, has been reached, or is behind. */
export const DistanceType = defineEnum('DistanceType', ['ahead', 'reached', 'passed'])
export type DistanceType = MemberOf<typeof DistanceType>
