import type { LibraryRouteDetails } from '../../../../core/models/library_route_details.model'
import type { LibraryRouteLocation } from '../../../../core/models/library_route_location.model'
import { secondsToHhMm } from './seconds_to_hh_mm.helper'
import { UnitConversion } from './unit_conversion.model'

const displayDistance = (meters: number): string =>
  UnitConversion.convertValueToUserUnit(meters / 1000).format()

/** How a library route's point on the map shows its length and time. */
export const UnitConversionsLibraryRouteLocation = {
  getDisplayDistance: (location: LibraryRouteLocation): string => displayDistance(location.distance),
  getDisplayDuration: (location: LibraryRouteLocation): string => secondsToHhMm(location.duration),
}

/** How a community route's details show its length and time. */
export const UnitConversionsLibraryRouteDetails = {
  getDisplayDistance: (details: LibraryRouteDetails): string => displayDistance(details.route.distance),
  getDisplayDuration: (details: LibraryRouteDetails): string => secondsToHhMm(details.route.duration),
}
