import { TravelMode } from '../../utils/enums'
import { bool, dateTime, defineRecord, enumByIndex, int, string } from '../../utils/records'

/** A route or track of a folder listing. */
export class RouteOrTrackFile extends defineRecord('RouteOrTrackFile', {
  /** The id of the route or track in the web account. */
  id: int(),
  name: string(),
  mode: enumByIndex(TravelMode),
  lastUpdated: dateTime(),
  /** Set by the web account on some files; the browser shows them with a timer icon in place of the travel mode's. */
  isRouteTrack: bool().default(false),
}) {}
