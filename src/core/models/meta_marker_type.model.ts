import { Anchor2D } from '../../platform/here'
import { defineEnumWithFields, type MemberOf } from '../../utils/helpers/enum.factory'
import { ImageSize } from './image_size.model'
import { MarkerType } from './marker_type.model'
import { META_MARKER_SVGS } from './meta_marker_svg.templates'

const SIZE = new ImageSize({ width: 44, height: 44 })
const BESIDE_VIA = new Anchor2D({ horizontal: 1.5, vertical: 1.2 })
const BESIDE_OTHER = new Anchor2D({ horizontal: 1.7, vertical: 1.3 })

const icon = (template: string) => ({
  size: SIZE,
  /** SVG text whose first element is the rect "background". */
  template,
  scale: (factor: number): ImageSize => SIZE.scale(factor),
  /** Where the icon sits beside a marker of the given shape: past its top-right corner. */
  anchor: (markerType: MarkerType): Anchor2D => (markerType === MarkerType.via ? BESIDE_VIA : BESIDE_OTHER),
})

/** The square icons a route marker may carry beside it; a marker's `icon` text is the member name. */
export const MetaMarkerType = defineEnumWithFields('MetaMarkerType', {
  beer: icon(META_MARKER_SVGS.beer),
  camera: icon(META_MARKER_SVGS.camera),
  clock: icon(META_MARKER_SVGS.clock),
  coffee: icon(META_MARKER_SVGS.coffee),
  eyes: icon(META_MARKER_SVGS.eyes),
  gas: icon(META_MARKER_SVGS.gas),
  group: icon(META_MARKER_SVGS.group),
  hamburger: icon(META_MARKER_SVGS.hamburger),
  warning: icon(META_MARKER_SVGS.warning),
  castle: icon(META_MARKER_SVGS.castle),
  hotel: icon(META_MARKER_SVGS.hotel),
  camper: icon(META_MARKER_SVGS.camper),
  tent: icon(META_MARKER_SVGS.tent),
  toilet: icon(META_MARKER_SVGS.toilet),
  parking: icon(META_MARKER_SVGS.parking),
  cone: icon(META_MARKER_SVGS.cone),
  offroad: icon(META_MARKER_SVGS.offroad),
  highway: icon(META_MARKER_SVGS.highway),
  boat: icon(META_MARKER_SVGS.boat),
  container: icon(META_MARKER_SVGS.container),
  ev: icon(META_MARKER_SVGS.ev),
})
export type MetaMarkerType = MemberOf<typeof MetaMarkerType>

/** The icon of that name, or null for any other text (including ""). */
export const metaMarkerTypeByName = (name: string): MetaMarkerType | null =>
  MetaMarkerType.byName(name) ?? null
