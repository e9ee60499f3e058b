import { defineRecord, enumByName } from '../../utils/records'
import { MarkerColor } from './marker_color.model'
import { MetaMarkerType } from './meta_marker_type.model'

/** Which meta icon image is wanted; the key of the icon caches. */
export class MetaMarkerImageParameter extends defineRecord('MetaMarkerImageParameter', {
  metaMarkerType: enumByName(MetaMarkerType),
  color: enumByName(MarkerColor),
}) {}
