import type { LinePoint } from '../api/route_body.model'
import { distanceM, lineLengthM, round6 } from './geodesy.helper'

/** The avoid flags the road-network search knows; others are accepted by the calls and not modelled. */
export interface RouteAvoid {
  readonly ferry?: boolean
  readonly toll?: boolean
  readonly highway?: boolean
  readonly dirtRoad?: boolean
  readonly environmental?: boolean
}

export interface RoutedLine {
  readonly points: LinePoint[]
  /** Metres. */
  readonly distance: number
  /** Seconds. */
  readonly duration: number
}

/** Travel speeds in km/h by travel-mode index (drive, cycle, walk, motor, camper, truck, ev). */
const speedsKmh = [50, 16, 5, 50, 45, 40, 50]

const stepM = 50

function interpolate(a: LinePoint, b: LinePoint): LinePoint[] {
  const steps = Math.max(1, Math.ceil(distanceM(a, b) / stepM))
  return Array.from({ length: steps }, (_, index) => ({
    latitude: round6(a.latitude + ((b.latitude - a.latitude) * index) / steps),
    longitude: round6(a.longitude + ((b.longitude - a.longitude) * index) / steps),
  }))
}

/**
 * The line of a route through `points` in order, for travel mode `mode`, with its length and
 * duration. The one place where the stand-in asks for a road path.
 */
export function routeLine(points: readonly LinePoint[], mode: number, _avoid: RouteAvoid = {}): RoutedLine {
  if (points.length === 0) return { points: [], distance: 0, duration: 0 }
  const line: LinePoint[] = []
  for (let index = 1; index < points.length; index++) {
    line.push(...interpolate(points[index - 1] as LinePoint, points[index] as LinePoint))
  }
  const last = points[points.length - 1] as LinePoint
  line.push({ latitude: round6(last.latitude), longitude: round6(last.longitude) })
  const distance = Math.round(lineLengthM(line))
  const speed = speedsKmh[mode] ?? speedsKmh[0] ?? 50
  return { points: line, distance, duration: Math.round(distance / (speed / 3.6)) }
}
