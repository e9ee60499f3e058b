/*
 * Spherical geometry on latitude and longitude in degrees, with lengths in metres. The functions
 * convert to radians inside, and all share one earth radius, so measured and projected distances
 * agree.
 */
import type { LinePoint } from '../api/route_body.model'

const earthRadiusM = 6_371_000
const rad = (degrees: number): number => (degrees * Math.PI) / 180

/** Great-circle distance in metres. */
export function distanceM(a: LinePoint, b: LinePoint): number {
  const dLat = rad(b.latitude - a.latitude)
  const dLon = rad(b.longitude - a.longitude)
  const h =
    Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2
  // Rounding can push the root just above 1 for opposite points, where asin would give NaN.
  return 2 * earthRadiusM * Math.asin(Math.min(1, Math.sqrt(h)))
}

/**
 * Empty and single-point lines measure 0, since the first point only starts the sum.
 */
export const lineLengthM = (line: readonly LinePoint[]): number =>
  line.reduce(
    (sum, point, index) => (index === 0 ? 0 : sum + distanceM(line[index - 1] as LinePoint, point)),
    0,
  )

/** The point `distance` metres from `start` towards `headingDegrees` (0 north, clockwise). */
export function destinationPoint(start: LinePoint, headingDegrees: number, distance: number): LinePoint {
  const angular = distance / earthRadiusM
  const heading = rad(headingDegrees)
  const lat1 = rad(start.latitude)
  const lon1 = rad(start.longitude)
  const lat2 = Math.asin(
    Math.sin(lat1) * Math.cos(angular) + Math.cos(lat1) * Math.sin(angular) * Math.cos(heading),
  )
  const lon2 =
    lon1 +
    Math.atan2(
      Math.sin(heading) * Math.sin(angular) * Math.cos(lat1),
      Math.cos(angular) - Math.sin(lat1) * Math.sin(lat2),
    )
  // Brings the longitude back into -180 up to 180: 181 becomes 721 % 360 - 180 = -179.
  return { latitude: (lat2 * 180) / Math.PI, longitude: (((lon2 * 180) / Math.PI + 540) % 360) - 180 }
}

/** Rounds to 6 decimals (about 10 cm), so lines stay small and seeds stay identical. */
export const round6 = (value: number): number => Math.round(value * 1e6) / 1e6
