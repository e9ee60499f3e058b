/*
 * Turns parsed lines and points into the flat arrays that route searches read. Coordinates are
 * merged into numbered nodes, neighbouring nodes on a line become edges, and each edge becomes two
 * arcs. The same arcs are then indexed twice, by the node they leave and by the node they enter.
 * Points come last because they attach to nodes the lines have made and never create one.
 */
import { metresBetween } from './geo_ruler.helper'
import { type ChargingStationNode, NodeFlag, type RoadGraph } from './road_graph.model'
import type { LonLat, NetworkPointKind, ParsedNetwork } from './road_network.parser'
import type { RoadWay } from './road_way.model'

/** Two coordinates within a ten-millionth of a degree (about a centimetre) are one node. */
const nodeKey = (c: LonLat): string => `${Math.round(c[0] * 1e7)},${Math.round(c[1] * 1e7)}`

/** Points that are not exactly on a node attach to the nearest node within this reach. */
const POINT_ATTACH_METRES = 30

/**
 * Groups arc ids by node: one pass counts the usable arcs, a second places them. Node n owns
 * arcs[first[n]] up to, not including, arcs[first[n + 1]]. With 2 nodes and usable endpoints [0,
 * 1, 0], first is [0, 2, 3] and arcs is [0, 2, 1].
 */
function csr(nodeCount: number, arcCount: number, endpoint: Int32Array, usable: Uint8Array) {
  const first = new Int32Array(nodeCount + 1)
  for (let a = 0; a < arcCount; a++) {
    // Counting one slot to the right keeps first[0] at 0, so the running sum below yields start
    // offsets.
    const slot = (endpoint[a] as number) + 1
    if (usable[a]) first[slot] = (first[slot] as number) + 1
  }
  for (let n = 0; n < nodeCount; n++) first[n + 1] = (first[n + 1] as number) + (first[n] as number)
  // The write cursors need their own copy, as filling advances them while first must keep the
  // starts.
  const fill = first.slice(0, nodeCount)
  const arcs = new Int32Array(first[nodeCount] as number)
  for (let a = 0; a < arcCount; a++) {
    // Must be the same test as in the counting pass, or arcs would spill into the next node's
    // range.
    if (!usable[a]) continue
    const n = endpoint[a] as number
    arcs[fill[n] as number] = a
    fill[n] = (fill[n] as number) + 1
  }
  return { first, arcs }
}

/** Builds the typed-array graph of one or more parsed networks; lines meet where they share a coordinate. */
export function buildRoadGraph(networks: readonly ParsedNetwork[]): RoadGraph {
  const nodeIds = new Map<string, number>()
  const lats: number[] = []
  const lons: number[] = []
  const nodeOf = (c: LonLat): number => {
    const key = nodeKey(c)
    let id = nodeIds.get(key)
    if (id === undefined) {
      // An id is the node's position in lats and lons, so it is taken before the pushes. The first
      // coordinate seen fixes the node's position.
      id = lats.length
      nodeIds.set(key, id)
      lats.push(c[1])
      lons.push(c[0])
    }
    return id
  }
  const ways: RoadWay[] = []
  const edgeA: number[] = []
  const edgeB: number[] = []
  const edgeWay: number[] = []
  let skipped = 0
  for (const network of networks) {
    skipped += network.skipped
    for (const line of network.lines) {
      const wayIndex = ways.length
      ways.push(line.way)
      let previous = nodeOf(line.coordinates[0] as LonLat)
      for (let i = 1; i < line.coordinates.length; i++) {
        const next = nodeOf(line.coordinates[i] as LonLat)
        // Neighbouring points that round to one node would make a zero-length edge, so the second
        // is dropped.
        if (next === previous) continue
        edgeA.push(previous)
        edgeB.push(next)
        edgeWay.push(wayIndex)
        previous = next
      }
    }
  }
  const nodeCount = lats.length
  const latitude = Float64Array.from(lats)
  const longitude = Float64Array.from(lons)
  const edgeCount = edgeA.length
  const arcCount = edgeCount * 2
  const arcFrom = new Int32Array(arcCount)
  const arcTo = new Int32Array(arcCount)
  const arcWay = new Int32Array(arcCount)
  const arcLength = new Float64Array(arcCount)
  const arcAccess = new Uint8Array(arcCount)
  for (let e = 0; e < edgeCount; e++) {
    const a = edgeA[e] as number
    const b = edgeB[e] as number
    const way = ways[edgeWay[e] as number] as RoadWay
    const length = metresBetween(
      [longitude[a] as number, latitude[a] as number],
      [longitude[b] as number, latitude[b] as number],
    )
    // Numbering the pair 2e and 2e + 1 is what reverseArc and edgeOfArc rely on: edge 3 has arcs 6
    // and 7.
    arcFrom[2 * e] = a
    arcTo[2 * e] = b
    arcFrom[2 * e + 1] = b
    arcTo[2 * e + 1] = a
    arcWay[2 * e] = arcWay[2 * e + 1] = edgeWay[e] as number
    arcLength[2 * e] = arcLength[2 * e + 1] = length
    arcAccess[2 * e] = way.forwardAccess
    arcAccess[2 * e + 1] = way.backwardAccess
  }
  // Arcs with access 0 keep their number and data but appear in neither index.
  const out = csr(nodeCount, arcCount, arcFrom, arcAccess)
  const inward = csr(nodeCount, arcCount, arcTo, arcAccess)

  const nodeFlags = new Uint8Array(nodeCount)
  const chargingStations: ChargingStationNode[] = []
  const points: { kind: NetworkPointKind; node: number }[] = []
  for (const network of networks) {
    for (const point of network.points) {
      const node =
        nodeIds.get(nodeKey(point.coordinates)) ?? nearestNode(latitude, longitude, point.coordinates)
      // No node within reach: the point is dropped without raising the skipped count.
      if (node < 0) continue
      points.push({ kind: point.kind, node })
      // Flags are combined with OR, so a node with both signals and a stop sign holds 3.
      if (point.kind === 'trafficSignals')
        nodeFlags[node] = (nodeFlags[node] as number) | NodeFlag.trafficSignals
      else if (point.kind === 'stop') nodeFlags[node] = (nodeFlags[node] as number) | NodeFlag.stop
      else {
        // A station takes its node's position, which can differ from its own by up to the attach
        // reach.
        chargingStations.push({
          name: point.name ?? 'Charging station',
          node,
          latitude: latitude[node] as number,
          longitude: longitude[node] as number,
        })
      }
    }
  }
  return {
    nodeCount,
    latitude,
    longitude,
    nodeFlags,
    edgeCount,
    arcCount,
    arcFrom,
    arcTo,
    arcWay,
    arcLength,
    arcAccess,
    firstOut: out.first,
    outArcs: out.arcs,
    firstIn: inward.first,
    inArcs: inward.arcs,
    ways,
    chargingStations,
    points,
    skipped,
  }
}

/**
 * Scans all nodes, so it runs only when the key lookup misses. The best distance starts at the
 * reach, which makes -1 the answer when nothing is near or the graph is empty.
 */
function nearestNode(latitude: Float64Array, longitude: Float64Array, c: LonLat): number {
  let best = -1
  let bestDistance = POINT_ATTACH_METRES
  for (let n = 0; n < latitude.length; n++) {
    const d = metresBetween(c, [longitude[n] as number, latitude[n] as number])
    if (d <= bestDistance) {
      best = n
      bestDistance = d
    }
  }
  return best
}
