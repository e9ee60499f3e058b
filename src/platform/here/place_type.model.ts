/*
 * Names the kinds of place; compact place texts store these names, so renaming one makes earlier
 * texts unreadable.
 */
import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** What a search place is. */
export const PlaceType = defineEnum('PlaceType', [
  'poi',
  'address',
  'area',
  'street',
  'intersection',
  'unknown',
])
export type PlaceType = MemberOf<typeof PlaceType>
