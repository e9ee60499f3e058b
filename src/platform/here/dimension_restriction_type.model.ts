/*
 * One list of names yields both the runtime enum and the compile-time type that shares its name.
 */
import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** Which dimension a truck restriction limits. */
export const DimensionRestrictionType = defineEnum('DimensionRestrictionType', [
  'truckHeight',
  'truckLength',
  'truckWidth',
])
export type DimensionRestrictionType = MemberOf<typeof DimensionRestrictionType>
