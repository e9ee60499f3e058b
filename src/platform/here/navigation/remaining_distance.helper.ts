import type { GeoCoordinates } from '../geo_coordinates.model'
import { metersBetween } from './local_metric.helper'
import { OFF_ROUTE_THRESHOLD_METERS } from './navigation.constants'
import type { RouteIndex } from './route_index'
import type { RouteMatch } from './route_matcher'

/**
 * Metres along the route from the last match to the route point nearest `coordinates`, taking the
 * first pass ahead where the route passes the point more than once. None before a match, for a
 * point behind the vehicle and for a point off the route.
 */
export function remainingDistanceTo(
  index: RouteIndex,
  match: RouteMatch | null,
  coordinates: GeoCoordinates,
): number | null {
  if (!match || index.segmentCount === 0) return null
  const { latitude, longitude } = coordinates
  let nearestAhead: { off: number; along: number } | null = null
  let nearest = Number.POSITIVE_INFINITY
  for (const segment of index.segmentTree().near(latitude, longitude, OFF_ROUTE_THRESHOLD_METERS)) {
    const along = index.alongOnSegment(segment, latitude, longitude)
    const point = index.pointAt(segment, along)
    const off = metersBetween(latitude, longitude, point.latitude, point.longitude)
    if (off > OFF_ROUTE_THRESHOLD_METERS) continue
    nearest = Math.min(nearest, off)
    if (
      along >= match.along &&
      (!nearestAhead ||
        off < nearestAhead.off - 1 ||
        (off <= nearestAhead.off + 1 && along < nearestAhead.along))
    ) {
      nearestAhead = { off, along }
    }
  }
  if (!nearestAhead) return null
  return Math.round(nearestAhead.along - match.along)
}
