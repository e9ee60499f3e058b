import { DateTime } from '../../../../utils/records'
import { GeoCoordinates } from '../../geo_coordinates.model'
import { LocalizedTexts } from '../../localized_texts.model'
import { Location } from '../../location.model'
import { Maneuver } from '../../maneuver.model'
import { RoadTexts } from '../../road_texts.model'
import { Route } from '../../route.model'
import type { GuidanceManeuver, GuidanceRoute, GuidanceSection } from '../guidance_route.model'
import { localMetric } from '../local_metric.helper'
import type { NavigatorEnvironment } from '../navigator_environment.model'
import { noRoads } from '../road_matcher.platform'
import type { RouteReader } from '../route_reader.platform'
import { builtInNavigatorTexts } from '../voice/navigator_texts.model'

/** The demo town's centre; test routes run east from it. */
export const ORIGIN = { latitude: 52.05362, longitude: 4.47699 }

const metric = localMetric(ORIGIN.latitude)

/** A point `east` and `north` metres from the origin. */
export const at = (east: number, north = 0): GeoCoordinates =>
  new GeoCoordinates({
    latitude: ORIGIN.latitude + north / metric.ky,
    longitude: ORIGIN.longitude + east / metric.kx,
  })

/** Road texts of a road with a name only. */
export const roadNamed = (name: string): RoadTexts => new RoadTexts({ names: LocalizedTexts.of(name) })

export interface StraightSectionSpec {
  /** Metres east where the section ends; sections follow one another. */
  readonly to: number
  readonly speed?: number
  readonly waypointIndex?: number | null
  readonly trafficDelay?: number
  /** Maneuvers inside the section by distance from its start (besides its depart and arrive). */
  readonly turns?: readonly { readonly at: number; readonly action: string; readonly road?: string }[]
  readonly road?: string
  readonly speedLimit?: number | null
  readonly destinationOffset?: { east: number; north: number }
}

/**
 * A route due east from the origin with a vertex every `step` metres, split into the given
 * sections, each with a depart, its turns and an arrival.
 */
export function straightRoute(sections: readonly StraightSectionSpec[], step = 10): GuidanceRoute {
  let from = 0
  let maneuverIndex = 0
  const built: GuidanceSection[] = sections.map((spec, s) => {
    const speed = spec.speed ?? 10
    const polyline: GeoCoordinates[] = []
    for (let x = from; x < spec.to; x += step) polyline.push(at(x))
    polyline.push(at(spec.to))
    const length = spec.to - from
    const maneuver = (offsetMeters: number, action: string, road?: string): GuidanceManeuver => ({
      index: maneuverIndex++,
      sectionPolylineOffset: Math.round(offsetMeters / step),
      action,
      nextRoadName: road ?? null,
      nextRoadNumber: null,
      signpostDirection: null,
      trafficLight: false,
      stopSign: false,
      roadType: null,
    })
    const maneuvers = [
      maneuver(0, 'depart'),
      ...(spec.turns ?? []).map((turn) => maneuver(turn.at, turn.action, turn.road)),
      maneuver(length, 'arrive'),
    ]
    const offset = spec.destinationOffset
    const section: GuidanceSection = {
      polyline,
      durationInSeconds: length / speed,
      trafficDelayInSeconds: spec.trafficDelay ?? 0,
      arrivalWaypointIndex: spec.waypointIndex === undefined ? s + 1 : spec.waypointIndex,
      arrivalOriginalCoordinates: offset ? at(spec.to + offset.east, offset.north) : at(spec.to),
      spans: [
        {
          sectionPolylineOffset: 0,
          durationInSeconds: length / speed,
          roadTexts: roadNamed(spec.road ?? `Road ${s}`),
          speedLimitInMetersPerSecond: spec.speedLimit === undefined ? 13.89 : spec.speedLimit,
          isHighway: false,
        },
      ],
      maneuvers,
    }
    from = spec.to
    return section
  })
  return { sections: built, warnings: [] }
}

/** Routes for tests: each `Route` object stands for the guidance route it was made with. */
export function testRoutes(): RouteReader & { add(route: GuidanceRoute): Route } {
  const routes = new Map<Route, GuidanceRoute>()
  const maneuvers = new Map<Route, Maneuver[]>()
  return {
    add(guidance) {
      const route = new Route()
      routes.set(route, guidance)
      maneuvers.set(
        route,
        guidance.sections.flatMap((section) => section.maneuvers.map(() => new Maneuver())),
      )
      return route
    },
    guidanceRoute: (route) => routes.get(route) ?? { sections: [], warnings: [] },
    maneuver: (route, index) => maneuvers.get(route)?.[index] ?? null,
  }
}

export function testEnvironment(routes: RouteReader, now = () => 0): NavigatorEnvironment {
  return { now, texts: builtInNavigatorTexts, roads: noRoads, routes }
}

/** A fix `east`/`north` metres from the origin at second `t`, heading east at `speed`. */
export function fixAt(
  east: number,
  t: number,
  {
    north = 0,
    speed = 10,
    bearing = 90,
    accuracy = 3,
  }: { north?: number; speed?: number | null; bearing?: number | null; accuracy?: number } = {},
): Location {
  return new Location({
    coordinates: at(east, north),
    time: DateTime.fromMillisecondsSinceEpoch(t * 1000),
    horizontalAccuracyInMeters: accuracy,
    bearingInDegrees: bearing,
    speedInMetersPerSecond: speed,
  })
}
