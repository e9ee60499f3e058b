import type { TracklogPoint } from './tracklog_point.model'

/**
 * One point taken into a recording: the point goes last, and `drop` is the index of the earlier
 * point it displaced to keep a long ride at its size (null when none was). The recording applies
 * it to its list, and the cache keeps it as it is and applies it again when the ride comes back.
 */
export interface TracklogAppend {
  readonly point: TracklogPoint
  readonly drop: number | null
}

/** The list with the append applied; the list given is left as it is. */
export function appendedPoints(points: readonly TracklogPoint[], append: TracklogAppend): TracklogPoint[] {
  // Spread, not slice: a record's lists are frozen, and V8 slices a frozen array many times slower.
  const next = [...points]
  appendInPlace(next, append)
  return next
}

/** Applies the append to the list itself, as a replay of many appends does without a copy each. */
export function appendInPlace(points: TracklogPoint[], { point, drop }: TracklogAppend): void {
  if (drop !== null) points.splice(drop, 1)
  points.push(point)
}
