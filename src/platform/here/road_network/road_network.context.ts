import { type ArcCosts, buildArcCosts } from '../routing/arc_costs'
import { buildLandmarks, type Landmarks } from '../routing/landmarks'
import { SearchWorkspace } from '../routing/path_search'
import type { Optimization, TravelProfile } from '../routing/travel_profile.model'
import type { RoadGraph } from './road_graph.model'
import type { ProfileMode } from './road_way.model'
import { SegmentIndex } from './segment_index'

/**
 * One graph with what every search over it shares: the snapping index, the search buffers and the
 * landmark bounds of each mode profile, built the first time a calculation of that profile runs.
 */
export class RoadNetworkContext {
  readonly segments: SegmentIndex
  readonly workspace: SearchWorkspace
  private readonly landmarks = new Map<string, Landmarks>()
  private readonly costCache = new Map<string, ArcCosts>()
  private readonly jamIds = new WeakMap<object, number>()
  private lastJamId = 0

  constructor(readonly graph: RoadGraph) {
    this.segments = new SegmentIndex(graph)
    this.workspace = new SearchWorkspace(graph)
  }

  /** Landmarks under the cheapest costs any calculation of the mode can have: no cap, no traffic, nothing avoided. */
  landmarksFor(mode: ProfileMode, optimization: Optimization): Landmarks {
    const key = `${mode}/${optimization}`
    let landmarks = this.landmarks.get(key)
    if (!landmarks) {
      // Arcs a truck may use only as a last resort count at their last-resort cost, which no
      // calculation undercuts.
      const lowerBound = buildArcCosts(this.graph, { mode, optimization, avoid: {} }, true).cost
      landmarks = buildLandmarks(this.graph, lowerBound)
      this.landmarks.set(key, landmarks)
    }
    return landmarks
  }

  /** Arc costs of a calculation; the last few profiles are kept, as a preview asks for the same ones again. */
  costs(profile: TravelProfile, allowRestricted: boolean): ArcCosts {
    const jams = profile.jamFactors
    let jamId = jams ? this.jamIds.get(jams) : 0
    if (jams && jamId === undefined) {
      jamId = ++this.lastJamId
      this.jamIds.set(jams, jamId)
    }
    const key = JSON.stringify([
      profile.mode,
      profile.optimization,
      profile.speedCapMps ?? null,
      sorted(profile.avoid),
      sorted(profile.vehicle ?? {}),
      profile.forbidHighways === true,
      jamId,
      allowRestricted,
    ])
    let costs = this.costCache.get(key)
    if (costs) {
      this.costCache.delete(key)
    } else {
      costs = buildArcCosts(this.graph, profile, allowRestricted)
      if (this.costCache.size >= COST_CACHE_SIZE)
        this.costCache.delete(this.costCache.keys().next().value as string)
    }
    this.costCache.set(key, costs)
    return costs
  }
}

const COST_CACHE_SIZE = 8
const sorted = (o: object): [string, unknown][] =>
  Object.entries(o)
    .filter(([, v]) => v !== undefined && v !== false)
    .sort(([a], [b]) => (a < b ? -1 : 1))
