import type { Location } from '../../platform/here/location.model'
import type { Waypoint } from '../../platform/here/waypoint.model'
import type { Translate } from '../../utils/localization/translate.model'
import { defineUnion, list, record, type UnionValue, unionCase } from '../../utils/records'
import { MarkerType } from './marker_type.model'
import { RouteOrTrack } from './route_or_track.model'
import { RouteOrTrackAvoidOptions } from './route_or_track_avoid_options.model'
import { RouteOrTrackMarker } from './route_or_track_marker.model'
import {
  LatLngToLocation,
  RouteOrTrackMarkerToLocation,
  RouteOrTrackMarkerToWaypoint,
} from './route_or_track_marker_here.helper'
import { SearchResult } from './search_result.model'
import { SearchResultCategory } from './search_result_category.model'
import { SearchResultType } from './search_result_type.model'

/** What every case of a route initializer answers; callers tell the cases apart by their class. */
interface RouteInitializerOperations {
  /** The stored route or track behind the initializer, if any. */
  getRouteOrTrackData(): RouteOrTrack | null
  /** A recorded line to be followed rather than routed through markers. */
  readonly isImported: boolean
  /** Routed through a list of markers, so the trip may start at a later marker. */
  readonly isWaypointBased: boolean
  readonly preferShortestRoute: boolean
  getAvoidOptions(): RouteOrTrackAvoidOptions | null
  /** The markers the map views, the waypoint list and the car screen show. */
  toRouteOrTrackMarkers(t: Translate): readonly RouteOrTrackMarker[]
  /** What route calculation goes through. */
  toWaypoints(): readonly Waypoint[]
  /** What a track import follows. */
  toLocations(): readonly Location[]
  /** A placeholder result that heads the route preview and the resume offer; its position is not the route's. */
  toSearchResult(t: Translate): SearchResult
}

const UNION = 'RouteInitializer'

const headingResult = (title: string, vicinity: string, category: SearchResultCategory): SearchResult =>
  new SearchResult({
    title,
    vicinity,
    distance: 0,
    type: SearchResultType.vek,
    category,
    latitude: 0,
    longitude: 0,
  })

const asStart = (marker: RouteOrTrackMarker): RouteOrTrackMarker =>
  marker.copyWith({ markerType: MarkerType.startFlag })

const asFinish = (marker: RouteOrTrackMarker): RouteOrTrackMarker =>
  marker.copyWith({ markerType: MarkerType.finishFlag })

/** A trip from `start` to `destination` with avoid options of its own. */
export class AToBBasedInitializer
  extends unionCase(UNION, 'aToB', {
    start: record(RouteOrTrackMarker),
    destination: record(RouteOrTrackMarker),
    avoidOptions: record(RouteOrTrackAvoidOptions),
  })
  implements RouteInitializerOperations
{
  get isImported(): boolean {
    return false
  }

  get isWaypointBased(): boolean {
    return false
  }

  get preferShortestRoute(): boolean {
    return false
  }

  getRouteOrTrackData(): null {
    return null
  }

  getAvoidOptions(): RouteOrTrackAvoidOptions {
    return this.avoidOptions
  }

  toRouteOrTrackMarkers(): readonly RouteOrTrackMarker[] {
    return [asStart(this.start), asFinish(this.destination)]
  }

  toWaypoints(): readonly Waypoint[] {
    return [this.start, this.destination].map(RouteOrTrackMarkerToWaypoint.toWaypoint)
  }

  toLocations(): readonly Location[] {
    return [this.start, this.destination].map(RouteOrTrackMarkerToLocation.toLocation)
  }

  toSearchResult(): SearchResult {
    return headingResult(this.destination.title, this.destination.description, SearchResultCategory.vekRoute)
  }
}

/** A trip through the given markers in list order. Only read from stored sessions; the app builds none. */
export class WaypointsBasedInitializer
  extends unionCase(UNION, 'waypoints', { waypoints: list(record(RouteOrTrackMarker)) })
  implements RouteInitializerOperations
{
  get isImported(): boolean {
    return false
  }

  get isWaypointBased(): boolean {
    return true
  }

  get preferShortestRoute(): boolean {
    return false
  }

  getRouteOrTrackData(): null {
    return null
  }

  getAvoidOptions(): null {
    return null
  }

  toRouteOrTrackMarkers(): readonly RouteOrTrackMarker[] {
    return this.waypoints
  }

  toWaypoints(): readonly Waypoint[] {
    return this.waypoints.map(RouteOrTrackMarkerToWaypoint.toWaypoint)
  }

  toLocations(): readonly Location[] {
    return this.waypoints.map(RouteOrTrackMarkerToLocation.toLocation)
  }

  toSearchResult(): SearchResult {
    return headingResult('', '', SearchResultCategory.vekRoute)
  }
}

/** A stored route or track driven through its planned markers, via and shaping alike. */
export class RouteBasedInitializer
  extends unionCase(UNION, 'route', { route: record(RouteOrTrack) })
  implements RouteInitializerOperations
{
  get isImported(): boolean {
    return false
  }

  get isWaypointBased(): boolean {
    return true
  }

  get preferShortestRoute(): boolean {
    return this.route.object.preferShortestRoute
  }

  getRouteOrTrackData(): RouteOrTrack {
    return this.route
  }

  getAvoidOptions(): RouteOrTrackAvoidOptions | null {
    return this.route.object.avoidOptions
  }

  toRouteOrTrackMarkers(): readonly RouteOrTrackMarker[] {
    return this.route.object.markers
  }

  toWaypoints(): readonly Waypoint[] {
    return this.route.object.markers.map(RouteOrTrackMarkerToWaypoint.toWaypoint)
  }

  /** Follows the route's line, not its markers. */
  toLocations(): readonly Location[] {
    return this.route.object.coordinates.map(LatLngToLocation.toLocation)
  }

  toSearchResult(t: Translate): SearchResult {
    return headingResult(this.route.object.name, t(this.route.type.name), SearchResultCategory.vekRoute)
  }
}

/**
 * A route or track whose recorded line is followed: the navigation engine imports the line as a
 * route, between a start flag at its first point and a finish flag at its last.
 */
export class CoordinatesBasedInitializer
  extends unionCase(UNION, 'coordinates', { routeOrTrack: record(RouteOrTrack) })
  implements RouteInitializerOperations
{
  get isImported(): boolean {
    return true
  }

  get isWaypointBased(): boolean {
    return false
  }

  get preferShortestRoute(): boolean {
    return false
  }

  getRouteOrTrackData(): RouteOrTrack {
    return this.routeOrTrack
  }

  getAvoidOptions(): null {
    return null
  }

  toRouteOrTrackMarkers(t: Translate): readonly RouteOrTrackMarker[] {
    const ends = this.endMarkers()
    if (ends === null) return []
    const [start, finish] = ends
    return [
      start,
      finish.copyWith({ title: t('navigation.finish_marker'), description: this.routeOrTrack.object.name }),
    ]
  }

  /** Two stop-overs, at the first and the last point; the points between produce none. */
  toWaypoints(): readonly Waypoint[] {
    return (this.endMarkers() ?? []).map(RouteOrTrackMarkerToWaypoint.toWaypoint)
  }

  toLocations(): readonly Location[] {
    return this.routeOrTrack.object.coordinates.map(LatLngToLocation.toLocation)
  }

  toSearchResult(t: Translate): SearchResult {
    const { object, type } = this.routeOrTrack
    return headingResult(object.name, t(type.name), SearchResultCategory.vekTrack)
  }

  /** A line without points has no ends: it then yields no markers and no waypoints rather than failing. */
  private endMarkers(): readonly [RouteOrTrackMarker, RouteOrTrackMarker] | null {
    const { coordinates } = this.routeOrTrack.object
    const first = coordinates[0]
    const last = coordinates[coordinates.length - 1]
    if (first === undefined || last === undefined) return null
    return [
      asStart(RouteOrTrackMarker.createDefaultMarker(first.latitude, first.longitude, 1)),
      asFinish(RouteOrTrackMarker.createDefaultMarker(last.latitude, last.longitude, 2)),
    ]
  }
}

/** What is to be routed: the input of every route calculation, and the part of a stored session that says what. */
export const RouteInitializer = defineUnion(UNION, {
  aToB: AToBBasedInitializer,
  waypoints: WaypointsBasedInitializer,
  route: RouteBasedInitializer,
  coordinates: CoordinatesBasedInitializer,
})
export type RouteInitializer = UnionValue<typeof RouteInitializer.cases>
