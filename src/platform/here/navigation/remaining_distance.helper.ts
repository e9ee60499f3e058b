import type { GeoCoordinates } from '../geo_coordinates.model'
import { OFF_ROUTE_THRESHOLD_METERS } from './navigation.constants'
import type { RouteIndex } from './route_index'
import type { RouteMatch } from './route_matcher'

/**
 * Metres along the route from the last match to the route point nearest `coordinates`, on the
 * first pass ahead where the route passes the point more than once. None before a match, for a
 * point behind the vehicle and for a point off the route.
 */
export function remainingDistanceTo(
  index: RouteIndex,
  match: RouteMatch | null,
  coordinates: GeoCoordinates,
): number | null {
  if (!match || index.segmentCount === 0) return null
  const along = index.nearestAlong(
    coordinates.latitude,
    coordinates.longitude,
    OFF_ROUTE_THRESHOLD_METERS,
    match.along,
  )
  return along === null ? null : Math.round(along - match.along)
}
