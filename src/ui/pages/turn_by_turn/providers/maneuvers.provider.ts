/*
 * Turns the reported route progress into the list of maneuvers worth announcing, then splits that
 * list into the current and next maneuver and the distance to each. Progress and navigator feed
 * the list, a second provider joins each item with its maneuver, and selectors pick positions 0
 * and 1. Because of this split, a fix that only shortens the distance reaches the watchers of
 * distances but not those of maneuvers.
 */
import { ManeuverWithProgress } from '../../../../core/models/maneuver_with_progress.model'
import { type Maneuver, ManeuverAction, ManeuverProgress } from '../../../../platform/here'
import type { Navigator } from '../../../../platform/here/navigation'
import { provider } from '../../../../platform/provider'
import { valueEquals } from '../../../../utils/records'
import { navigatorStateProvider } from './rerouting.provider'
import { routeProgressStateProvider } from './route_progress.provider'

/**
 * Each rebuild creates a new array; comparing by content keeps watchers quiet when the values
 * repeat.
 */
const byValue = { equals: valueEquals }

/** Entering a roundabout and departing are said with the maneuver after them. */
const FOLDED = new Set<ManeuverAction | undefined>([
  ManeuverAction.leftRoundaboutEnter,
  ManeuverAction.rightRoundaboutEnter,
  ManeuverAction.depart,
])

/**
 * An arrival is folded only when another maneuver follows it, as at an intermediate stop; the
 * route's last arrival stays in the list.
 */
const folds = (navigator: Navigator, maneuver: Maneuver, index: number): boolean =>
  FOLDED.has(maneuver.action) ||
  (maneuver.action === ManeuverAction.arrive && navigator.getManeuver(index + 1) !== null)

/**
 * The maneuvers ahead with the way to each, without those a driver needs no announcement of. Only
 * the first reported entry's distance and time count; later ones add the maneuvers in between.
 */
export function maneuverProgressList(
  reported: readonly ManeuverProgress[],
  navigator: Navigator,
): ManeuverProgress[] {
  // Grows by one per folded maneuver and stays in force for later entries: once entry 1 has been
  // moved to maneuver 2, entry 2 must mean 3, or maneuver 2 would be listed twice.
  let skipOffset = 0
  // The running way to the maneuver at hand. With 80 m reported to a 20 m roundabout entry, the
  // exit is listed at 100 m; if the exit is 300 m long, the next one is at 400 m.
  let distance = reported[0]?.remainingDistanceInMeters ?? 0
  let duration = reported[0]?.remainingDuration ?? 0
  const result: ManeuverProgress[] = []
  for (const entry of reported) {
    let index = entry.maneuverIndex + skipOffset
    let maneuver = navigator.getManeuver(index)
    // A loop, since folded maneuvers can follow each other, such as a depart directly before a
    // roundabout entry. It ends at the latest when the navigator has no further maneuver.
    while (maneuver !== null && folds(navigator, maneuver, index)) {
      skipOffset += 1
      distance += maneuver.lengthInMeters
      duration += maneuver.duration
      index += 1
      maneuver = navigator.getManeuver(index)
    }
    if (maneuver === null) continue
    // Where the running sums give the way as reported (always the first entry), the entry is kept.
    const same =
      entry.maneuverIndex === index &&
      entry.remainingDistanceInMeters === distance &&
      entry.remainingDuration === duration
    result.push(
      same
        ? entry
        : new ManeuverProgress({
            maneuverIndex: index,
            remainingDistanceInMeters: distance,
            remainingDuration: duration,
          }),
    )
    // Added only after the push: a maneuver's length is the way from it to the following one, so
    // it counts towards the next item.
    distance += maneuver.lengthInMeters
    duration += maneuver.duration
  }
  return result
}

// The reads below are made once: these providers rebuild on every fix.
const reportedManeuvers = routeProgressStateProvider.select((progress) => progress?.maneuverProgress ?? [])

export const maneuverProgressListProvider = provider<readonly ManeuverProgress[]>(
  'maneuverProgressListProvider',
  (ref) => {
    const navigator = ref.watch(navigatorStateProvider)
    const reported = ref.watch(reportedManeuvers)
    // Frozen because all watchers share this one array.
    return Object.freeze(maneuverProgressList(reported, navigator))
  },
  byValue,
)

export const maneuversWithProgressProvider = provider<readonly (ManeuverWithProgress | null)[]>(
  'maneuversWithProgressProvider',
  (ref) => {
    const navigator = ref.read(navigatorStateProvider)
    return Object.freeze(
      ref.watch(maneuverProgressListProvider).map((maneuverProgress) => {
        // An item without a maneuver stays as null, which keeps positions equal to those of the
        // progress list.
        const maneuver = navigator.getManeuver(maneuverProgress.maneuverIndex)
        return maneuver === null ? null : new ManeuverWithProgress({ maneuver, maneuverProgress })
      }),
    )
  },
  byValue,
)

/**
 * Selects the maneuver without its progress, so going from 90 m to 80 m does not notify; a
 * position past the end gives null.
 */
const maneuverAt = (position: number) =>
  maneuversWithProgressProvider.select((list) => list[position]?.maneuver ?? null)
const currentManeuver = maneuverAt(0)
const nextManeuver = maneuverAt(1)

export const currentManeuverProvider = provider<Maneuver | null>('currentManeuverProvider', (ref) =>
  ref.watch(currentManeuver),
)

export const nextManeuverProvider = provider<Maneuver | null>('nextManeuverProvider', (ref) =>
  ref.watch(nextManeuver),
)

/**
 * A missing maneuver also gives 0, so 0 alone does not tell whether there is one.
 */
const distanceAt = (position: number) =>
  maneuverProgressListProvider.select((list) => list[position]?.remainingDistanceInMeters ?? 0)
const currentManeuverDistance = distanceAt(0)
const nextManeuverDistance = distanceAt(1)

export const currentManeuverDistanceProvider = provider<number>('currentManeuverDistanceProvider', (ref) =>
  ref.watch(currentManeuverDistance),
)

export const nextManeuverDistanceProvider = provider<number>('nextManeuverDistanceProvider', (ref) =>
  ref.watch(nextManeuverDistance),
)
