import { TravelMode } from '../../utils/enums'
import { defineRecord, double, enumByIndex, int, string } from '../../utils/records'

/** One route of the curated library as a point on the library map. */
export class LibraryRouteLocation extends defineRecord('LibraryRouteLocation', {
  /** The id its details are fetched by. */
  id: int(),
  name: string(),
  mode: enumByIndex(TravelMode),
  /** Metres. */
  distance: int(),
  /** Seconds. */
  duration: int(),
  /** Where the point is drawn, in degrees. */
  latitude: double(),
  longitude: double(),
}) {}
