import { defineEnumWithFields, type MemberOf } from '../../utils/helpers/enum.factory'

/** The colours of a route marker, with their body fill as 32-bit ARGB; records carry the member name. */
export const MarkerColor = defineEnumWithFields('MarkerColor', {
  blue: { fillColor: 0xff38a8e0 },
  green: { fillColor: 0xff3c8c00 },
  red: { fillColor: 0xffff0102 },
  rose: { fillColor: 0xffff0183 },
  yellow: { fillColor: 0xfffac81a },
})
export type MarkerColor = MemberOf<typeof MarkerColor>

/**
 * The colour of that name. Markers keep their colour as unchecked text from the web account; an
 * unknown name draws in blue, the colour of a default marker, rather than failing the map.
 */
export const markerColorFromName = (name: string): MarkerColor => MarkerColor.byName(name) ?? MarkerColor.blue
