import type { MarkerType } from '../../../../core/models/marker_type.model'
import { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import type { Section } from '../../../../platform/here/section.model'
import type { Waypoint } from '../../../../platform/here/waypoint.model'
import { defineRecord, double, int, opaque, record, valueEquals } from '../../../../utils/records'

/** A route marker ahead, with the way and the time left to it along the active route. */
export class UpcomingMarkerInformation extends defineRecord('UpcomingMarkerInformation', {
  marker: record(RouteOrTrackMarker),
  distanceInMeters: int(),
  /** Seconds. */
  duration: double(),
}) {}

export interface UpcomingMarkerArguments {
  readonly markerType: MarkerType | null
  readonly offset: number
}

/** A section of the active route and the route marker it arrives at. */
export class SectionWaypointMarker extends defineRecord('_SectionWaypointMarker', {
  section: opaque<Section>('a route section').byIdentity(),
  marker: record(RouteOrTrackMarker),
}) {}

/**
 * Pairs each section with the marker its arrival waypoint was made from. Of two markers at one
 * place the first wins; a section ending at a waypoint that is no marker (the driver's start of a
 * recalculated route, a charging stop) has no pair.
 */
export function relateMarkersToSections(
  sections: readonly Section[],
  routeWaypoints: readonly Waypoint[],
  markerWaypoints: readonly Waypoint[],
  markers: readonly RouteOrTrackMarker[],
): SectionWaypointMarker[] {
  const pairs: SectionWaypointMarker[] = []
  for (const section of sections) {
    const index = section.arrivalPlace.waypointIndex
    const waypoint = index === undefined || index === null ? undefined : routeWaypoints[index]
    if (waypoint === undefined) continue
    const marker = markers[markerWaypoints.findIndex((w) => valueEquals(w, waypoint))]
    if (marker !== undefined) pairs.push(new SectionWaypointMarker({ section, marker }))
  }
  return pairs
}

/** The pair `offset` places ahead, counting only markers of `markerType` when one is given. */
export const choosePair = (
  pairs: readonly SectionWaypointMarker[],
  { markerType, offset }: UpcomingMarkerArguments,
): SectionWaypointMarker | null =>
  (markerType === null ? pairs : pairs.filter((p) => p.marker.markerType === markerType))[offset] ?? null
