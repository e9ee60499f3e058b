/*
 * Turns a found museum into a route and checks every part that the conversion fills in. The place
 * has a distance and a category, but the route takes over only its title and position. The
 * converter builds JSON and reads it back through the route's own reader, so these checks cover
 * that reading too.
 */
import { describe, expect, it } from 'vitest'
import { GeoCoordinates } from '../../platform/here'
import { PathType, TravelMode } from '../../utils/enums'
import { MarkerType } from './marker_type.model'
import { RouteOrTrackFromSearchResult } from './route_or_track.from_search_result'
import { RouteOrTrackMarker } from './route_or_track_marker.model'
import { SearchResult } from './search_result.model'
import { SearchResultCategory } from './search_result_category.model'
import { SearchResultType } from './search_result_type.model'

const castle = new SearchResult({
  title: 'Muiderslot',
  vicinity: 'Muiden',
  distance: 1200,
  type: SearchResultType.place,
  category: SearchResultCategory.museum,
  latitude: 52.1,
  longitude: 5.25,
})

describe('RouteOrTrackFromSearchResult.fromSearchResult', () => {
  it('gives a driven route named after the place with one blue finish flag and a one-point line', () => {
    const route = RouteOrTrackFromSearchResult.fromSearchResult(castle)
    expect(route.type).toBe(PathType.route)
    expect(route.object.name).toBe('Muiderslot')
    expect(route.object.mode).toBe(TravelMode.drive)
    expect(route.object.markers).toEqual([
      RouteOrTrackMarker.createDefaultMarker(52.1, 5.25, 1).copyWith({ markerType: MarkerType.finishFlag }),
    ])
    // The converter writes the line's coordinates as text, so both numbers must come back from it
    // exactly.
    expect(route.object.coordinates).toEqual([new GeoCoordinates({ latitude: 52.1, longitude: 5.25 })])
    expect(route.object.id).toBeNull()
  })
})
