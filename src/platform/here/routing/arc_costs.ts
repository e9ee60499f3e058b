import { CLASS_DEFAULT_SPEED_KMH } from '../road_network/road_class.model'
import { NodeFlag, type RoadGraph } from '../road_network/road_graph.model'
import { modeBit, type RoadWay, WayFlag } from '../road_network/road_way.model'
import {
  AVOID_FACTOR,
  type AvoidFlags,
  MODE_SPEED_KMH,
  OFF_ROAD_SPEED_KMH,
  RESTRICTED_FACTOR,
  SIGNAL_DELAY_SECONDS,
  STOP_DELAY_SECONDS,
  type TravelProfile,
  U_TURN_COST,
  type VehicleDimensions,
} from './travel_profile.model'

/** Per-arc figures of one calculation; `Infinity` cost marks an arc the route may not use. */
export interface ArcCosts {
  readonly cost: Float64Array
  /** Seconds, with traffic. */
  readonly time: Float64Array
  /** Seconds, without traffic. */
  readonly baseTime: Float64Array
  readonly uTurnCost: number
  readonly motorised: boolean
  readonly fastest: boolean
  /** m/s of the straight connector legs. */
  readonly offRoadSpeed: number
}

/** The way's flags that the avoid options name. */
export function avoidedFlags(avoid: AvoidFlags): number {
  let mask = 0
  if (avoid.tollRoad) mask |= WayFlag.toll
  if (avoid.ferry) mask |= WayFlag.ferry
  if (avoid.tunnel) mask |= WayFlag.tunnel
  if (avoid.controlledAccessHighway) mask |= WayFlag.controlledAccess
  if (avoid.dirtRoad) mask |= WayFlag.dirt
  if (avoid.seasonalClosure) mask |= WayFlag.seasonal
  if (avoid.carShuttleTrain) mask |= WayFlag.shuttleTrain
  if (avoid.environmentalZone) mask |= WayFlag.environmentalZone
  return mask
}

/** Whether the vehicle breaks one of the way's truck limits. */
export function breaksTruckLimits(way: RoadWay, vehicle: VehicleDimensions | undefined): boolean {
  if (way.flags & WayFlag.noTrucks) return true
  if (!vehicle) return false
  const limits = way.truckLimits
  const over = (value: number | undefined, limit: number | undefined) =>
    value !== undefined && limit !== undefined && value > limit
  return (
    over(vehicle.heightCm, limits.maxHeightCm) ||
    over(vehicle.widthCm, limits.maxWidthCm) ||
    over(vehicle.lengthCm, limits.maxLengthCm) ||
    over(vehicle.grossWeightKg, limits.maxWeightKg) ||
    over(vehicle.weightPerAxleKg, limits.maxAxleLoadKg) ||
    (vehicle.hazardousGoods === true && (way.flags & WayFlag.noHazmat) !== 0)
  )
}

/** km/h on the way for the mode, before any speed cap. */
export function waySpeedKmh(way: RoadWay, mode: TravelProfile['mode']): number {
  const road = way.maxSpeedKmh ?? CLASS_DEFAULT_SPEED_KMH[way.roadClass]
  // Ferries and trains run at their own pace, whoever is on board.
  if (way.flags & (WayFlag.ferry | WayFlag.shuttleTrain)) return CLASS_DEFAULT_SPEED_KMH[way.roadClass]
  return Math.min(road, MODE_SPEED_KMH[mode])
}

/** Speed a jam factor leaves of the free flow: 0 → all of it, 10 (blocked) → a tenth. */
export const jamSpeedFactor = (jam: number): number =>
  Math.max(0.1, 1 - 0.09 * Math.min(10, Math.max(0, jam)))

/**
 * The cost of every arc for one calculation: time (fastest) or length (shortest), over the roads
 * the mode may use, with avoided features made heavy. With `allowRestricted` off, arcs whose truck
 * limits the vehicle breaks are left out; with it on they are only very heavy.
 */
export function buildArcCosts(graph: RoadGraph, profile: TravelProfile, allowRestricted: boolean): ArcCosts {
  const bit = modeBit(profile.mode)
  const fastest = profile.optimization === 'fastest'
  const avoided = avoidedFlags(profile.avoid)
  const capKmh = profile.speedCapMps !== undefined ? profile.speedCapMps * 3.6 : Number.POSITIVE_INFINITY
  const truck = profile.mode === 'truck'
  const wayCount = graph.ways.length
  const waySpeed = new Float64Array(wayCount)
  const wayFactor = new Float64Array(wayCount)
  for (let w = 0; w < wayCount; w++) {
    const way = graph.ways[w] as RoadWay
    waySpeed[w] = Math.min(waySpeedKmh(way, profile.mode), capKmh) / 3.6
    let factor = (way.flags & avoided) !== 0 ? AVOID_FACTOR : 1
    if (profile.forbidHighways && (way.flags & WayFlag.controlledAccess) !== 0)
      factor = Number.POSITIVE_INFINITY
    if (truck && breaksTruckLimits(way, profile.vehicle)) {
      factor = allowRestricted ? factor * RESTRICTED_FACTOR : Number.POSITIVE_INFINITY
    }
    wayFactor[w] = factor
  }
  const cost = new Float64Array(graph.arcCount)
  const time = new Float64Array(graph.arcCount)
  const baseTime = new Float64Array(graph.arcCount)
  const jams = profile.jamFactors
  for (let a = 0; a < graph.arcCount; a++) {
    if (((graph.arcAccess[a] as number) & bit) === 0) {
      cost[a] = time[a] = baseTime[a] = Number.POSITIVE_INFINITY
      continue
    }
    const w = graph.arcWay[a] as number
    const length = graph.arcLength[a] as number
    const free = length / (waySpeed[w] as number)
    const jam = jams?.get(a >> 1)
    const withTraffic = jam === undefined ? free : free / jamSpeedFactor(jam)
    baseTime[a] = free
    time[a] = withTraffic
    cost[a] = (fastest ? withTraffic : length) * (wayFactor[w] as number)
  }
  const uTurnCost = U_TURN_COST[profile.optimization] * (profile.avoid.uTurns ? AVOID_FACTOR : 1)
  return {
    cost,
    time,
    baseTime,
    uTurnCost,
    motorised: profile.mode !== 'bicycle' && profile.mode !== 'pedestrian',
    fastest,
    offRoadSpeed: Math.min(OFF_ROAD_SPEED_KMH, MODE_SPEED_KMH[profile.mode]) / 3.6,
  }
}

/** Delay at a node for the calculation (signals and stop signs slow motor vehicles on fastest routes). */
export function nodeDelay(costs: ArcCosts, flags: number): number {
  if (!costs.motorised || !costs.fastest || flags === 0) return 0
  return (
    (flags & NodeFlag.trafficSignals ? SIGNAL_DELAY_SECONDS : 0) +
    (flags & NodeFlag.stop ? STOP_DELAY_SECONDS : 0)
  )
}
