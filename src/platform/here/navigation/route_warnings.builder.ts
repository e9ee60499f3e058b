/*
 * Turns fixture data and the truck limits of the road network into one list of along-route
 * warnings. Each entry holds a place, a match radius, the distance from which it is announced, and
 * two callbacks that build the message when they are called, one for approaching and one for
 * having passed. The fixtures go in without a check that the route comes near them; RouteIndex
 * later leaves out entries with no route point inside their radius and sorts the rest by distance.
 * The network limits are instead looked up span by span along the route itself.
 */
import { GeoCoordinates } from '../geo_coordinates.model'
import { HazardousMaterial } from '../hazardous_material.model'
import type { HereSdkContext } from '../here_sdk_context'
import type { Route } from '../route.model'
import {
  DEFAULT_ANCHOR_RADIUS_METRES,
  isNear,
  type LaneFixture,
  type TruckRestrictionFixture,
} from '../routing/here_fixtures'
import { SafetyCameraType } from '../safety_camera_type.model'
import { SafetyCameraWarning } from '../safety_camera_warning.model'
import {
  DimensionRestriction,
  DimensionRestrictionType,
  IntegerRange,
  TruckRestrictionWarning,
  WeightRestriction,
} from '../truck_restriction_warning.model'
import { TunnelCategory } from '../tunnel_category.model'
import { DistanceType } from './distance_type.model'
import type { AlongRouteWarning } from './guidance_route.model'
import {
  JunctionViewLaneAssistance,
  Lane,
  LaneDirectionCategory,
  LaneRecommendationState,
  ManeuverViewLaneAssistance,
} from './lane.model'
import {
  LANE_ASSISTANCE_DISTANCE_METERS,
  SPAN_ROAD_LOOKUP_METERS,
  WARNING_AHEAD_DISTANCE_METERS,
} from './navigation.constants'
import { wayOfEdge } from './network_road_matcher'
import { realisticViewIn } from './realistic_view_form.helper'
import { RealisticViewWarning } from './realistic_view_warning.model'

/**
 * The limit without its distance fields: the limit stays fixed for a warning, while distance and
 * type are filled in for each message.
 */
type TruckRestrictionParts = Omit<
  ConstructorParameters<typeof TruckRestrictionWarning>[0],
  'distanceInMeters' | 'distanceType'
>

/**
 * The radius decides whether a fixture counts as on the route, so a larger one also catches routes
 * that pass farther away.
 */
const anchored = (fixture: { latitude: number; longitude: number; radiusInMeters?: number }) => ({
  coordinates: new GeoCoordinates({ latitude: fixture.latitude, longitude: fixture.longitude }),
  withinMeters: fixture.radiusInMeters ?? DEFAULT_ANCHOR_RADIUS_METRES,
})

/** Truck limits sent as a list, as the navigator's truck listener takes them. */
function truckWarning(
  coordinates: GeoCoordinates,
  withinMeters: number,
  parts: TruckRestrictionParts,
): AlongRouteWarning {
  // Spreads the fixed parts into a new warning on each call, so the ahead and passed messages
  // describe the same limit and differ only in distance and type.
  const at = (distanceInMeters: number, distanceType: DistanceType) => ({
    slot: 'truckRestrictionsWarning' as const,
    value: [new TruckRestrictionWarning({ ...parts, distanceInMeters, distanceType })],
  })
  return {
    coordinates,
    withinMeters,
    announceFromMeters: WARNING_AHEAD_DISTANCE_METERS,
    isSafetyCamera: false,
    ahead: (distance) => at(distance, DistanceType.ahead),
    passed: () => at(0, DistanceType.passed),
  }
}

/**
 * No return follows the switch, so under strict null checks a new fixture kind without a case here
 * fails to compile.
 */
function truckParts(fixture: TruckRestrictionFixture): TruckRestrictionParts {
  // A fixture without a value becomes a limit of 0 cm, not a missing restriction; the weight and
  // trailer cases fall back to 0 in the same way.
  const dimension = (type: DimensionRestrictionType) => ({
    dimensionRestriction: new DimensionRestriction({
      valueInCentimeters: fixture.valueInCentimeters ?? 0,
      type,
    }),
  })
  switch (fixture.kind) {
    case 'height':
      return dimension(DimensionRestrictionType.truckHeight)
    case 'width':
      return dimension(DimensionRestrictionType.truckWidth)
    case 'length':
      return dimension(DimensionRestrictionType.truckLength)
    case 'weight':
      return { weightRestriction: new WeightRestriction({ valueInKilograms: fixture.valueInKilograms ?? 0 }) }
    case 'hazardous':
      return { hazardousMaterials: HazardousMaterial.values }
    case 'trailerCount':
      // The fixture's value is the upper bound of a range from zero: a value of 1 gives 0 to 1.
      return { trailerCount: new IntegerRange({ min: 0, max: fixture.value ?? 0 }) }
    // The lookup uses lower case, so "C" finds the category named "c"; a missing or unknown name
    // ends as category e.
    case 'tunnelCategory':
      return {
        tunnelCategory:
          TunnelCategory.byName((fixture.tunnelCategory ?? 'e').toLowerCase()) ?? TunnelCategory.e,
      }
  }
}

/** The limits of the network's roads under the route: one warning where a span enters a limited road. */
function networkTruckWarnings(route: Route, context: HereSdkContext): AlongRouteWarning[] {
  const network = context.roadNetworks.context('all')
  if (!network) return []
  const warnings: AlongRouteWarning[] = []
  // Holds the limits object last warned about. It is compared by identity, so two roads with equal
  // numbers but separate objects each get a warning.
  let previous: object | null = null
  for (const span of route.sections.flatMap((section) => section.spans)) {
    // The lookup uses the midpoint of the span's first segment, because at the starting vertex
    // itself several roads may meet. With longitudes 10.000 and 10.002 it searches at 10.001. A
    // span with fewer than two vertices has no such segment and is skipped.
    const [a, b] = span.geometry.vertices
    if (!a || !b) continue
    const hit = network.segments.nearest(
      (a.longitude + b.longitude) / 2,
      (a.latitude + b.latitude) / 2,
      SPAN_ROAD_LOOKUP_METERS,
      () => true,
    )
    const limits = hit ? wayOfEdge(network.graph, hit.edge)?.truckLimits : undefined
    // Consecutive spans sharing one limits object give a single warning, at the first of them.
    // Spans without limits leave the remembered object in place, so they do not cause a repeat.
    if (!limits || limits === previous) continue
    previous = limits
    const parts: TruckRestrictionParts[] = []
    // An undefined limit adds no part here, whereas truckParts turns a missing fixture value into
    // 0.
    const dimension = (value: number | undefined, type: DimensionRestrictionType) => {
      if (value !== undefined)
        parts.push({ dimensionRestriction: new DimensionRestriction({ valueInCentimeters: value, type }) })
    }
    dimension(limits.maxHeightCm, DimensionRestrictionType.truckHeight)
    dimension(limits.maxWidthCm, DimensionRestrictionType.truckWidth)
    dimension(limits.maxLengthCm, DimensionRestrictionType.truckLength)
    if (limits.maxWeightKg !== undefined)
      parts.push({ weightRestriction: new WeightRestriction({ valueInKilograms: limits.maxWeightKg }) })
    // Each limit becomes its own warning at the span's first vertex: a road with a height and a
    // weight limit yields two entries at the same place.
    for (const part of parts) warnings.push(truckWarning(a, SPAN_ROAD_LOOKUP_METERS, part))
  }
  return warnings
}

/** Plain "left" and "right" in lane data mean the ordinary turn, neither slight nor hard. */
const laneDirection = (name: string): string =>
  name === 'left' ? 'quiteLeft' : name === 'right' ? 'quiteRight' : name

/**
 * Without a recommended list every lane counts as recommended; an empty list recommends none. With
 * three lanes and [1], only the middle one is recommended. Directions ["left", "right"] become
 * quiteLeft and quiteRight, both set to true.
 */
const lanesOf = (fixture: LaneFixture): Lane[] =>
  fixture.lanes.map(
    (directions, i) =>
      new Lane({
        directionCategory: new LaneDirectionCategory(
          Object.fromEntries(directions.map((name) => [laneDirection(name), true])),
        ),
        recommendationState:
          !fixture.recommended || fixture.recommended.includes(i)
            ? LaneRecommendationState.recommended
            : LaneRecommendationState.notRecommended,
      }),
  )

/**
 * Everything the route meets along its way that guidance warns of: the fixtures' safety cameras,
 * truck limits, lanes and realistic views, and the truck limits of the network's roads. Lanes at a
 * maneuver of the route are maneuver-view lanes, other lanes junction-view lanes.
 */
export function routeWarnings(route: Route, context: HereSdkContext): AlongRouteWarning[] {
  const { fixtures } = context
  const warnings: AlongRouteWarning[] = []
  for (const camera of fixtures.safetyCameras) {
    // A camera type the lookup does not know is reported as a speed camera.
    const at = (distanceToCameraInMeters: number, distanceType: DistanceType) => ({
      slot: 'safetyCameraWarning' as const,
      value: new SafetyCameraWarning({
        distanceToCameraInMeters,
        speedLimitInMetersPerSecond: camera.speedLimitInMetersPerSecond,
        type: SafetyCameraType.byName(camera.type) ?? SafetyCameraType.speed,
        distanceType,
      }),
    })
    warnings.push({
      ...anchored(camera),
      announceFromMeters: WARNING_AHEAD_DISTANCE_METERS,
      isSafetyCamera: true,
      ahead: (distance) => at(distance, DistanceType.ahead),
      passed: () => at(0, DistanceType.passed),
    })
  }
  for (const restriction of fixtures.truckRestrictions) {
    const { coordinates, withinMeters } = anchored(restriction)
    warnings.push(truckWarning(coordinates, withinMeters, truckParts(restriction)))
  }
  warnings.push(...networkTruckWarnings(route, context))
  for (const fixture of fixtures.lanes) {
    const lanes = lanesOf(fixture)
    // Decided once while the list is built, so both callbacks below address the same slot.
    // Maneuvers without coordinates cannot match.
    const atManeuver = route.maneuvers.some(
      (maneuver) =>
        maneuver.coordinates &&
        isNear(fixture, maneuver.coordinates.latitude, maneuver.coordinates.longitude),
    )
    warnings.push({
      ...anchored(fixture),
      announceFromMeters: LANE_ASSISTANCE_DISTANCE_METERS,
      isSafetyCamera: false,
      // The distance is ignored, as lane messages carry only the lanes.
      ahead: () =>
        atManeuver
          ? {
              slot: 'maneuverViewLaneAssistance',
              value: new ManeuverViewLaneAssistance({ lanesForNextManeuver: lanes }),
            }
          : {
              slot: 'junctionViewLaneAssistance',
              value: new JunctionViewLaneAssistance({ lanesForNextJunction: lanes }),
            },
      // Sends a value built without lanes to the slot that the approach message used; a different
      // slot would leave the earlier lanes without a successor.
      passed: () =>
        atManeuver
          ? { slot: 'maneuverViewLaneAssistance', value: new ManeuverViewLaneAssistance() }
          : { slot: 'junctionViewLaneAssistance', value: new JunctionViewLaneAssistance() },
    })
  }
  for (const view of fixtures.realisticViews) {
    warnings.push({
      ...anchored(view),
      announceFromMeters: WARNING_AHEAD_DISTANCE_METERS,
      isSafetyCamera: false,
      // The view options arrive with each call, so a change to them takes effect on the next
      // message without rebuilding the list.
      ahead: (distance, { realisticViewWarningOptions }) => ({
        slot: 'realisticViewWarning',
        value: new RealisticViewWarning({
          distanceToRealisticViewInMeters: distance,
          distanceType: DistanceType.ahead,
          realisticView: realisticViewIn(view, realisticViewWarningOptions),
        }),
      }),
      passed: ({ realisticViewWarningOptions }) => ({
        slot: 'realisticViewWarning',
        value: new RealisticViewWarning({
          distanceToRealisticViewInMeters: 0,
          distanceType: DistanceType.passed,
          realisticView: realisticViewIn(view, realisticViewWarningOptions),
        }),
      }),
    })
  }
  // Entries stand grouped by source, not in route order, so a consumer that needs route order has
  // to sort them by distance.
  return warnings
}
