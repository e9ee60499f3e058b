import type { RouteOrTrackMarker } from './route_or_track_marker.model'

export const RouteOrTrackMarkerMetaData = {
  /** Whether the marker has details worth a screen: a title, and a description or a picture. */
  hasTitleAndMetaData: (marker: RouteOrTrackMarker): boolean =>
    marker.title !== '' && (marker.description !== '' || marker.images.length > 0),
}
