import { MarkerType } from '../../../../core/models/marker_type.model'
import type { RouteInitializer } from '../../../../core/models/route_initializer.model'
import { RouteOrTrackToRouteInitializer } from '../../../../core/models/route_or_track.initializer'
import { RouteOrTrack } from '../../../../core/models/route_or_track.model'
import { RouteOrTrackAvoidOptions } from '../../../../core/models/route_or_track_avoid_options.model'
import { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import { RouteOrTrackObject } from '../../../../core/models/route_or_track_object.model'
import type { RoutingSettings } from '../../../../core/models/routing_settings.model'
import type { SearchResult } from '../../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../../core/models/search_result_category.model'
import { MapCalculationType, PathType, type TravelMode } from '../../../../utils/enums'
import type { Translate } from '../../../../utils/localization/translate.model'

/** A place is along the route when a vertex of the route lies this close to it. */
export const ALONG_ROUTE_METERS = 5000

const ICONS = new Map<SearchResultCategory, string>([
  [SearchResultCategory.restaurant, 'hamburger'],
  [SearchResultCategory.parkingFacility, 'parking'],
  [SearchResultCategory.hotel, 'hotel'],
  [SearchResultCategory.camping, 'tent'],
  [SearchResultCategory.petrolStation, 'gas'],
  [SearchResultCategory.evChargingStation, 'ev'],
  [SearchResultCategory.museum, 'eyes'],
  [SearchResultCategory.snacksFastFood, 'hamburger'],
  [SearchResultCategory.foodDrink, 'coffee'],
  [SearchResultCategory.coffeeTea, 'coffee'],
])

/** The marker a found place becomes on the running route: a red via stop, badged by its category. */
export const markerForSearchResult = (result: SearchResult, t: Translate): RouteOrTrackMarker =>
  RouteOrTrackMarker.createDefaultMarker(result.latitude, result.longitude, -1).copyWith({
    color: 'red',
    markerType: MarkerType.via,
    title: result.title,
    description: result.localizedVicinity(t),
    icon: ICONS.get(result.category) ?? '',
    images: [],
    addedBySearch: true,
  })

export interface Candidate {
  readonly order: number
  /** How far ahead, or none when that cannot be told. */
  readonly distance: number | null
}

/**
 * Where the place goes among `markerCount` markers: before the first candidate that lies farther
 * ahead than the place; at the end when none does, or when the place's own distance is unknown.
 */
export function insertionIndexFor(
  placeDistance: number | null,
  candidates: readonly Candidate[],
  markerCount: number,
): number {
  if (placeDistance === null) return markerCount
  const farther = candidates.find((c) => c.distance !== null && c.distance > placeDistance)
  return farther === undefined ? markerCount : farther.order - 1
}

const isFlag = (marker: RouteOrTrackMarker) =>
  marker.markerType === MarkerType.startFlag || marker.markerType === MarkerType.finishFlag

/** The markers with the place at `index`, numbered from 1; the ends and the flags become via stops. */
export function withPlaceInserted(
  markers: readonly RouteOrTrackMarker[],
  place: RouteOrTrackMarker,
  index: number,
): RouteOrTrackMarker[] {
  const all = [...markers.slice(0, index), place, ...markers.slice(index)]
  return all.map((marker, i) =>
    marker.copyWith({
      order: i + 1,
      markerType: i === 0 || i === all.length - 1 || isFlag(marker) ? MarkerType.via : marker.markerType,
    }),
  )
}

/** The markers without `removed`, numbered from 1, their kinds kept. */
export const withMarkerRemoved = (
  markers: readonly RouteOrTrackMarker[],
  removed: RouteOrTrackMarker,
): RouteOrTrackMarker[] =>
  markers.filter((marker) => !marker.equals(removed)).map((marker, i) => marker.copyWith({ order: i + 1 }))

const avoidOptionsOf = (settings: RoutingSettings): RouteOrTrackAvoidOptions =>
  new RouteOrTrackAvoidOptions({
    carShuttleTrain: settings.avoidCarShuttleTrain,
    controlledAccessHighway: settings.avoidControlledAccessHighway,
    dirtRoad: settings.avoidDirtRoad,
    ferry: settings.avoidFerry,
    seasonalClosure: settings.avoidSeasonalClosure,
    tollRoad: settings.avoidTollRoad,
    tunnel: settings.avoidTunnel,
    environmental: settings.avoidEnvironmental,
  })

/**
 * The guidance's new initializer once its markers changed: a route through them (more than one
 * marker makes it route-based), with the trip's avoid options and travel mode and the current
 * route's points of interest and name.
 */
export function initializerForMarkers(
  current: RouteInitializer,
  markers: readonly RouteOrTrackMarker[],
  settings: RoutingSettings,
  travelMode: TravelMode,
  t: Translate,
): RouteInitializer {
  const object = new RouteOrTrackObject({
    avoidOptions: avoidOptionsOf(settings),
    mapCalculationType: MapCalculationType.here,
    mode: travelMode,
    preferShortestRoute: settings.preferShortestRoute,
    markers,
    pois: current.getRouteOrTrackData()?.object.pois ?? [],
    name: current.toSearchResult(t).title,
  })
  return RouteOrTrackToRouteInitializer.toRouteInitializer(new RouteOrTrack({ type: PathType.route, object }))
}
