import { Anchor2D } from '../../platform/here'
import { defineEnumWithFields, type MemberOf } from '../../utils/helpers/enum.factory'
import { ImageSize } from './image_size.model'
import { FINISH_FLAG_SVG, SHAPING_MARKER_SVG, START_FLAG_SVG, VIA_MARKER_SVG } from './marker_svg.templates'

const shape = (width: number, height: number, horizontal: number, vertical: number, template: string) => {
  const size = new ImageSize({ width, height })
  return {
    size,
    /** The fraction of the image's width and height that sits on the marker's position. */
    anchor: new Anchor2D({ horizontal, vertical }),
    /** SVG text; shaping and via have the paths "inner" and "border" and the slots "label-1" to "label-3". */
    template,
    scale: (factor: number): ImageSize => size.scale(factor),
  }
}

/** The shape of a route marker, with its drawing size, picture template and the point that sits on the map. */
export const MarkerType = defineEnumWithFields('MarkerType', {
  shaping: shape(40, 50, 0.5, 1.0, SHAPING_MARKER_SVG),
  via: shape(34, 50, 0.387, 1.0, VIA_MARKER_SVG),
  startFlag: shape(145, 192, 0.435, 0.713, START_FLAG_SVG),
  finishFlag: shape(145, 192, 0.435, 0.713, FINISH_FLAG_SVG),
})
export type MarkerType = MemberOf<typeof MarkerType>
