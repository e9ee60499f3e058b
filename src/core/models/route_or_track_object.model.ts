import { MapCalculationType, TravelMode } from '../../utils/enums'
import {
  bool,
  defineRecord,
  double,
  doubleToText,
  enumByIndexText,
  int,
  list,
  record,
  string,
} from '../../utils/records'
import { coordinateText } from './coordinate_text.field'
import { MomentMarker } from './moment_marker.model'
import { PoiMarker } from './poi_marker.model'
import { RouteOrTrackAvoidOptions } from './route_or_track_avoid_options.model'
import { RouteOrTrackMarker } from './route_or_track_marker.model'
import { RouteOrTrackStats } from './route_or_track_stats.model'

/** The body of a route or track. Every field has a default, so an empty body is valid. */
export class RouteOrTrackObject extends defineRecord(
  'RouteOrTrackObject',
  {
    id: int().optional(),
    name: string().default(''),
    /** Metres. */
    distance: double().default(0),
    /** Seconds. */
    duration: int().default(0),
    mode: enumByIndexText(TravelMode).default(TravelMode.drive),
    country: string().default(''),
    /** Address of a picture of the route; "" for none. */
    pathImage: string().default(''),
    stats: record(RouteOrTrackStats).optional(),
    images: list(string()).default([]),
    markers: list(record(RouteOrTrackMarker)).default([]),
    moments: list(record(MomentMarker)).default([]),
    pois: list(record(PoiMarker)).default([]),
    coordinates: list(coordinateText()).default([]),
    /** The owner, compared with the signed-in user to tell the user's own routes. */
    userId: int().optional(),
    avoidOptions: record(RouteOrTrackAvoidOptions).optional(),
    mapCalculationType: enumByIndexText(MapCalculationType).default(MapCalculationType.osm),
    preferShortestRoute: bool().default(false),
  },
  { jsonKeys: 'PascalCase' },
) {
  /** Lines and pictures would flood the log, so the text form gives counts and leaves them out. */
  override toString(): string {
    const omitted = (value: unknown): string => (value === null ? 'null' : '[OMITTED]')
    return (
      `RouteOrTrackObject(id: ${this.id}, name: ${this.name}, distance: ${doubleToText(this.distance)}, ` +
      `duration: ${this.duration}, mode: ${this.mode}, country: ${this.country}, pathImage: [OMITTED], ` +
      `stats: ${omitted(this.stats)}, images: ${this.images.length}, markers: ${this.markers.length}, ` +
      `moments: ${this.moments.length}, coordinates: ${this.coordinates.length}, userId: ${this.userId}, ` +
      `avoidOptions: ${omitted(this.avoidOptions)})`
    )
  }
}
