import { doubleToText } from '../../utils/records'
import { MarkerType } from './marker_type.model'
import { RouteOrTrack } from './route_or_track.model'
import type { SearchResult } from './search_result.model'

export const RouteOrTrackFromSearchResult = {
  /**
   * A route to a place: named after it, one blue finish flag on it and a line of that one point.
   * Read through the route's own JSON reader, so it is what the web account would have sent.
   */
  fromSearchResult: (place: SearchResult): RouteOrTrack => {
    const route = RouteOrTrack.fromJson({
      type: 'route',
      object: {
        Name: place.title,
        Markers: [
          {
            Latitude: place.latitude,
            Longitude: place.longitude,
            Order: 1,
            Color: 'blue',
            IsVia: false,
            Title: '',
            Description: '',
            Icon: '',
            Images: [],
          },
        ],
        Coordinates: [[doubleToText(place.latitude), doubleToText(place.longitude)]],
      },
    })
    return route.copyWithObject({
      markers: route.object.markers.map((marker) => marker.copyWith({ markerType: MarkerType.finishFlag })),
    })
  },
}
