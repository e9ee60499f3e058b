import type { GeoCoordinates } from '../geo_coordinates.model'
import type { RoadTexts } from '../road_texts.model'
import type { GuidanceEvent } from './guidance_event.model'
import type { RealisticViewWarningOptions } from './realistic_view_warning_options.model'

/**
 * A route as guidance reads it, taken once from the route classes when a route is set. Offsets
 * index the vertices of the section's own polyline.
 */
export interface GuidanceRoute {
  readonly sections: readonly GuidanceSection[]
  /** Positioned things along the route: safety cameras, lanes, realistic views, truck limits. */
  readonly warnings: readonly AlongRouteWarning[]
}

export interface GuidanceSection {
  readonly polyline: readonly GeoCoordinates[]
  readonly durationInSeconds: number
  readonly trafficDelayInSeconds: number
  /** Index into the waypoints the route was computed with; none for a stop the router added. */
  readonly arrivalWaypointIndex: number | null
  /** Where the stop was asked for; it may lie off the road the route ends on. */
  readonly arrivalOriginalCoordinates: GeoCoordinates | null
  readonly spans: readonly GuidanceSpan[]
  readonly maneuvers: readonly GuidanceManeuver[]
}

export interface GuidanceSpan {
  readonly sectionPolylineOffset: number
  /** Seconds; spread over the span's length. */
  readonly durationInSeconds: number
  readonly roadTexts: RoadTexts
  readonly speedLimitInMetersPerSecond: number | null
  /** Whether the span is part of a motorway, for the announcement distances. */
  readonly isHighway: boolean
}

export interface GuidanceManeuver {
  /** Global index, as `Navigator.getManeuver` takes it. */
  readonly index: number
  readonly sectionPolylineOffset: number
  /** The maneuver action's member name (`rightTurn`, `rightRoundaboutExit2`, `arrive` …). */
  readonly action: string
  readonly nextRoadName: string | null
  readonly nextRoadNumber: string | null
  readonly signpostDirection: string | null
  readonly trafficLight: boolean
  readonly stopSign: boolean
  /** The class of the road leading to the maneuver, which sets how early it is announced; none when unknown. */
  readonly roadType: 'urban' | 'rural' | 'highway' | null
}

/** What a warning says and which listener hears it, ahead of it or once it is passed. */
export interface AlongRouteWarning {
  readonly coordinates: GeoCoordinates
  /** How close the route must pass to meet the warning. */
  readonly withinMeters: number
  /** Metres before the warning's position from which it is sent `ahead`. */
  readonly announceFromMeters: number
  /** Whether an arriving warning is also spoken as the camera-here text. */
  readonly isSafetyCamera: boolean
  ahead(distanceInMeters: number, context: WarningContext): GuidanceEvent
  passed(context: WarningContext): GuidanceEvent
}

/** The options the navigator holds that shape warnings (the realistic views' form). */
export interface WarningContext {
  readonly realisticViewWarningOptions: RealisticViewWarningOptions
}
