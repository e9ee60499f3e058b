import type { ProfileMode } from '../road_network/road_way.model'

export type Optimization = 'fastest' | 'shortest'

/** Features a route calculation can be told to avoid. */
export interface AvoidFlags {
  readonly tollRoad?: boolean
  readonly ferry?: boolean
  readonly tunnel?: boolean
  readonly controlledAccessHighway?: boolean
  readonly dirtRoad?: boolean
  readonly seasonalClosure?: boolean
  readonly carShuttleTrain?: boolean
  readonly uTurns?: boolean
  readonly environmentalZone?: boolean
}

/** The heavy vehicle a truck route is calculated for; absent values are not checked. */
export interface VehicleDimensions {
  readonly heightCm?: number
  readonly widthCm?: number
  readonly lengthCm?: number
  readonly grossWeightKg?: number
  readonly weightPerAxleKg?: number
  readonly hazardousGoods?: boolean
}

export interface TravelProfile {
  readonly mode: ProfileMode
  readonly optimization: Optimization
  /** m/s; the route never assumes a higher speed. */
  readonly speedCapMps?: number
  readonly avoid: AvoidFlags
  readonly vehicle?: VehicleDimensions
  /** Controlled-access highways are closed to the traveller (a scooter not allowed on them). */
  readonly forbidHighways?: boolean
  /** HERE-style jam factors (0 free flow … 10 blocked) per edge; only stretches with traffic are present. */
  readonly jamFactors?: ReadonlyMap<number, number>
}

/** km/h the mode itself can go, whatever the road allows. */
export const MODE_SPEED_KMH: Readonly<Record<ProfileMode, number>> = {
  car: 130,
  truck: 90,
  scooter: 120,
  bicycle: 18,
  pedestrian: 5,
}

/** How much slower an avoided feature makes a road: heavy, so that a way round is always taken when there is one. */
export const AVOID_FACTOR = 60
/** Truck limits that the vehicle breaks, when no route leaves them out. */
export const RESTRICTED_FACTOR = 200
/** Seconds (fastest) or metres (shortest) a U-turn costs; multiplied by AVOID_FACTOR when U-turns are avoided. */
export const U_TURN_COST: Readonly<Record<Optimization, number>> = { fastest: 45, shortest: 150 }
/** Seconds lost at traffic signals and stop signs by motor vehicles. */
export const SIGNAL_DELAY_SECONDS = 12
export const STOP_DELAY_SECONDS = 6
/** km/h across country, on the straight connector legs to points off the network. */
export const OFF_ROAD_SPEED_KMH = 15
