import { metresBetween } from '../road_network/geo_ruler.helper'
import type { RoadGraph } from '../road_network/road_graph.model'
import type { RoutingError } from '../routing_error.model'

/**
 * Guidance data the stand-in has no source for (traffic, notices, lanes, junction views, cameras,
 * truck warnings), given by tests and the demo as fixtures anchored at a position: every route that
 * passes there gets them. Also the routing faults and delays tests ask for.
 */
export interface PositionAnchor {
  readonly latitude: number
  readonly longitude: number
  /** How close a route must pass, metres; 30 unless given. */
  readonly radiusInMeters?: number
}

export interface JamFixture extends PositionAnchor {
  /** 0 free flow … 10 blocked. */
  readonly jamFactor: number
}

export interface NoticeFixture extends PositionAnchor {
  /** A member name of `SectionNoticeCode`. */
  readonly code: string
  readonly severity?: 'critical' | 'info'
}

export interface LaneFixture extends PositionAnchor {
  /** One entry per lane, left to right: the `LaneDirectionCategory` fields it allows ("straight", "slightlyLeft" …). */
  readonly lanes: readonly (readonly string[])[]
  /** Indexes of the lanes the route takes; all lanes when absent. */
  readonly recommended?: readonly number[]
}

/** Junction and signpost pictures as SVG text; they are only ever drawn as images. */
export interface RealisticViewFixture extends PositionAnchor {
  readonly junctionViewSvgImageContent: string
  readonly signpostSvgImageContent: string
  readonly darkJunctionViewSvgImageContent?: string
  readonly darkSignpostSvgImageContent?: string
}

export interface SafetyCameraFixture extends PositionAnchor {
  /** A member name of `SafetyCameraType`. */
  readonly type: string
  readonly speedLimitInMetersPerSecond: number
}

export interface TruckRestrictionFixture extends PositionAnchor {
  readonly kind: 'height' | 'width' | 'length' | 'weight' | 'hazardous' | 'trailerCount' | 'tunnelCategory'
  /** Centimetres for dimensions, kilograms for weights, a count for trailers. */
  readonly valueInCentimeters?: number
  readonly valueInKilograms?: number
  readonly value?: number
  /** "B" … "E" for a tunnel category. */
  readonly tunnelCategory?: string
}

export interface HereFixtureFile {
  readonly jamFactors?: readonly JamFixture[]
  readonly sectionNotices?: readonly NoticeFixture[]
  readonly lanes?: readonly LaneFixture[]
  readonly realisticViews?: readonly RealisticViewFixture[]
  readonly safetyCameras?: readonly SafetyCameraFixture[]
  readonly truckRestrictions?: readonly TruckRestrictionFixture[]
}

export type RoutingCallKind = 'calculate' | 'import' | 'return' | 'refresh'

export const DEFAULT_ANCHOR_RADIUS_METRES = 30

export const isNear = (anchor: PositionAnchor, latitude: number, longitude: number, extra = 0): boolean =>
  metresBetween([anchor.longitude, anchor.latitude], [longitude, latitude]) <=
  (anchor.radiusInMeters ?? DEFAULT_ANCHOR_RADIUS_METRES) + extra

export class HereFixtures {
  jamFactors: JamFixture[] = []
  sectionNotices: NoticeFixture[] = []
  lanes: LaneFixture[] = []
  realisticViews: RealisticViewFixture[] = []
  safetyCameras: SafetyCameraFixture[] = []
  truckRestrictions: TruckRestrictionFixture[] = []
  private readonly errors = new Map<RoutingCallKind, { error: RoutingError; remaining: number }>()
  private readonly delays = new Map<RoutingCallKind, number>()
  private jamCache: { graph: RoadGraph; version: number; jams: ReadonlyMap<number, number> } | null = null
  /** Bumped on every change of the traffic, so that routes calculated before see the difference. */
  version = 0

  /** Adds every fixture of a fixture file (the demo's). */
  load(file: HereFixtureFile): void {
    this.jamFactors.push(...(file.jamFactors ?? []))
    this.sectionNotices.push(...(file.sectionNotices ?? []))
    this.lanes.push(...(file.lanes ?? []))
    this.realisticViews.push(...(file.realisticViews ?? []))
    this.safetyCameras.push(...(file.safetyCameras ?? []))
    this.truckRestrictions.push(...(file.truckRestrictions ?? []))
    this.version++
  }

  setJamFactor(fixture: JamFixture): void {
    this.jamFactors.push(fixture)
    this.version++
  }

  clearJamFactors(): void {
    this.jamFactors = []
    this.version++
  }

  /** The next `count` calls of the kind fail with `error`. */
  failNext(kind: RoutingCallKind, error: RoutingError, count = 1): void {
    this.errors.set(kind, { error, remaining: count })
  }

  /** Calls of the kind answer after `milliseconds` (0: on the next task). */
  delay(kind: RoutingCallKind, milliseconds: number): void {
    this.delays.set(kind, milliseconds)
  }

  takeError(kind: RoutingCallKind): RoutingError | null {
    const entry = this.errors.get(kind)
    if (!entry) return null
    entry.remaining--
    if (entry.remaining <= 0) this.errors.delete(kind)
    return entry.error
  }

  delayFor(kind: RoutingCallKind): number {
    return this.delays.get(kind) ?? 0
  }

  /** Removes every fixture, fault and delay. */
  clear(): void {
    this.jamFactors = []
    this.sectionNotices = []
    this.lanes = []
    this.realisticViews = []
    this.safetyCameras = []
    this.truckRestrictions = []
    this.errors.clear()
    this.delays.clear()
    this.jamCache = null
    this.version++
  }

  /** Jam factor per edge of the graph, from the jam fixtures whose circle the edge's midpoint is in. */
  jamsFor(graph: RoadGraph): ReadonlyMap<number, number> {
    if (this.jamCache?.graph === graph && this.jamCache.version === this.version) return this.jamCache.jams
    const jams = new Map<number, number>()
    if (this.jamFactors.length > 0) {
      for (let e = 0; e < graph.edgeCount; e++) {
        const a = graph.arcFrom[2 * e] as number
        const b = graph.arcTo[2 * e] as number
        const lat = ((graph.latitude[a] as number) + (graph.latitude[b] as number)) / 2
        const lon = ((graph.longitude[a] as number) + (graph.longitude[b] as number)) / 2
        for (const jam of this.jamFactors) {
          if (isNear(jam, lat, lon)) jams.set(e, Math.max(jams.get(e) ?? 0, jam.jamFactor))
        }
      }
    }
    this.jamCache = { graph, version: this.version, jams }
    return jams
  }
}
