import { bool, defineRecord, double, int, list, mapped, string } from '../../utils/records'
import { MarkerType } from './marker_type.model'
import { type MetaMarkerType, metaMarkerTypeByName } from './meta_marker_type.model'

/**
 * A planned marker of a route: start, via point, shaping point or destination. Its kind travels
 * only as "IsVia", so start and finish flags come back from JSON as shaping markers.
 */
export class RouteOrTrackMarker extends defineRecord(
  'RouteOrTrackMarker',
  {
    latitude: double(),
    longitude: double(),
    /** The marker's number in the route, drawn on the marker. */
    order: int(),
    /** A marker colour name, kept unchecked as the web account sent it. */
    color: string(),
    markerType: mapped(
      bool(),
      (isVia): MarkerType => (isVia ? MarkerType.via : MarkerType.shaping),
      (type) => type === MarkerType.via,
    )
      .key('IsVia')
      .default(MarkerType.shaping),
    title: string(),
    description: string(),
    /** A meta icon name, or "" for none; names the app does not know read as "". */
    icon: mapped(
      string(),
      (name) => (metaMarkerTypeByName(name) ? name : ''),
      (name) => name,
    ),
    images: list(string()),
    addedBySearch: bool().default(false),
  },
  { jsonKeys: 'PascalCase' },
) {
  /** A plain shaping marker in blue, as markers placed on the map start out. */
  static createDefaultMarker(latitude: number, longitude: number, order: number): RouteOrTrackMarker {
    return new RouteOrTrackMarker({
      latitude,
      longitude,
      order,
      color: 'blue',
      markerType: MarkerType.shaping,
      title: '',
      description: '',
      icon: '',
      images: [],
    })
  }

  get metaMarkerType(): MetaMarkerType | null {
    return metaMarkerTypeByName(this.icon)
  }
}
