import {
  bearingDelta,
  bearingBetween as bearingOf,
  metresBetween,
  rulerAt,
} from '../road_network/geo_ruler.helper'

/**
 * Metres per degree around one latitude. Over the few hundred metres a fix is compared with, the
 * flat approximation is far more exact than GPS, and it turns every projection into plain arithmetic.
 */
export interface LocalMetric {
  /** Metres per degree of longitude. */
  readonly kx: number
  /** Metres per degree of latitude. */
  readonly ky: number
}

export function localMetric(latitude: number): LocalMetric {
  const ruler = rulerAt(latitude)
  return { kx: ruler.kx, ky: ruler.ky }
}

/** Wraps a longitude difference into -180..180, so lines across the antimeridian stay short. */
const wrap = (deltaLongitude: number): number =>
  deltaLongitude > 180 ? deltaLongitude - 360 : deltaLongitude < -180 ? deltaLongitude + 360 : deltaLongitude

/** Metres between two points. */
export const metersBetween = (lat1: number, lon1: number, lat2: number, lon2: number): number =>
  metresBetween([lon1, lat1], [lon2, lat2])

/** Initial bearing from the first point to the second, degrees clockwise from north in 0..360. */
export const bearingBetween = (lat1: number, lon1: number, lat2: number, lon2: number): number =>
  bearingOf([lon1, lat1], [lon2, lat2])

/** The smaller angle between two bearings, 0..180. */
export const bearingDifference = (a: number, b: number): number => Math.abs(bearingDelta(a, b))

/** Where a point falls on a segment: the fraction along it (0..1) and its distance from it in metres. */
export interface SegmentProjection {
  t: number
  distance: number
}

/**
 * Projects (lat, lon) onto the segment a→b in the flat metric around the point. Writes into `out`
 * so that the matcher's inner loop allocates nothing.
 */
export function projectOnSegment(
  metric: LocalMetric,
  lat: number,
  lon: number,
  aLat: number,
  aLon: number,
  bLat: number,
  bLon: number,
  out: SegmentProjection,
): SegmentProjection {
  const ax = wrap(aLon - lon) * metric.kx
  const ay = (aLat - lat) * metric.ky
  const dx = wrap(bLon - aLon) * metric.kx
  const dy = (bLat - aLat) * metric.ky
  const lengthSquared = dx * dx + dy * dy
  let t = lengthSquared > 0 ? -(ax * dx + ay * dy) / lengthSquared : 0
  if (t < 0) t = 0
  else if (t > 1) t = 1
  const px = ax + t * dx
  const py = ay + t * dy
  out.t = t
  out.distance = Math.sqrt(px * px + py * py)
  return out
}
