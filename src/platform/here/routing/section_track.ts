import type { LonLat } from '../road_network/road_network.parser'
import type { PathStep } from './road_router'

/**
 * The vertices of a stretch of route with the distance and time from its start to each vertex, for
 * measuring maneuvers and spans and for looking a little ahead or back from a junction.
 */
export interface SectionTrack {
  readonly vertices: readonly LonLat[]
  /** For each vertex, the step that ends there (-1 for the first vertex). */
  readonly stepAt: readonly number[]
  readonly distance: readonly number[]
  readonly time: readonly number[]
  readonly baseTime: readonly number[]
}

export function buildTrack(steps: readonly PathStep[], start: LonLat): SectionTrack {
  const vertices: LonLat[] = [steps[0]?.from ?? start]
  const stepAt: number[] = [-1]
  const distance = [0]
  const time = [0]
  const baseTime = [0]
  let d = 0
  let t = 0
  let b = 0
  steps.forEach((step, i) => {
    d += step.length
    t += step.time
    b += step.baseTime
    if (step.length === 0) {
      // A wait at signals: the time goes on the vertex it waits at.
      time[time.length - 1] = t
      baseTime[baseTime.length - 1] = b
      return
    }
    vertices.push(step.to)
    stepAt.push(i)
    distance.push(d)
    time.push(t)
    baseTime.push(b)
  })
  return { vertices, stepAt, distance, time, baseTime }
}

/** The point `metres` along the track (clamped to its ends). */
export function pointAlong(track: SectionTrack, metres: number): LonLat {
  const { vertices, distance } = track
  if (metres <= 0) return vertices[0] as LonLat
  const last = vertices.length - 1
  if (metres >= (distance[last] as number)) return vertices[last] as LonLat
  let lo = 0
  let hi = last
  while (hi - lo > 1) {
    const mid = (lo + hi) >> 1
    if ((distance[mid] as number) <= metres) lo = mid
    else hi = mid
  }
  const d0 = distance[lo] as number
  const d1 = distance[hi] as number
  const t = d1 > d0 ? (metres - d0) / (d1 - d0) : 0
  const a = vertices[lo] as LonLat
  const b = vertices[hi] as LonLat
  return [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]
}
