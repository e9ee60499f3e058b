import type { GeoCoordinates } from '../geo_coordinates.model'
import type {
  AlongRouteWarning,
  GuidanceManeuver,
  GuidanceRoute,
  GuidanceSection,
  GuidanceSpan,
} from './guidance_route.model'
import { bearingBetween, localMetric, metersBetween, projectOnSegment } from './local_metric.helper'
import { PointArray, valueAt } from './point_array.model'
import { SegmentTree } from './segment_tree'

/** Sections that end where the next starts share that vertex; closer than this counts as the same point. */
const SAME_VERTEX_METERS = 0.5

export interface IndexedSpan {
  readonly sectionIndex: number
  readonly spanIndex: number
  readonly startDistance: number
  readonly span: GuidanceSpan
}

export interface IndexedManeuver {
  readonly distance: number
  /** Seconds of travel from the start to the maneuver. */
  readonly time: number
  readonly sectionIndex: number
  readonly maneuver: GuidanceManeuver
}

export interface IndexedWarning {
  readonly distance: number
  readonly warning: AlongRouteWarning
}

/**
 * Everything guidance looks up per fix, computed once per route: the route's vertices in one
 * array, the distance and travel time up to each vertex, and where each section, span, maneuver and
 * warning starts along the route. The spatial index over the segments is built on first need.
 */
export class RouteIndex {
  readonly vertices: PointArray
  /** Metres from the start to each vertex. */
  readonly distance: Float64Array
  /** Seconds of travel from the start to each vertex. */
  readonly time: Float64Array
  /** Direction of each segment (vertex i to i + 1), degrees. */
  readonly segmentBearing: Float64Array
  readonly sectionEndDistance: Float64Array
  readonly sectionEndTime: Float64Array
  readonly sectionTrafficDelay: Float64Array
  /** In route order. */
  readonly spans: readonly IndexedSpan[]
  /** By global maneuver index. */
  readonly maneuvers: readonly IndexedManeuver[]
  /** In route order. */
  readonly warnings: readonly IndexedWarning[]
  private tree: SegmentTree | null = null

  constructor(readonly route: GuidanceRoute) {
    const offsets: number[] = []
    const points: GeoCoordinates[] = []
    for (const section of route.sections) {
      const first = section.polyline[0]
      const last = points[points.length - 1]
      const shared =
        first !== undefined &&
        last !== undefined &&
        metersBetween(last.latitude, last.longitude, first.latitude, first.longitude) < SAME_VERTEX_METERS
      offsets.push(shared ? points.length - 1 : points.length)
      points.push(...(shared ? section.polyline.slice(1) : section.polyline))
    }
    const n = points.length
    this.vertices = PointArray.of(points)
    this.distance = new Float64Array(n)
    this.time = new Float64Array(n)
    this.segmentBearing = new Float64Array(Math.max(0, n - 1))
    const v = this.vertices
    for (let i = 1; i < n; i++) {
      this.distance[i] =
        valueAt(this.distance, i - 1) + metersBetween(v.lat(i - 1), v.lon(i - 1), v.lat(i), v.lon(i))
      this.segmentBearing[i - 1] = bearingBetween(v.lat(i - 1), v.lon(i - 1), v.lat(i), v.lon(i))
    }

    const sectionCount = route.sections.length
    this.sectionEndDistance = new Float64Array(sectionCount)
    this.sectionEndTime = new Float64Array(sectionCount)
    this.sectionTrafficDelay = new Float64Array(sectionCount)
    const spans: IndexedSpan[] = []
    const maneuvers: IndexedManeuver[] = []
    route.sections.forEach((section, s) => {
      const start = valueAt(offsets, s)
      const end = start + Math.max(0, section.polyline.length - 1)
      this.fillTimes(section, start, end)
      this.sectionEndDistance[s] = valueAt(this.distance, end)
      this.sectionEndTime[s] = valueAt(this.time, end)
      this.sectionTrafficDelay[s] = section.trafficDelayInSeconds
      section.spans.forEach((span, spanIndex) => {
        const startDistance = this.distanceAtOffset(start, end, span.sectionPolylineOffset)
        spans.push({ sectionIndex: s, spanIndex, startDistance, span })
      })
      for (const maneuver of section.maneuvers) {
        const vertex = Math.min(end, start + Math.max(0, maneuver.sectionPolylineOffset))
        maneuvers.push({
          distance: valueAt(this.distance, vertex),
          time: valueAt(this.time, vertex),
          sectionIndex: s,
          maneuver,
        })
      }
    })
    this.spans = spans
    this.maneuvers = maneuvers.sort((a, b) => a.maneuver.index - b.maneuver.index)
    this.warnings = this.placeWarnings(route.warnings)
  }

  get vertexCount(): number {
    return this.vertices.length
  }

  get segmentCount(): number {
    return Math.max(0, this.vertices.length - 1)
  }

  get length(): number {
    return this.vertexCount === 0 ? 0 : valueAt(this.distance, this.vertexCount - 1)
  }

  get sectionCount(): number {
    return this.sectionEndDistance.length
  }

  /** The spatial index over the segments, built on its first use. */
  segmentTree(): SegmentTree {
    if (!this.tree) {
      const count = this.segmentCount
      const from = new PointArray(count)
      const to = new PointArray(count)
      for (let i = 0; i < count; i++) {
        from.set(i, this.vertices.lat(i), this.vertices.lon(i))
        to.set(i, this.vertices.lat(i + 1), this.vertices.lon(i + 1))
      }
      this.tree = new SegmentTree(from, to)
    }
    return this.tree
  }

  /** The segment on which a distance along the route falls (the last one at the very end). */
  segmentAt(along: number): number {
    let lo = 0
    let hi = this.segmentCount - 1
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if (valueAt(this.distance, mid) <= along) lo = mid
      else hi = mid - 1
    }
    return Math.max(0, lo)
  }

  /** The position at a distance along the route, on the given segment. */
  pointAt(segment: number, along: number): { latitude: number; longitude: number } {
    const v = this.vertices
    if (this.segmentCount === 0) return { latitude: v.lat(0), longitude: v.lon(0) }
    const d0 = valueAt(this.distance, segment)
    const length = valueAt(this.distance, segment + 1) - d0
    const t = length > 0 ? Math.min(1, Math.max(0, (along - d0) / length)) : 0
    return {
      latitude: v.lat(segment) + t * (v.lat(segment + 1) - v.lat(segment)),
      longitude: v.lon(segment) + t * (v.lon(segment + 1) - v.lon(segment)),
    }
  }

  /** Seconds of travel from the start to a distance along the route, on the given segment. */
  timeAt(segment: number, along: number): number {
    if (this.segmentCount === 0) return 0
    const d0 = valueAt(this.distance, segment)
    const length = valueAt(this.distance, segment + 1) - d0
    const t = length > 0 ? Math.min(1, Math.max(0, (along - d0) / length)) : 0
    const t0 = valueAt(this.time, segment)
    return t0 + t * (valueAt(this.time, segment + 1) - t0)
  }

  /** The section a distance along the route lies in; a section's end belongs to it. */
  sectionAt(along: number): number {
    for (let s = 0; s < this.sectionCount; s++) {
      if (along < valueAt(this.sectionEndDistance, s)) return s
    }
    return Math.max(0, this.sectionCount - 1)
  }

  /** The span being driven at a distance along the route, or none for a route without spans. */
  spanAt(along: number): IndexedSpan | null {
    let lo = 0
    let hi = this.spans.length - 1
    if (hi < 0) return null
    while (lo < hi) {
      const mid = (lo + hi + 1) >> 1
      if ((this.spans[mid] as IndexedSpan).startDistance <= along) lo = mid
      else hi = mid - 1
    }
    return this.spans[lo] ?? null
  }

  /** The first maneuver that lies ahead of a distance along the route, by global index order. */
  nextManeuverAfter(along: number): number {
    let lo = 0
    let hi = this.maneuvers.length
    while (lo < hi) {
      const mid = (lo + hi) >> 1
      if ((this.maneuvers[mid] as IndexedManeuver).distance <= along) lo = mid + 1
      else hi = mid
    }
    return lo
  }

  private distanceAtOffset(start: number, end: number, offset: number): number {
    return valueAt(this.distance, Math.min(end, start + Math.max(0, offset)))
  }

  /** Spreads each span's duration over its stretch of vertices in proportion to distance. */
  private fillTimes(section: GuidanceSection, start: number, end: number): void {
    const spans = section.spans.length > 0 ? section.spans : null
    const stretches = spans
      ? spans.map((span, i) => ({
          from: Math.min(end, start + span.sectionPolylineOffset),
          to:
            i + 1 < spans.length
              ? Math.min(end, start + (spans[i + 1] as GuidanceSpan).sectionPolylineOffset)
              : end,
          duration: span.durationInSeconds,
        }))
      : [{ from: start, to: end, duration: section.durationInSeconds }]
    for (const { from, to, duration } of stretches) {
      const t0 = valueAt(this.time, from)
      const d0 = valueAt(this.distance, from)
      const length = valueAt(this.distance, to) - d0
      for (let i = from + 1; i <= to; i++) {
        this.time[i] = t0 + (length > 0 ? ((valueAt(this.distance, i) - d0) / length) * duration : 0)
      }
    }
  }

  /** Where along the route each warning lies; warnings away from the route are left out. */
  private placeWarnings(warnings: readonly AlongRouteWarning[]): IndexedWarning[] {
    if (warnings.length === 0 || this.segmentCount === 0) return []
    const placed: IndexedWarning[] = []
    for (const warning of warnings) {
      const { latitude, longitude } = warning.coordinates
      const distance = this.nearestAlong(latitude, longitude, warning.withinMeters)
      if (distance !== null) placed.push({ distance, warning })
    }
    return placed.sort((a, b) => a.distance - b.distance)
  }

  /**
   * The distance along the route of the route point nearest a place within `maxOffMeters`, at or
   * after `fromAlong`. Where the route passes the place more than once, the first pass counts.
   */
  nearestAlong(latitude: number, longitude: number, maxOffMeters: number, fromAlong = 0): number | null {
    const candidates: { along: number; off: number }[] = []
    for (const segment of this.segmentTree().near(latitude, longitude, maxOffMeters)) {
      const along = this.alongOnSegment(segment, latitude, longitude)
      if (along < fromAlong) continue
      const p = this.pointAt(segment, along)
      const off = metersBetween(latitude, longitude, p.latitude, p.longitude)
      if (off <= maxOffMeters) candidates.push({ along, off })
    }
    candidates.sort((a, b) => a.along - b.along)
    let best: { along: number; off: number } | null = null
    for (const candidate of candidates) {
      // A gap wider than the search circle starts another pass of the route.
      if (best && candidate.along - best.along > 2 * maxOffMeters && candidate.off > best.off) break
      if (!best || candidate.off < best.off) best = candidate
    }
    return best ? best.along : null
  }

  /** The distance along the route of a point's foot on a segment. */
  alongOnSegment(segment: number, latitude: number, longitude: number): number {
    const v = this.vertices
    const foot = projectOnSegment(
      localMetric(latitude),
      latitude,
      longitude,
      v.lat(segment),
      v.lon(segment),
      v.lat(segment + 1),
      v.lon(segment + 1),
      { t: 0, distance: 0 },
    )
    const d0 = valueAt(this.distance, segment)
    return d0 + foot.t * (valueAt(this.distance, segment + 1) - d0)
  }
}
