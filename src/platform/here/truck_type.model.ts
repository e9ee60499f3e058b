import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** The build of a truck. */
export const TruckType = defineEnum('TruckType', ['straight', 'tractor'])
export type TruckType = MemberOf<typeof TruckType>
