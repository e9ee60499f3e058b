import { MarkerType } from '../../../../core/models/marker_type.model'
import { RouteOrTrackMarkerToWaypoint } from '../../../../core/models/route_or_track_marker_here.helper'
import type { Waypoint } from '../../../../platform/here/waypoint.model'
import { Logger } from '../../../../utils/logging'
import type { UpcomingMarkerInformation } from './upcoming_marker_information.model'

/** Farther ahead than this, a waypoint is never left behind by itself. */
export const AUTO_SKIP_MAX_AHEAD_METERS = 10_000
/** This close, a waypoint counts as reached. */
export const AUTO_SKIP_REACHED_METERS = 200
/** The most planned driving the probes may cut in total. */
export const AUTO_SKIP_MAX_SAVING_METERS = 20_000

const log = Logger.named('ReroutingEngine')

export interface AutomaticSkipContext {
  readonly waypointBased: boolean
  readonly skipWaypoints: boolean
  /** Deviation reroutes since the last milestone, skip or trigger. */
  readonly deviationCount: number
  resetDeviationCount(): void
  /** The marker `offset` places ahead on the route being replaced, or none. */
  upcoming(offset: number): UpcomingMarkerInformation | null
  /** The road length from the start to the waypoint; none without a route, or when the probe was given up. */
  probe(waypoint: Waypoint): Promise<number | null>
  publish(marker: UpcomingMarkerInformation['marker']): void
}

/**
 * How many of the waypoints ahead the driver has left behind. A waypoint within 200 m counts as
 * reached. On the second to fourth deviation reroute in a row the rule walks on from marker to
 * marker while each next one is closer by road than the one before, cutting at most 20 km; from the
 * fifth on it gives up the next one. Via markers are never left behind.
 */
export async function amountOfAutoSkippedWaypoints(context: AutomaticSkipContext): Promise<number> {
  if (!context.waypointBased || !context.skipWaypoints) return 0
  const upcoming = context.upcoming(0)
  if (upcoming === null || upcoming.marker.markerType === MarkerType.via) return 0
  const distance = upcoming.distanceInMeters
  if (distance > AUTO_SKIP_MAX_AHEAD_METERS) return 0
  const followed = () => context.upcoming(1) !== null
  if (distance <= AUTO_SKIP_REACHED_METERS) {
    context.resetDeviationCount()
    return followed() ? 1 : 0
  }
  const count = context.deviationCount
  if (count < 2) return 0
  if (count <= 4) {
    log.debug('_shouldSkipWaypointAutomatically - calculation triggered')
    const skipped = await findOffsetOfNearestMarker(context, distance)
    if (skipped > 0) {
      const now = context.upcoming(0)
      if (now !== null) context.publish(now.marker)
      context.resetDeviationCount()
    }
    return skipped
  }
  context.resetDeviationCount()
  if (!followed()) return 0
  context.publish(upcoming.marker)
  return 1
}

/** The number of markers to pass, each next one closer by road than the reference before it. */
async function findOffsetOfNearestMarker(
  context: AutomaticSkipContext,
  firstReference: number,
): Promise<number> {
  let saving = 0
  let reference = firstReference
  for (let offset = 0; ; offset++) {
    const candidate = context.upcoming(offset + 1)
    if (candidate === null || candidate.marker.markerType === MarkerType.via) return offset
    const length = await context.probe(RouteOrTrackMarkerToWaypoint.toWaypoint(candidate.marker))
    if (length === null || length >= reference) return offset
    saving += reference - length
    if (saving > AUTO_SKIP_MAX_SAVING_METERS) return offset
    reference = length
  }
}
