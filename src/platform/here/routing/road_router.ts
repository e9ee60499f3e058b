import { bearingBetween, bearingDelta, metresBetween } from '../road_network/geo_ruler.helper'
import type { RoadNetworkContext } from '../road_network/road_network.context'
import type { LonLat } from '../road_network/road_network.parser'
import { modeBit } from '../road_network/road_way.model'
import type { SegmentHit } from '../road_network/segment_index'
import { type ArcCosts, breaksTruckLimits, nodeDelay } from './arc_costs'
import type { SearchSeed, SearchTarget } from './path_search'
import type { TravelProfile } from './travel_profile.model'

/** A waypoint snaps to a road within this distance; further away it is joined by a straight connector. */
export const SNAP_DISTANCE_METRES = 200
/** Beyond this from every road, a leg is one straight line. */
export const CONNECTOR_REACH_METRES = 5000
/** Connector legs get a point every so many metres, so that guidance can follow them. */
export const CONNECTOR_SPACING_METRES = 25

export interface RouterWaypoint {
  readonly latitude: number
  readonly longitude: number
  /** Direction the route should leave the first waypoint in, degrees clockwise from north. */
  readonly headingInDegrees?: number
  /** Only reach this waypoint along this arc (joining a route that goes on that way). */
  readonly approachArc?: number
}

/** One straight stretch of a leg: a piece of an arc, or of a connector off the network (arc -1). */
export interface PathStep {
  readonly arc: number
  readonly from: LonLat
  readonly to: LonLat
  readonly length: number
  /** Seconds, with traffic; `baseTime` without. */
  readonly time: number
  readonly baseTime: number
}

export interface RoutedLeg {
  readonly steps: readonly PathStep[]
  /** Where the leg starts and ends on the network (the waypoint itself off the network). */
  readonly start: LonLat
  readonly end: LonLat
  readonly length: number
  readonly duration: number
  readonly baseDuration: number
  /** The leg starts by turning round (against the start heading, or back the way it came at a stop-over). */
  readonly uTurnAtStart: boolean
  /** The last arc driven, or -1 when the leg ends off the network. */
  readonly arrivalArc: number
}

export interface RoutedPath {
  readonly legs: readonly RoutedLeg[]
  readonly cost: number
  /** Truck limits the vehicle breaks could not be left out. */
  readonly violatesVehicleRestriction: boolean
  /** Search states taken from the queue, over all legs: the work the search did. */
  readonly settled: number
}

export type RouterFailure = 'noRouteFound'

interface Anchor {
  readonly waypoint: RouterWaypoint
  /** The road point the waypoint joins the network at, or null: a straight leg. */
  readonly hit: SegmentHit | null
  /** Whether a connector reaches that road point (the waypoint lies beyond the snap distance). */
  readonly connector: boolean
}

const lonLat = (w: RouterWaypoint): LonLat => [w.longitude, w.latitude]

/** Position of an edge fraction along an arc of that edge. */
const alongArc = (arc: number, edgeFraction: number): number => (arc & 1 ? 1 - edgeFraction : edgeFraction)

export function straightSteps(from: LonLat, to: LonLat, speed: number): PathStep[] {
  const total = metresBetween(from, to)
  const count = Math.max(1, Math.ceil(total / CONNECTOR_SPACING_METRES))
  const steps: PathStep[] = []
  let previous = from
  for (let i = 1; i <= count; i++) {
    const t = i / count
    const next: LonLat = i === count ? to : [from[0] + (to[0] - from[0]) * t, from[1] + (to[1] - from[1]) * t]
    const length = total / count
    steps.push({ arc: -1, from: previous, to: next, length, time: length / speed, baseTime: length / speed })
    previous = next
  }
  return total === 0 ? [] : steps
}

/**
 * Routes through the waypoints in order over one network: each leg is an edge-based A* search
 * between the roads the two waypoints snap to, with straight connectors for waypoints off the network.
 */
export class RoadRouter {
  constructor(
    private readonly context: RoadNetworkContext,
    private readonly costsFor: (profile: TravelProfile, allowRestricted: boolean) => ArcCosts,
    /** Off: plain Dijkstra, the baseline the landmarks are measured against. */
    private readonly useLandmarks = true,
  ) {}

  route(waypoints: readonly RouterWaypoint[], profile: TravelProfile): RoutedPath | RouterFailure {
    const anchors = waypoints.map((w) => this.anchor(w, profile))
    const strict = this.costsFor(profile, false)
    const first = this.routeLegs(anchors, strict, profile)
    if (first !== 'noRouteFound' || profile.mode !== 'truck') return first
    const lenient = this.routeLegs(anchors, this.costsFor(profile, true), profile)
    if (lenient === 'noRouteFound') return lenient
    const graph = this.context.graph
    const violates = lenient.legs.some((leg) =>
      leg.steps.some(
        (s) =>
          s.arc >= 0 &&
          breaksTruckLimits(graph.ways[graph.arcWay[s.arc] as number] as never, profile.vehicle),
      ),
    )
    return { ...lenient, violatesVehicleRestriction: violates }
  }

  /** Routes the same trip again with the cost of what earlier routes use raised, for alternatives. */
  routeWithCosts(
    waypoints: readonly RouterWaypoint[],
    profile: TravelProfile,
    costs: ArcCosts,
  ): RoutedPath | RouterFailure {
    return this.routeLegs(
      waypoints.map((w) => this.anchor(w, profile)),
      costs,
      profile,
    )
  }

  private anchor(waypoint: RouterWaypoint, profile: TravelProfile): Anchor {
    const g = this.context.graph
    const bit = modeBit(profile.mode)
    if (waypoint.approachArc !== undefined) {
      const hit = this.context.segments.onEdge(
        waypoint.approachArc >> 1,
        waypoint.longitude,
        waypoint.latitude,
      )
      return { waypoint, hit, connector: false }
    }
    const usable = (edge: number) =>
      (((g.arcAccess[2 * edge] as number) | (g.arcAccess[2 * edge + 1] as number)) & bit) !== 0
    const near = this.context.segments.nearest(
      waypoint.longitude,
      waypoint.latitude,
      SNAP_DISTANCE_METRES,
      usable,
    )
    if (near) return { waypoint, hit: near, connector: false }
    const far = this.context.segments.nearest(
      waypoint.longitude,
      waypoint.latitude,
      CONNECTOR_REACH_METRES,
      usable,
    )
    return { waypoint, hit: far, connector: far !== null }
  }

  private routeLegs(
    anchors: readonly Anchor[],
    costs: ArcCosts,
    profile: TravelProfile,
  ): RoutedPath | RouterFailure {
    const legs: RoutedLeg[] = []
    let total = 0
    let settled = 0
    let arrivalArc = -1
    for (let i = 0; i + 1 < anchors.length; i++) {
      const leg = this.routeLeg(
        anchors[i] as Anchor,
        anchors[i + 1] as Anchor,
        costs,
        profile,
        i === 0,
        arrivalArc,
      )
      if (leg === 'noRouteFound') return leg
      legs.push(leg.leg)
      total += leg.cost
      settled += leg.settled
      arrivalArc = leg.leg.arrivalArc
    }
    return { legs, cost: total, violatesVehicleRestriction: false, settled }
  }

  private routeLeg(
    from: Anchor,
    to: Anchor,
    costs: ArcCosts,
    profile: TravelProfile,
    isFirst: boolean,
    arrivalArc: number,
  ): { leg: RoutedLeg; cost: number; settled: number } | RouterFailure {
    const g = this.context.graph
    if (!from.hit || !to.hit) {
      const steps = straightSteps(lonLat(from.waypoint), lonLat(to.waypoint), costs.offRoadSpeed)
      return {
        leg: finishLeg(steps, lonLat(from.waypoint), lonLat(to.waypoint), false, -1),
        cost: sumTime(steps),
        settled: 0,
      }
    }
    const e = from.hit.edge
    const f = from.hit.fraction
    const cost = costs.cost
    // Which way of the start segment counts as turning round.
    const penalty = [0, 0]
    const heading = from.waypoint.headingInDegrees
    if (isFirst && heading !== undefined && Number.isFinite(heading) && !from.connector) {
      const a = g.arcFrom[2 * e] as number
      const b = g.arcTo[2 * e] as number
      const along = bearingBetween(
        [g.longitude[a] as number, g.latitude[a] as number],
        [g.longitude[b] as number, g.latitude[b] as number],
      )
      penalty[Math.abs(bearingDelta(heading, along)) > 90 ? 0 : 1] = costs.uTurnCost
    } else if (!isFirst && arrivalArc >= 0 && arrivalArc >> 1 === e) {
      penalty[(arrivalArc & 1) ^ 1] = costs.uTurnCost
    }
    const seeds: SearchSeed[] = [
      { arc: 2 * e, cost: (1 - f) * (cost[2 * e] as number) + (penalty[0] as number) },
      { arc: 2 * e + 1, cost: f * (cost[2 * e + 1] as number) + (penalty[1] as number) },
    ]
    const e2 = to.hit.edge
    const f2 = to.hit.fraction
    const targets: SearchTarget[] = [
      { arc: 2 * e2, cost: f2 * (cost[2 * e2] as number) },
      { arc: 2 * e2 + 1, cost: (1 - f2) * (cost[2 * e2 + 1] as number) },
    ].filter(
      (t) =>
        Number.isFinite(t.cost) &&
        (to.waypoint.approachArc === undefined || t.arc === to.waypoint.approachArc),
    )
    let direct: SearchSeed | null = null
    if (e === e2) {
      const forward =
        f2 >= f ? (f2 - f) * (cost[2 * e] as number) + (penalty[0] as number) : Number.POSITIVE_INFINITY
      const backward =
        f2 <= f ? (f - f2) * (cost[2 * e + 1] as number) + (penalty[1] as number) : Number.POSITIVE_INFINITY
      const approach = to.waypoint.approachArc
      if (approach === 2 * e + 1 || (approach === undefined && backward < forward))
        direct = { arc: 2 * e + 1, cost: backward }
      else if (approach === undefined || approach === 2 * e) direct = { arc: 2 * e, cost: forward }
    }
    const landmarks = this.useLandmarks ? this.context.landmarksFor(profile.mode, profile.optimization) : null
    const found = this.context.workspace.search(costs, seeds, targets, direct, landmarks)
    if (!found) return 'noRouteFound'
    const arcs = found.arcs
    const steps: PathStep[] = []
    const start = lonLat(from.waypoint)
    const end = lonLat(to.waypoint)
    if (from.connector) steps.push(...straightSteps(start, from.hit.point, costs.offRoadSpeed))
    const firstArc = arcs[0] as number
    const lastArc = arcs[arcs.length - 1] as number
    for (let i = 0; i < arcs.length; i++) {
      const arc = arcs[i] as number
      const t0 = i === 0 ? alongArc(arc, f) : 0
      const t1 = i === arcs.length - 1 ? alongArc(arc, f2) : 1
      if (i > 0 && nodeDelay(costs, g.nodeFlags[g.arcFrom[arc] as number] as number) > 0) {
        // Waiting at signals is time spent standing on the node.
        const at = nodePoint(g, g.arcFrom[arc] as number)
        const wait = nodeDelay(costs, g.nodeFlags[g.arcFrom[arc] as number] as number)
        steps.push({ arc, from: at, to: at, length: 0, time: wait, baseTime: wait })
      }
      if (t1 <= t0) continue
      const a = nodePoint(g, g.arcFrom[arc] as number)
      const b = nodePoint(g, g.arcTo[arc] as number)
      const fraction = t1 - t0
      steps.push({
        arc,
        from: lerp(a, b, t0),
        to: lerp(a, b, t1),
        length: (g.arcLength[arc] as number) * fraction,
        time: (costs.time[arc] as number) * fraction,
        baseTime: (costs.baseTime[arc] as number) * fraction,
      })
    }
    if (to.connector) steps.push(...straightSteps(to.hit.point, end, costs.offRoadSpeed))
    const uTurnAtStart = (firstArc === 2 * e ? penalty[0] : penalty[1]) !== 0
    return {
      leg: finishLeg(
        steps,
        from.connector ? start : from.hit.point,
        to.connector ? end : to.hit.point,
        uTurnAtStart,
        lastArc,
      ),
      cost: found.cost,
      settled: found.settled,
    }
  }
}

const nodePoint = (g: RoadNetworkContext['graph'], n: number): LonLat => [
  g.longitude[n] as number,
  g.latitude[n] as number,
]

const lerp = (a: LonLat, b: LonLat, t: number): LonLat =>
  t === 0 ? a : t === 1 ? b : [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]

const sumTime = (steps: readonly PathStep[]): number => steps.reduce((s, x) => s + x.time, 0)

function finishLeg(
  steps: PathStep[],
  start: LonLat,
  end: LonLat,
  uTurnAtStart: boolean,
  arrivalArc: number,
): RoutedLeg {
  let length = 0
  let duration = 0
  let baseDuration = 0
  for (const s of steps) {
    length += s.length
    duration += s.time
    baseDuration += s.baseTime
  }
  return { steps, start, end, length, duration, baseDuration, uTurnAtStart, arrivalArc }
}
