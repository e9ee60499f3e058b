import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** Kinds of zone a route calculation can be told to avoid. */
export const ZoneCategory = defineEnum('ZoneCategory', ['environmental'])
export type ZoneCategory = MemberOf<typeof ZoneCategory>
