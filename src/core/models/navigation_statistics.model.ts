import { TravelMode } from '../../utils/enums'
import { bool, dateTime, defineRecord, enumByIndex, int } from '../../utils/records'

/** What a navigation that a signed-in user started is reported as to the web account. */
export class NavigationStatistics extends defineRecord('NavigationStatistics', {
  userId: int(),
  /** Local time at which the navigation started. */
  dateStarted: dateTime(),
  /** Set when a route of the web account was navigated. */
  routeId: int().optional(),
  /** Set when a track of the web account was navigated. */
  trackId: int().optional(),
  /** Length of the calculated route in metres. */
  distance: int().optional(),
  /** Calculated duration in whole seconds. */
  duration: int().optional(),
  /** Whether a car screen was connected at the start. */
  car: bool().optional(),
  travelMode: enumByIndex(TravelMode).optional(),
}) {}
