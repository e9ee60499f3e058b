import { GeoCoordinates } from '../../platform/here/geo_coordinates.model'
import { Location } from '../../platform/here/location.model'
import { Waypoint } from '../../platform/here/waypoint.model'
import type { RouteOrTrackMarker } from './route_or_track_marker.model'

/** Every marker is routed as a plain stop-over: no radius, no stop, no heading, whatever its kind. */
export const RouteOrTrackMarkerToWaypoint = {
  toWaypoint: (marker: RouteOrTrackMarker): Waypoint =>
    new Waypoint({
      coordinates: new GeoCoordinates({ latitude: marker.latitude, longitude: marker.longitude }),
    }),
}

export const RouteOrTrackMarkerToLocation = {
  toLocation: (marker: RouteOrTrackMarker): Location => Location.at(marker.latitude, marker.longitude),
}

/** A point of a route or track line as a location carrying only its coordinates. */
export const LatLngToLocation = {
  toLocation: (point: GeoCoordinates): Location => new Location({ coordinates: point }),
}
