import type { RoadClass } from './road_class.model'

/** The travel profiles the router knows; every routing mode of the engine maps onto one of them. */
export const PROFILE_MODES = ['car', 'truck', 'scooter', 'bicycle', 'pedestrian'] as const
export type ProfileMode = (typeof PROFILE_MODES)[number]

/** One bit per profile mode, in the order above, for the per-direction access masks. */
export const modeBit = (mode: ProfileMode): number => 1 << PROFILE_MODES.indexOf(mode)
export const ALL_MODES_MASK = (1 << PROFILE_MODES.length) - 1

/** Features of a road that a route can be told to avoid or that guidance describes. */
export const WayFlag = {
  toll: 1 << 0,
  tunnel: 1 << 1,
  bridge: 1 << 2,
  ferry: 1 << 3,
  shuttleTrain: 1 << 4,
  dirt: 1 << 5,
  seasonal: 1 << 6,
  environmentalZone: 1 << 7,
  controlledAccess: 1 << 8,
  roundabout: 1 << 9,
  link: 1 << 10,
  /** Trucks may not use the road at all (`hgv=no`). */
  noTrucks: 1 << 11,
  /** Hazardous goods may not pass (`hazmat=no`). */
  noHazmat: 1 << 12,
} as const

/** Legal limits for heavy vehicles; absent where the road sets none. */
export interface TruckLimits {
  readonly maxHeightCm?: number
  readonly maxWidthCm?: number
  readonly maxLengthCm?: number
  readonly maxWeightKg?: number
  readonly maxAxleLoadKg?: number
}

/** What one input line says about its road, shared by every segment of the line. */
export interface RoadWay {
  readonly name: string | null
  readonly ref: string | null
  readonly roadClass: RoadClass
  /** km/h, or null when the line gives no readable value. */
  readonly maxSpeedKmh: number | null
  readonly flags: number
  /** Modes allowed along the line's drawing direction and against it. */
  readonly forwardAccess: number
  readonly backwardAccess: number
  readonly truckLimits: TruckLimits
  /** Exit number of the junction the line leads off at (`junction:ref`). */
  readonly junctionRef: string | null
  /** Signposted destinations (`destination`, separated by ";"). */
  readonly destinations: readonly string[]
}

export const hasFlag = (way: RoadWay, flag: number): boolean => (way.flags & flag) !== 0
