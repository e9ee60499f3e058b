import type { NetworkPointKind } from './road_network.parser'
import type { RoadWay } from './road_way.model'

export const NodeFlag = { trafficSignals: 1, stop: 2 } as const

export interface ChargingStationNode {
  readonly name: string
  readonly node: number
  readonly latitude: number
  readonly longitude: number
}

/**
 * A road network as the router reads it, in typed arrays. Every input coordinate is a node and
 * every pair of neighbouring coordinates one segment ("edge"), drawn as two arcs: arc 2e runs along
 * the line's drawing direction, arc 2e+1 against it; an arc no mode may use has an access mask of 0.
 */
export interface RoadGraph {
  readonly nodeCount: number
  readonly latitude: Float64Array
  readonly longitude: Float64Array
  readonly nodeFlags: Uint8Array
  readonly edgeCount: number
  readonly arcCount: number
  readonly arcFrom: Int32Array
  readonly arcTo: Int32Array
  /** Index into `ways` of the line the arc belongs to. */
  readonly arcWay: Int32Array
  readonly arcLength: Float64Array
  readonly arcAccess: Uint8Array
  /** Arcs leaving each node: `outArcs[firstOut[n] .. firstOut[n + 1])`. */
  readonly firstOut: Int32Array
  readonly outArcs: Int32Array
  /** Arcs entering each node, for searches run backwards. */
  readonly firstIn: Int32Array
  readonly inArcs: Int32Array
  readonly ways: readonly RoadWay[]
  readonly chargingStations: readonly ChargingStationNode[]
  readonly points: readonly { kind: NetworkPointKind; node: number }[]
  /** Number of input features that were skipped, over all networks of the set. */
  readonly skipped: number
}

export const reverseArc = (arc: number): number => arc ^ 1
export const edgeOfArc = (arc: number): number => arc >> 1
