import { defineEnum, type MemberOf } from '../utils/helpers/enum.factory'

/** The length units of the car screen's messages, in the index order they travel by. */
export const PgUnitLengthType = defineEnum('PgUnitLengthType', [
  'kilometers',
  'meters',
  'miles',
  'yards',
  'feet',
])
export type PgUnitLengthType = MemberOf<typeof PgUnitLengthType>
