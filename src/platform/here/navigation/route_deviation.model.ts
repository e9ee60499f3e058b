import { defineRecord, int, record } from '../../../utils/records'
import { NavigableLocation } from './navigable_location.model'

/** Sent for every fix off the route: where the driver is and where the route was last followed. */
export class RouteDeviation extends defineRecord('RouteDeviation', {
  currentLocation: record(NavigableLocation),
  /** The last fix matched to the route; none before the first match. */
  lastLocationOnRoute: record(NavigableLocation).optional(),
  lastTraveledSectionIndex: int(),
  traveledDistanceOnLastSectionInMeters: int(),
}) {}
