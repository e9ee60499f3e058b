import { type GeoPolyline, Place } from '../../../../platform/here'
import { defineRecord, double, record } from '../../../../utils/records'

/** A place found along the route and the way still to drive to it along the route. */
export class DistanceToPlace extends defineRecord('DistanceToPlace', {
  place: record(Place),
  remainingDistanceToPlaceInMeters: double(),
}) {}

/** A place is good enough once its access is this close to the route. */
export const CLOSE_ENOUGH_METERS = 50
/** Past a found place, places farther than this end the walk. */
export const FAR_PLACE_METERS = 20_000

/** Places with coordinates and a distance that are not closed now, in the search's order. */
export const usablePlaces = (places: readonly Place[]): Place[] =>
  places.filter(
    (place) =>
      place.geoCoordinates !== undefined &&
      place.geoCoordinates !== null &&
      typeof place.distanceInMeters === 'number' &&
      (place.openingHours.length === 0 || place.openingHours.some((hours) => hours.isOpen === true)),
  )

/**
 * The place whose access lies nearest to the route: walked in the search's order, it stops at a
 * best place within 50 m, or at a later place beyond 20 km once there is a best one.
 */
export function nearestPlaceToRoute(places: readonly Place[], route: GeoPolyline): Place | null {
  let best: Place | null = null
  let bestDistance = Number.POSITIVE_INFINITY
  for (const place of usablePlaces(places)) {
    if (bestDistance <= CLOSE_ENOUGH_METERS) break
    if (best !== null && (place.distanceInMeters ?? 0) > FAR_PLACE_METERS) break
    const at = place.geoCoordinates
    if (!at) continue
    const vertex = route.vertices[route.getNearestIndexTo(at)]
    if (vertex === undefined) continue
    const accesses = place.accessPoints.length > 0 ? place.accessPoints : [at]
    for (const access of accesses) {
      const distance = vertex.distanceTo(access)
      if (distance < bestDistance) {
        best = place
        bestDistance = distance
      }
    }
  }
  return best
}
