import { defineEnumWithFields, type MemberOf } from '../../utils/helpers/enum.factory'

/** The colours of a point of interest, with their pin colour as 32-bit ARGB; JSON carries the member name. */
export const PoiColor = defineEnumWithFields('PoiColor', {
  info: { color: 0xff00abe9 },
  warning: { color: 0xfff4841d },
  error: { color: 0xffff0102 },
})
export type PoiColor = MemberOf<typeof PoiColor>
