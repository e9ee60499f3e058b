import FlatQueue from 'flatqueue'
import type { RoadGraph } from '../road_network/road_graph.model'

/** How many landmarks bound the fastest and shortest searches; 8 is where more stop paying off. */
export const LANDMARK_COUNT = 8

/**
 * Landmark distances (ALT): for each landmark L, the cost from L to every node and from every node
 * to L under a lower bound of every calculation's arc costs. By the triangle inequality they bound
 * the cost between any two nodes from below, which guides the search towards its target.
 */
export interface Landmarks {
  readonly count: number
  /**
   * For node n and landmark i: bounds[n * 2 * count + i] = cost L_i → n and
   * bounds[n * 2 * count + count + i] = cost n → L_i (Infinity when unreachable). One node's bounds
   * sit side by side (64 bytes for 8 landmarks), as the search reads them for one node at a time; single
   * precision is far finer than the search's tie-break.
   */
  readonly bounds: Float32Array
}

function dijkstra(
  graph: RoadGraph,
  source: number,
  lowerBound: Float64Array,
  backward: boolean,
  queue: FlatQueue<number>,
): Float64Array {
  const dist = new Float64Array(graph.nodeCount).fill(Number.POSITIVE_INFINITY)
  const first = backward ? graph.firstIn : graph.firstOut
  const arcs = backward ? graph.inArcs : graph.outArcs
  const other = backward ? graph.arcFrom : graph.arcTo
  dist[source] = 0
  queue.clear()
  queue.push(source, 0)
  while (queue.length > 0) {
    const d = queue.peekValue() as number
    const u = queue.pop() as number
    if (d > (dist[u] as number)) continue
    for (let i = first[u] as number, end = first[u + 1] as number; i < end; i++) {
      const a = arcs[i] as number
      const c = lowerBound[a] as number
      if (c === Number.POSITIVE_INFINITY) continue
      const v = other[a] as number
      const nd = d + c
      if (nd < (dist[v] as number)) {
        dist[v] = nd
        queue.push(v, nd)
      }
    }
  }
  return dist
}

/** Nodes nearest to points spread round the edge of the network's extent, among nodes the costs reach. */
function pickLandmarks(graph: RoadGraph, lowerBound: Float64Array, count: number): number[] {
  let minLat = Number.POSITIVE_INFINITY
  let maxLat = Number.NEGATIVE_INFINITY
  let minLon = Number.POSITIVE_INFINITY
  let maxLon = Number.NEGATIVE_INFINITY
  const usable = new Uint8Array(graph.nodeCount)
  for (let a = 0; a < graph.arcCount; a++) {
    if (lowerBound[a] === Number.POSITIVE_INFINITY) continue
    usable[graph.arcFrom[a] as number] = 1
  }
  for (let n = 0; n < graph.nodeCount; n++) {
    if (!usable[n]) continue
    const lat = graph.latitude[n] as number
    const lon = graph.longitude[n] as number
    minLat = Math.min(minLat, lat)
    maxLat = Math.max(maxLat, lat)
    minLon = Math.min(minLon, lon)
    maxLon = Math.max(maxLon, lon)
  }
  const picked: number[] = []
  for (let i = 0; i < count; i++) {
    const angle = (2 * Math.PI * i) / count
    // A point on the ellipse round the extent, pushed out to the box's edge.
    const x = Math.cos(angle)
    const y = Math.sin(angle)
    const scale = 1 / Math.max(Math.abs(x), Math.abs(y))
    const lon = (minLon + maxLon) / 2 + ((x * scale) / 2) * (maxLon - minLon)
    const lat = (minLat + maxLat) / 2 + ((y * scale) / 2) * (maxLat - minLat)
    let best = -1
    let bestD = Number.POSITIVE_INFINITY
    for (let n = 0; n < graph.nodeCount; n++) {
      if (!usable[n] || picked.includes(n)) continue
      const d = ((graph.latitude[n] as number) - lat) ** 2 + ((graph.longitude[n] as number) - lon) ** 2
      if (d < bestD) {
        bestD = d
        best = n
      }
    }
    if (best >= 0) picked.push(best)
  }
  return picked
}

export function buildLandmarks(
  graph: RoadGraph,
  lowerBound: Float64Array,
  wanted = LANDMARK_COUNT,
): Landmarks {
  const queue = new FlatQueue<number>()
  const nodes = pickLandmarks(graph, lowerBound, wanted)
  const count = nodes.length
  const bounds = new Float32Array(graph.nodeCount * 2 * count)
  nodes.forEach((landmark, i) => {
    const from = dijkstra(graph, landmark, lowerBound, false, queue)
    const to = dijkstra(graph, landmark, lowerBound, true, queue)
    for (let n = 0; n < graph.nodeCount; n++) {
      bounds[n * 2 * count + i] = from[n] as number
      bounds[n * 2 * count + count + i] = to[n] as number
    }
  })
  return { count, bounds }
}

/** How many landmarks one search consults: those that bound its own start and target best. */
export const ACTIVE_LANDMARKS = 4

/** The landmarks that give the best bounds between `s` and `t`, best first. */
export function activeLandmarks(
  landmarks: Landmarks,
  s: number,
  t: number,
  count = ACTIVE_LANDMARKS,
): number[] {
  const scored = Array.from(
    { length: landmarks.count },
    (_, i) => [i, landmarkBound(landmarks, s, t, [i])] as const,
  )
  return scored
    .sort((a, b) => b[1] - a[1])
    .slice(0, count)
    .map(([i]) => i)
}

/** A lower bound of the cost from node v to node t, from the given landmarks (all by default). */
export function landmarkBound(landmarks: Landmarks, v: number, t: number, use?: readonly number[]): number {
  let best = 0
  const count = use ? use.length : landmarks.count
  for (let k = 0; k < count; k++) {
    const i = use ? (use[k] as number) : k
    const c = landmarks.count
    const b2 = landmarks.bounds
    // d(L,t) - d(L,v) and d(v,L) - d(t,L). An infinite bound means v cannot reach t at all; a pair
    // that neither side reaches gives NaN, which compares false and bounds nothing.
    const a = (b2[t * 2 * c + i] as number) - (b2[v * 2 * c + i] as number)
    const b = (b2[v * 2 * c + c + i] as number) - (b2[t * 2 * c + c + i] as number)
    if (a > best) best = a
    if (b > best) best = b
  }
  return best
}
