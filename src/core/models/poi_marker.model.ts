import { defineRecord, double, mapped, string } from '../../utils/records'
import { PoiColor } from './poi_color.model'
import { poiTypeFromJsonText } from './poi_type.model'

/** A point of interest along a route. Unknown kinds and colours read leniently: the web account adds new ones. */
export class PoiMarker extends defineRecord('PoiMarker', {
  latitude: double(),
  longitude: double(),
  name: string(),
  description: string().optional(),
  type: mapped(string(), poiTypeFromJsonText, (type) => type.jsonText),
  color: mapped(
    string(),
    (name) => PoiColor.byName(name) ?? PoiColor.info,
    (color) => color.name,
  ).optional(),
}) {}
