import { ManeuverProgress } from '../maneuver_progress.model'
import { MANEUVER_PROGRESS_CAP } from './navigation.constants'
import { valueAt } from './point_array.model'
import type { RouteIndex } from './route_index'
import { RouteProgress } from './route_progress.model'
import { SectionProgress } from './section_progress.model'

/**
 * The route progress of a driver at `along` metres on segment `segment`: one section entry per
 * remaining section, each from the driver to that section's end, and the next maneuvers, each with
 * the way to reach it. Distances in whole metres, durations in seconds.
 */
export function routeProgressAt(index: RouteIndex, segment: number, along: number): RouteProgress {
  const sectionIndex = index.sectionAt(along)
  const span = index.spanAt(along)
  const timeAlong = index.timeAt(segment, along)
  const sectionStart = sectionIndex === 0 ? 0 : valueAt(index.sectionEndDistance, sectionIndex - 1)
  const sectionLength = valueAt(index.sectionEndDistance, sectionIndex) - sectionStart
  const leftOfSection =
    sectionLength > 0 ? (valueAt(index.sectionEndDistance, sectionIndex) - along) / sectionLength : 0
  const sections: SectionProgress[] = []
  let delay = 0
  for (let s = sectionIndex; s < index.sectionCount; s++) {
    delay += valueAt(index.sectionTrafficDelay, s) * (s === sectionIndex ? Math.max(0, leftOfSection) : 1)
    sections.push(
      new SectionProgress({
        remainingDistanceInMeters: Math.max(0, Math.round(valueAt(index.sectionEndDistance, s) - along)),
        remainingDuration: Math.max(0, valueAt(index.sectionEndTime, s) - timeAlong),
        trafficDelay: delay,
      }),
    )
  }
  const maneuvers: ManeuverProgress[] = []
  const first = index.nextManeuverAfter(along)
  for (let k = first; k < index.maneuvers.length && maneuvers.length < MANEUVER_PROGRESS_CAP; k++) {
    const maneuver = index.maneuvers[k]
    if (!maneuver) break
    maneuvers.push(
      new ManeuverProgress({
        maneuverIndex: maneuver.maneuver.index,
        remainingDistanceInMeters: Math.max(0, Math.round(maneuver.distance - along)),
        remainingDuration: Math.max(0, maneuver.time - timeAlong),
      }),
    )
  }
  return new RouteProgress({
    sectionIndex,
    spanIndex: span && span.sectionIndex === sectionIndex ? span.spanIndex : 0,
    sectionProgress: sections,
    maneuverProgress: maneuvers,
  })
}
