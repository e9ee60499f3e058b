/*
 * Derives the markers, waypoints and pois of the navigated route from its initializer. The
 * waypoints are mapped from the marker list, while the pois come straight from the route or track
 * data. Without an initializer all three lists are empty.
 */
import i18next from 'i18next'
import type { PoiMarker } from '../../../../core/models/poi_marker.model'
import type { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import { RouteOrTrackMarkerToWaypoint } from '../../../../core/models/route_or_track_marker_here.helper'
import type { Waypoint } from '../../../../platform/here'
import { provider } from '../../../../platform/provider'
import { valueEquals } from '../../../../utils/records'
import { routeInitializerProvider } from './here_shared.provider'

/**
 * Rebuilding makes new arrays, even for empty results, so they are compared by content to avoid
 * needless notifications.
 */
const byValue = { equals: valueEquals }

/** The markers of the navigated route initializer. */
export const routeMarkersProvider = provider<readonly RouteOrTrackMarker[]>(
  'routeMarkersProvider',
  (ref) => ref.watch(routeInitializerProvider)?.toRouteOrTrackMarkers(i18next.t) ?? [],
  byValue,
)

/** One stop-over waypoint per marker, in the markers' order. */
export const routeMarkersAsWaypointsProvider = provider<readonly Waypoint[]>(
  'routeMarkersAsWaypointsProvider',
  (ref) => ref.watch(routeMarkersProvider).map(RouteOrTrackMarkerToWaypoint.toWaypoint),
  byValue,
)

/**
 * Also empty when the initializer has no route or track data.
 */
export const routePoiMarkersProvider = provider<readonly PoiMarker[]>(
  'routePoiMarkersProvider',
  (ref) => ref.watch(routeInitializerProvider)?.getRouteOrTrackData()?.object.pois ?? [],
  byValue,
)
