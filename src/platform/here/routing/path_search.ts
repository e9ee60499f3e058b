import FlatQueue from 'flatqueue'
import type { RoadGraph } from '../road_network/road_graph.model'
import { type ArcCosts, nodeDelay } from './arc_costs'
import { activeLandmarks, type Landmarks } from './landmarks'

const TIE_BREAK = 1 + 1e-6

/** A state the search starts in: arc `arc` has been driven up to its end node at `cost`. */
export interface SearchSeed {
  readonly arc: number
  readonly cost: number
}

/** The destination lies on `arc`, `cost` past the arc's start node. */
export interface SearchTarget {
  readonly arc: number
  readonly cost: number
}

export interface SearchResult {
  /** The arcs driven in order, the seed's first and the target's last (a direct hit is one arc). */
  readonly arcs: readonly number[]
  readonly cost: number
  /** States taken from the queue, for the benchmark. */
  readonly settled: number
}

/**
 * Reusable buffers of one graph's searches. The search is edge-based (a state is the arc just
 * driven) so that a U-turn (leaving a node by the reverse of the arc it was entered by) can cost
 * something, or be all but forbidden. Stamps avoid clearing the arrays between searches.
 */
export class SearchWorkspace {
  private readonly dist: Float64Array
  private readonly prev: Int32Array
  private readonly stamp: Uint32Array
  private readonly closed: Uint32Array
  private readonly heuristic: Float64Array
  private readonly heuristicStamp: Uint32Array
  private readonly queue = new FlatQueue<number>()
  private generation = 0

  constructor(private readonly graph: RoadGraph) {
    const states = graph.arcCount + 1
    this.dist = new Float64Array(states)
    this.prev = new Int32Array(states)
    this.stamp = new Uint32Array(states)
    this.closed = new Uint32Array(states)
    this.heuristic = new Float64Array(graph.nodeCount)
    this.heuristicStamp = new Uint32Array(graph.nodeCount)
  }

  /**
   * The cheapest way from any seed to any target, or null. `direct` is a candidate that never
   * leaves the start arc (start and destination on one segment). `landmarks` null runs plain Dijkstra.
   */
  search(
    costs: ArcCosts,
    seeds: readonly SearchSeed[],
    targets: readonly SearchTarget[],
    direct: SearchSeed | null,
    landmarks: Landmarks | null,
  ): SearchResult | null {
    const g = this.graph
    const { dist, prev, stamp, closed, queue } = this
    const generation = ++this.generation
    const goal = g.arcCount
    const cost = costs.cost
    // The destination is reached from the start node of one of the target arcs (one or two nodes).
    const targetNodes = [...new Set(targets.map((t) => g.arcFrom[t.arc] as number))]
    const firstSeed = seeds[0]
    const active =
      landmarks && firstSeed && targetNodes.length > 0
        ? activeLandmarks(landmarks, g.arcTo[firstSeed.arc] as number, targetNodes[0] as number)
        : []
    // Per target node and active landmark, its distances to and from the landmark, read once, in
    // flat arrays: the bound below runs for every node the search reaches.
    const c = landmarks?.count ?? 0
    const bounds = landmarks?.bounds ?? new Float32Array(0)
    const k = active.length
    const activeAt = Int32Array.from(active)
    const fromLt = new Float64Array(targetNodes.length * k)
    const toLt = new Float64Array(targetNodes.length * k)
    targetNodes.forEach((t, n) => {
      active.forEach((i, j) => {
        fromLt[n * k + j] = bounds[t * 2 * c + i] as number
        toLt[n * k + j] = bounds[t * 2 * c + c + i] as number
      })
    })
    const targetCount = targetNodes.length
    // Past its target node a route still drives at least the cheapest piece of a target arc
    // leaving that node: the destination usually lies mid-segment, and leaving that piece out of
    // the bound puts every state within it of the best route on the search's path.
    const remaining = new Float64Array(targetCount).fill(Number.POSITIVE_INFINITY)
    for (const t of targets) {
      const n = targetNodes.indexOf(g.arcFrom[t.arc] as number)
      remaining[n] = Math.min(remaining[n] as number, t.cost)
    }
    const { heuristic, heuristicStamp } = this
    const h = (v: number): number => {
      if (k === 0) return 0
      if (heuristicStamp[v] === generation) return heuristic[v] as number
      let best = Number.POSITIVE_INFINITY
      const base = v * 2 * c
      for (let t = 0, row = 0; t < targetCount; t++, row += k) {
        // d(L,t) - d(L,v) and d(v,L) - d(t,L); an infinite bound means v cannot reach t, and a
        // pair neither side reaches gives NaN, which compares false and bounds nothing.
        let bound = 0
        for (let j = 0; j < k; j++) {
          const i = activeAt[j] as number
          const a = (fromLt[row + j] as number) - (bounds[base + i] as number)
          const b = (bounds[base + c + i] as number) - (toLt[row + j] as number)
          if (a > bound) bound = a
          if (b > bound) bound = b
        }
        bound += remaining[t] as number
        if (bound < best) best = bound
      }
      // A hair over the bound breaks the ties of equally cheap paths (a grid has a great many)
      // towards the target; it can cost at most a millionth of the route.
      best *= TIE_BREAK
      heuristic[v] = best
      heuristicStamp[v] = generation
      return best
    }
    const relax = (state: number, d: number, from: number, priority: number): void => {
      if (stamp[state] === generation && d >= (dist[state] as number)) return
      stamp[state] = generation
      dist[state] = d
      prev[state] = from
      queue.push(state, priority)
    }
    queue.clear()
    let directArc = -1
    for (const seed of seeds) {
      if (!Number.isFinite(seed.cost)) continue
      const v = g.arcTo[seed.arc] as number
      const hv = h(v)
      if (hv !== Number.POSITIVE_INFINITY) relax(seed.arc, seed.cost, -1, seed.cost + hv)
    }
    if (direct && Number.isFinite(direct.cost)) {
      relax(goal, direct.cost, -1, direct.cost)
      directArc = direct.arc
    }
    const targetByNode = new Map<number, SearchTarget[]>()
    for (const t of targets) {
      const n = g.arcFrom[t.arc] as number
      const list = targetByNode.get(n)
      if (list) list.push(t)
      else targetByNode.set(n, [t])
    }
    const firstTarget = targetNodes[0] ?? -1
    const secondTarget = targetNodes.length > 1 ? (targetNodes[1] as number) : -1
    const hasMoreTargets = targetNodes.length > 2
    // The arc each goal candidate reached the destination by, beside the state it came from.
    let goalVia = -1
    let settled = 0
    while (queue.length > 0) {
      const a = queue.pop() as number
      if (closed[a] === generation) continue
      closed[a] = generation
      settled++
      if (a === goal) {
        const arcs: number[] = []
        if (prev[goal] === -1) arcs.push(directArc)
        else {
          arcs.push(goalVia)
          for (let s = prev[goal] as number; s !== -1; s = prev[s] as number) arcs.push(s)
          arcs.reverse()
        }
        return { arcs, cost: dist[goal] as number, settled }
      }
      const da = dist[a] as number
      const v = g.arcTo[a] as number
      const reverse = a ^ 1
      const delay = nodeDelay(costs, g.nodeFlags[v] as number)
      // Mostly one or two target nodes: a comparison spares most settled states the map lookup.
      const atTarget =
        hasMoreTargets || v === firstTarget || v === secondTarget ? targetByNode.get(v) : undefined
      if (atTarget) {
        for (const t of atTarget) {
          const turn = t.arc === reverse ? costs.uTurnCost : 0
          const d = da + turn + delay + t.cost
          if (stamp[goal] !== generation || d < (dist[goal] as number)) {
            relax(goal, d, a, d)
            goalVia = t.arc
          }
        }
      }
      for (let i = g.firstOut[v] as number, end = g.firstOut[v + 1] as number; i < end; i++) {
        const b = g.outArcs[i] as number
        const cb = cost[b] as number
        if (cb === Number.POSITIVE_INFINITY || closed[b] === generation) continue
        const d = da + cb + delay + (b === reverse ? costs.uTurnCost : 0)
        if (stamp[b] === generation && d >= (dist[b] as number)) continue
        const hb = h(g.arcTo[b] as number)
        if (hb === Number.POSITIVE_INFINITY) continue
        relax(b, d, a, d + hb)
      }
    }
    return null
  }
}
