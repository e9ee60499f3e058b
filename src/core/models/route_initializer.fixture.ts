/*
 * Builds sample markers, a planned route, a recorded track and one initializer for each of the
 * four union cases. A marker's latitude, title and description come from its order, so order 2
 * gives latitude 52.02, "M2" and "stop 2", and a position alone tells which marker produced it.
 * The route's line lies near latitude 46 while its markers lie near 52, which shows whether a
 * result was taken from the line or from the markers. The objects are shared constants that some
 * tests compare by identity.
 */
import { GeoCoordinates } from '../../platform/here/geo_coordinates.model'
import { PathType } from '../../utils/enums'
import { MarkerType } from './marker_type.model'
import {
  AToBBasedInitializer,
  CoordinatesBasedInitializer,
  RouteBasedInitializer,
  WaypointsBasedInitializer,
} from './route_initializer.model'
import { RouteOrTrack } from './route_or_track.model'
import { RouteOrTrackAvoidOptions } from './route_or_track_avoid_options.model'
import { RouteOrTrackMarker } from './route_or_track_marker.model'
import { RouteOrTrackObject } from './route_or_track_object.model'

// Shared by the tests of the records that carry a route initializer.

export const marker = (order: number, markerType: MarkerType = MarkerType.shaping): RouteOrTrackMarker =>
  new RouteOrTrackMarker({
    latitude: 52 + order / 100,
    longitude: 4.5,
    order,
    color: 'red',
    markerType,
    title: `M${order}`,
    description: `stop ${order}`,
    icon: '',
    images: [],
  })

export const point = (latitude: number, longitude: number): GeoCoordinates =>
  new GeoCoordinates({ latitude, longitude })

/** A route through a shaping, a via and a shaping marker, whose line has four points. */
export const alpsRoute = new RouteOrTrack({
  type: PathType.route,
  object: new RouteOrTrackObject({
    id: 17,
    name: 'Alps',
    markers: [marker(1), marker(2, MarkerType.via), marker(3)],
    coordinates: [point(46, 8), point(46.1, 8.1), point(46.2, 8.2), point(46.3, 8.3)],
    avoidOptions: new RouteOrTrackAvoidOptions({ ferry: true }),
    preferShortestRoute: true,
  }),
})

/**
 * Has no markers, so results can only come from its line; the middle point tells a result that
 * uses the whole line from one that uses its ends.
 */
export const recordedTrack = new RouteOrTrack({
  type: PathType.track,
  object: new RouteOrTrackObject({
    id: 4,
    name: 'Sunday ride',
    coordinates: [point(51, 3), point(51.5, 3.5), point(52, 4)],
  }),
})

export const aToB = new AToBBasedInitializer({
  start: marker(1),
  destination: marker(2),
  avoidOptions: new RouteOrTrackAvoidOptions({ tollRoad: true }),
})

export const throughMarkers = new WaypointsBasedInitializer({
  waypoints: [marker(1), marker(2, MarkerType.via), marker(3)],
})

export const alongRoute = new RouteBasedInitializer({ route: alpsRoute })

export const alongTrack = new CoordinatesBasedInitializer({ routeOrTrack: recordedTrack })
