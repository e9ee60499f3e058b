import type { BoxStore } from '../../platform/box'
import {
  type ChargingStation,
  GeoCoordinates,
  GeoPolyline,
  LocalizedRoadNumbers,
  LocalizedTexts,
  Maneuver,
  type ManeuverInit,
  OptimizationMode,
  Route,
  RoutePlace,
  Section,
  type SectionNotice,
  Span,
  TransportMode,
} from '../../platform/here'
import { PositionFix } from '../../platform/location'
import { DateTime } from '../../utils/records'
import { ActivityModeNavigating } from '../models/activity_mode.model'
import { aToB } from '../models/route_initializer.fixture'
import { RoutingSettings } from '../models/routing_settings.model'
import { navigationStatisticsQueueBoxName } from './navigation_statistics.queue'
import { openPreferenceBoxes } from './preference_boxes.fixture'
import { storageBoxName } from './storage.provider'

// Shared by the tests of the activity mode, the route preview and what derives from them.

/** Guidance along a short A-to-B route, for what behaves otherwise while navigating. */
export const navigatingMode = (): ActivityModeNavigating =>
  new ActivityModeNavigating({
    routeInitializer: aToB,
    route: routeOf(1000, 60),
    waypoints: [],
    routingSettings: new RoutingSettings(),
  })

/** A calculated route of the given length (metres) and duration (seconds). */
export const routeOf = (lengthInMeters: number, duration: number, sections: readonly Section[] = []): Route =>
  new Route({
    sections,
    geometry: new GeoPolyline({ vertices: [] }),
    lengthInMeters,
    duration,
    trafficDelay: 0,
    boundingBox: null,
    routeHandle: null,
    optimizationMode: OptimizationMode.fastest,
    requestedTransportMode: TransportMode.car,
  })

export const here = new PositionFix({
  latitude: 52.01,
  longitude: 4.49,
  timestamp: DateTime.local(2026, 5, 1),
})

/** The preference boxes, the offline storage list and the statistics queue, open and empty. */
export async function openGuidanceBoxes(): Promise<BoxStore> {
  const store = await openPreferenceBoxes()
  await store.openBox(storageBoxName)
  await store.openBox(navigationStatisticsQueueBoxName)
  return store
}

const nowhere = new GeoCoordinates({ latitude: 0, longitude: 0 })

/** A stretch along the vertices, concerned by the section's notices at `noticeIndexes`. */
export const spanAlong = (vertices: readonly GeoCoordinates[], noticeIndexes: readonly number[] = []): Span =>
  new Span({
    geometry: new GeoPolyline({ vertices }),
    lengthInMeters: 0,
    duration: 0,
    names: LocalizedTexts.of(),
    roadNumbers: LocalizedRoadNumbers.of(),
    speedLimitInMetersPerSecond: null,
    streetAttributes: [],
    dynamicSpeedInfo: null,
    noticeIndexes,
    sectionPolylineOffset: 0,
  })

export interface SectionParts {
  readonly lengthInMeters?: number
  readonly duration?: number
  /** Where it ends: a waypoint's index, or none for a stop the router added. */
  readonly waypointIndex?: number | null
  readonly arrivalName?: string
  readonly arrivalAt?: GeoCoordinates
  readonly chargingStation?: ChargingStation | null
  readonly notices?: readonly SectionNotice[]
  readonly spans?: readonly Span[]
  /** Length and duration of each maneuver. */
  readonly maneuvers?: readonly (readonly [number, number])[]
}

export const sectionOf = ({
  lengthInMeters = 0,
  duration = 0,
  waypointIndex = 1,
  arrivalName,
  arrivalAt = nowhere,
  chargingStation = null,
  notices = [],
  spans = [],
  maneuvers = [],
}: SectionParts = {}): Section =>
  new Section({
    departurePlace: new RoutePlace({ waypointIndex: 0, mapMatchedCoordinates: nowhere }),
    arrivalPlace: new RoutePlace({
      waypointIndex,
      name: arrivalName ?? null,
      mapMatchedCoordinates: arrivalAt,
      chargingStation,
    }),
    geometry: new GeoPolyline({ vertices: [] }),
    lengthInMeters,
    duration,
    trafficDelay: 0,
    spans,
    maneuvers: maneuvers.map(
      ([length, seconds]) => new Maneuver({ lengthInMeters: length, duration: seconds } as ManeuverInit),
    ),
    sectionNotices: notices,
    transportMode: TransportMode.car,
  })
