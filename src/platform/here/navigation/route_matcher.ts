import {
  bearingDifference,
  localMetric,
  projectOnSegment,
  type SegmentProjection,
} from './local_metric.helper'
import {
  HEADING_CHECK_MIN_SPEED_MPS,
  HEADING_PENALTY_METERS_PER_DEGREE,
  LONG_GAP_SECONDS,
  MATCH_WINDOW_BACK_METERS,
  MATCH_WINDOW_MARGIN_METERS,
  MATCH_WINDOW_SPEED_FACTOR,
  MATCH_WINDOW_UNKNOWN_SPEED_MPS,
  MAX_HEADING_DIFFERENCE_DEGREES,
  OFF_ROUTE_THRESHOLD_METERS,
} from './navigation.constants'
import { valueAt } from './point_array.model'
import type { RouteIndex } from './route_index'

/** A fix as the matcher reads it; unknown values are null. */
export interface MatchFix {
  readonly latitude: number
  readonly longitude: number
  readonly bearingInDegrees: number | null
  readonly speedInMetersPerSecond: number | null
  /** Milliseconds since the epoch. */
  readonly timeMs: number
}

/** Where a fix lies on the route. */
export interface RouteMatch {
  readonly segment: number
  /** Metres from the route's start. */
  readonly along: number
  /** Metres between the fix and the route. */
  readonly offset: number
  readonly timeMs: number
}

/** How a match was found: by the bounded search ahead of the last match, or over the whole route. */
export type MatchSearch = 'window' | 'global'

export interface MatchOutcome {
  readonly match: RouteMatch
  readonly search: MatchSearch
}

interface Candidate {
  segment: number
  along: number
  offset: number
  score: number
}

/**
 * Matches a fix to the route. With a recent match it searches only a window of the route around
 * it (a few metres back, and ahead as far as the vehicle can have come), so the cost per fix does
 * not grow with the route. After a jump (no earlier match, a long gap, nothing in the window) it
 * asks the spatial index and prefers what lies ahead. A fix that drives against the route's
 * direction matches nothing, and while the driver stays on the route the matched distance never
 * goes back.
 */
export function matchToRoute(
  index: RouteIndex,
  fix: MatchFix,
  last: RouteMatch | null,
  wasOnRoute: boolean,
): MatchOutcome | null {
  if (index.segmentCount === 0) return null
  const evaluate = evaluator(index, fix)
  const gapSeconds = last ? (fix.timeMs - last.timeMs) / 1000 : Number.POSITIVE_INFINITY
  if (last && gapSeconds <= LONG_GAP_SECONDS) {
    const found = searchWindow(index, evaluate, last, Math.max(0, gapSeconds), fix.speedInMetersPerSecond)
    if (found) return { match: held(found, last, wasOnRoute, fix.timeMs), search: 'window' }
  }
  const found = searchGlobal(index, evaluate, fix, last, wasOnRoute)
  return found ? { match: held(found, last, wasOnRoute, fix.timeMs), search: 'global' } : null
}

/** Small backward jitter while on the route keeps the last position. */
function held(found: Candidate, last: RouteMatch | null, wasOnRoute: boolean, timeMs: number): RouteMatch {
  if (last && wasOnRoute && found.along < last.along) {
    return { segment: last.segment, along: last.along, offset: found.offset, timeMs }
  }
  return { segment: found.segment, along: found.along, offset: found.offset, timeMs }
}

function searchWindow(
  index: RouteIndex,
  evaluate: (segment: number) => Candidate | null,
  last: RouteMatch,
  gapSeconds: number,
  speed: number | null,
): Candidate | null {
  const reach = (speed ?? MATCH_WINDOW_UNKNOWN_SPEED_MPS) * gapSeconds * MATCH_WINDOW_SPEED_FACTOR
  const from = last.along - MATCH_WINDOW_BACK_METERS
  const to = last.along + reach + MATCH_WINDOW_MARGIN_METERS
  let best: Candidate | null = null
  for (let segment = index.segmentAt(Math.max(0, from)); segment < index.segmentCount; segment++) {
    if (valueAt(index.distance, segment) > to) break
    const candidate = evaluate(segment)
    if (candidate && (!best || candidate.score < best.score)) best = candidate
  }
  return best
}

function searchGlobal(
  index: RouteIndex,
  evaluate: (segment: number) => Candidate | null,
  fix: MatchFix,
  last: RouteMatch | null,
  wasOnRoute: boolean,
): Candidate | null {
  let ahead: Candidate | null = null
  let behind: Candidate | null = null
  const aheadFrom = last ? last.along - MATCH_WINDOW_BACK_METERS : Number.NEGATIVE_INFINITY
  for (const segment of index.segmentTree().near(fix.latitude, fix.longitude, OFF_ROUTE_THRESHOLD_METERS)) {
    const candidate = evaluate(segment)
    if (!candidate) continue
    if (candidate.along >= aheadFrom) {
      if (!ahead || candidate.score < ahead.score) ahead = candidate
    } else if (!behind || candidate.score < behind.score) behind = candidate
  }
  // On the route, a match behind would send the progress back; off it, the driver may rejoin anywhere.
  return ahead ?? (wasOnRoute ? null : behind)
}

/** Scores one segment for the fix, or rejects it as too far away or as driven the wrong way. */
function evaluator(index: RouteIndex, fix: MatchFix): (segment: number) => Candidate | null {
  const metric = localMetric(fix.latitude)
  const checkHeading =
    fix.bearingInDegrees !== null &&
    fix.speedInMetersPerSecond !== null &&
    fix.speedInMetersPerSecond >= HEADING_CHECK_MIN_SPEED_MPS
  const foot: SegmentProjection = { t: 0, distance: 0 }
  const v = index.vertices
  return (segment) => {
    projectOnSegment(
      metric,
      fix.latitude,
      fix.longitude,
      v.lat(segment),
      v.lon(segment),
      v.lat(segment + 1),
      v.lon(segment + 1),
      foot,
    )
    if (foot.distance > OFF_ROUTE_THRESHOLD_METERS) return null
    let score = foot.distance
    if (checkHeading) {
      const difference = bearingDifference(
        fix.bearingInDegrees as number,
        valueAt(index.segmentBearing, segment),
      )
      if (difference > MAX_HEADING_DIFFERENCE_DEGREES) return null
      score += difference * HEADING_PENALTY_METERS_PER_DEGREE
    }
    const d0 = valueAt(index.distance, segment)
    return {
      segment,
      along: d0 + foot.t * (valueAt(index.distance, segment + 1) - d0),
      offset: foot.distance,
      score,
    }
  }
}
