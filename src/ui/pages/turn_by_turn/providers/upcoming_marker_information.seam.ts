import type { MarkerType } from '../../../../core/models/marker_type.model'
import { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import { providerFamily } from '../../../../platform/provider'
import { defineRecord, double, int, record } from '../../../../utils/records'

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

/**
 * The markers ahead, until the guidance state brings its own `upcomingMarkerInformationProvider`
 * (same name and arguments; that work replaces this file): nothing is ever ahead here.
 */
export const upcomingMarkerInformationFamily = providerFamily<
  UpcomingMarkerInformation | null,
  UpcomingMarkerArguments
>('upcomingMarkerInformationProvider', () => null)

/** The `offset`-th marker ahead (0 for the next), of `markerType` when one is given. */
export const upcomingMarkerInformationProvider = (markerType: MarkerType | null = null, offset = 0) =>
  upcomingMarkerInformationFamily({ markerType, offset })
