import { defineRecord, enumByName } from '../../utils/records'
import { ImageSize } from './image_size.model'
import { PoiColor } from './poi_color.model'
import type { PoiMarker } from './poi_marker.model'
import { PoiType } from './poi_type.model'

/** Every kind of point of interest is drawn at this logical size; its pin artwork is 34 x 40. */
export const POI_IMAGE_SIZE = new ImageSize({ width: 40, height: 48 })

/** Which pin image is wanted: a kind in a colour; the key of the pin caches. */
export class PoiImageParameter extends defineRecord('PoiImageParameter', {
  type: enumByName(PoiType),
  color: enumByName(PoiColor),
}) {
  /** The pin of the point in its own colour, or the colour of its kind when it has none. */
  static forMarker(marker: PoiMarker): PoiImageParameter {
    return new PoiImageParameter({ type: marker.type, color: marker.color ?? defaultPoiColor(marker.type) })
  }
}

/** Warnings and errors keep their own colour when the web account gives none; every other kind is info. */
export const defaultPoiColor = (type: PoiType): PoiColor =>
  type === PoiType.warning ? PoiColor.warning : type === PoiType.error ? PoiColor.error : PoiColor.info
