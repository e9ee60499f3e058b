/*
 * Derives the pins that the map shows along the current route. The activity mode decides which
 * route is active, and from that route come the charging stops the router added and the markers
 * for road violations, both as PoiMarker lists. The last provider joins them with the points of
 * interest and markers of the route initializer and turns everything into map markers at the
 * requested scale. Without an active route the stops and violations are empty, while the
 * initializer's own pins still appear.
 */
import i18next from 'i18next'
import { IsRelevantNotice } from '../../../../core/extensions/here/warning.extension'
import { ActivityModeNavigating, ActivityModeRouting } from '../../../../core/models/activity_mode.model'
import { PoiMarkersToMapMarkers } from '../../../../core/models/poi_marker.map_markers'
import { PoiMarker } from '../../../../core/models/poi_marker.model'
import { PoiType } from '../../../../core/models/poi_type.model'
import { RouteOrTrackMarkersToMapMarkers } from '../../../../core/models/route_or_track_marker.map_markers'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { mapMarkerImagesProvider } from '../../../../core/providers/map_marker_images.provider'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import {
  type GeoCoordinates,
  type MapMarker,
  NoticeSeverity,
  type Route,
  type Span,
} from '../../../../platform/here'
import { provider, providerFamily } from '../../../../platform/provider'
import { TravelMode } from '../../../../utils/enums'
import { routeInitializerProvider, travelModeForRouteProvider } from './here_shared.provider'
import { reroutingProvider } from './rerouting.provider'
import { selectedRouteProvider } from './routing_controller.provider'
import { routeIsImportedProvider } from './turn_by_turn_controller.provider'

/** The route shown: the chosen candidate while previewing, the driven route while navigating. */
const _activeRouteProvider = provider<Route | null>('_activeRouteProvider', (ref) => {
  // Only the class of the mode is watched, so replacing a mode by another of the same class does
  // not rebuild this provider.
  const kind = ref.watch(activityModeStateProvider.select((mode) => mode.constructor))
  if (kind === ActivityModeRouting) return ref.watch(selectedRouteProvider).value ?? null
  // Narrowed to the route, so a change of the passed waypoint alone wakes nobody here. Null while
  // rerouting has no value.
  if (kind === ActivityModeNavigating)
    return ref.watch(reroutingProvider.select((state) => state.value?.route ?? null))
  return null
})

/** The charging stops the router put into an electric route (no waypoint of the user's). */
export const automaticallyAddedEvChargingStationsOnRouteProvider = provider<readonly PoiMarker[]>(
  'automaticallyAddedEvChargingStationsOnRouteProvider',
  (ref) => {
    const imported = ref.watch(routeIsImportedProvider)
    const travelMode = ref.watch(travelModeForRouteProvider)
    const route = ref.watch(_activeRouteProvider)
    // An imported route gets no such stops even in ev mode, and neither does a route in another
    // travel mode.
    if (imported || travelMode !== TravelMode.ev || route === null) return []
    return route.sections.flatMap(({ arrivalPlace: place }) => {
      const station = place.chargingStation
      // Both tests compare with null: a waypoint index of 0 is a waypoint too, and a plain truth
      // test would take it for none.
      if (station === null || place.waypointIndex !== null) return []
      const { latitude, longitude } = place.mapMatchedCoordinates
      return [
        new PoiMarker({
          latitude,
          longitude,
          name: i18next.t('search.category_ev'),
          description: station.name === '' ? place.name : station.name,
          type: PoiType.chargingStation,
        }),
      ]
    })
  },
)

/** Closer violations than this to the marker before add nothing new to the map. */
export const ROAD_VIOLATION_SPACING_METRES = 1000

/**
 * A marker at the start of every stretch where the route breaks an avoid option or a restriction,
 * each stretch once, and none within 1000 m of the marker placed before.
 */
export function roadViolationMarkers(route: Route): PoiMarker[] {
  // Holds spans by identity across all notices. A span flagged by two relevant notices goes to the
  // one that comes first in its section.
  const used = new Set<Span>()
  const markers: PoiMarker[] = []
  // Kept across notices and sections, so the spacing also holds over a section boundary.
  let last: GeoCoordinates | null = null
  for (const section of route.sections) {
    // Spans refer to a notice by its position in the full list. Filtering the list before
    // numbering it would shift the positions and attach spans to the wrong notice.
    section.sectionNotices.forEach((notice, position) => {
      if (!IsRelevantNotice.active(notice)) return
      const spans = section.spans.filter((span) => span.noticeIndexes.includes(position) && !used.has(span))
      for (const span of spans) {
        // Marked before the checks below, so a span skipped for its distance is not tried again
        // under a later notice.
        used.add(span)
        const start = span.geometry.vertices[0]
        if (start === undefined) continue
        // Measured from the last marker placed, not from the last stretch seen. With starts at 0,
        // 800 and 1200 m, 800 is dropped and 1200 kept, being 1200 m from the marker at 0. Exactly
        // 1000 m is still too close.
        if (last !== null && start.distanceTo(last) <= ROAD_VIOLATION_SPACING_METRES) continue
        last = start
        markers.push(
          new PoiMarker({
            latitude: start.latitude,
            longitude: start.longitude,
            name: i18next.t('notice.title'),
            description: i18next.t(`notice.${notice.code.name}`),
            type: notice.severity === NoticeSeverity.critical ? PoiType.error : PoiType.warning,
          }),
        )
      }
    })
  }
  return markers
}

export const roadViolationsProvider = provider<readonly PoiMarker[]>('roadViolationsProvider', (ref) => {
  const shown = ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.showRoadWarnings))
  const route = ref.watch(_activeRouteProvider)
  // Compared with false, so a preference without a value counts as shown.
  return shown === false || route === null ? [] : roadViolationMarkers(route)
})

/**
 * Everything the navigation map views pin on the route at the scale: its points of interest, the
 * router's charging stops, the violations, then its markers with their badges.
 */
export const waypointsMapMarkerProvider = providerFamily<readonly MapMarker[], number>(
  'waypointsMapMarkerProvider',
  (ref, scale) => {
    // Selected from the initializer and not from the active route, so these pins do not wait for a
    // calculated route.
    const markers = ref.watch(
      routeInitializerProvider.select((initializer) => initializer?.toRouteOrTrackMarkers(i18next.t) ?? []),
    )
    const pois = ref.watch(
      routeInitializerProvider.select((initializer) => initializer?.getRouteOrTrackData()?.object.pois ?? []),
    )
    const stations = ref.watch(automaticallyAddedEvChargingStationsOnRouteProvider)
    const violations = ref.watch(roadViolationsProvider)
    // Read and not watched: a change of the image provider does not by itself rebuild the pins.
    const images = ref.read(mapMarkerImagesProvider)
    // The route's markers are converted twice, first to their pins and then to the badges that go
    // with them, so the badges end the list.
    return [
      ...PoiMarkersToMapMarkers.toMapMarkersScaled(pois, images, scale),
      ...PoiMarkersToMapMarkers.toMapMarkersScaled(stations, images, scale),
      ...PoiMarkersToMapMarkers.toMapMarkersScaled(violations, images, scale),
      ...RouteOrTrackMarkersToMapMarkers.toMapMarkersScaled(markers, images, scale),
      ...RouteOrTrackMarkersToMapMarkers.toMetaMapMarkersScaled(markers, images, scale),
    ]
  },
)
