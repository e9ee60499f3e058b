import { ManeuverWithProgress } from '../../../../core/models/maneuver_with_progress.model'
import { type Maneuver, ManeuverAction, ManeuverProgress } from '../../../../platform/here'
import type { Navigator } from '../../../../platform/here/navigation'
import { provider } from '../../../../platform/provider'
import { valueEquals } from '../../../../utils/records'
import { navigatorStateProvider } from './rerouting.provider'
import { routeProgressStateProvider } from './route_progress.provider'

const byValue = { equals: valueEquals }

/** Entering a roundabout and departing are said with the maneuver after them. */
const FOLDED = new Set<ManeuverAction | undefined>([
  ManeuverAction.leftRoundaboutEnter,
  ManeuverAction.rightRoundaboutEnter,
  ManeuverAction.depart,
])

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
  let skipOffset = 0
  let distance = reported[0]?.remainingDistanceInMeters ?? 0
  let duration = reported[0]?.remainingDuration ?? 0
  const result: ManeuverProgress[] = []
  for (const entry of reported) {
    let index = entry.maneuverIndex + skipOffset
    let maneuver = navigator.getManeuver(index)
    while (maneuver !== null && folds(navigator, maneuver, index)) {
      skipOffset += 1
      distance += maneuver.lengthInMeters
      duration += maneuver.duration
      index += 1
      maneuver = navigator.getManeuver(index)
    }
    if (maneuver === null) continue
    result.push(
      new ManeuverProgress({
        maneuverIndex: index,
        remainingDistanceInMeters: distance,
        remainingDuration: duration,
      }),
    )
    distance += maneuver.lengthInMeters
    duration += maneuver.duration
  }
  return result
}

export const maneuverProgressListProvider = provider<readonly ManeuverProgress[]>(
  'maneuverProgressListProvider',
  (ref) => {
    const navigator = ref.watch(navigatorStateProvider)
    const reported = ref.watch(
      routeProgressStateProvider.select((progress) => progress?.maneuverProgress ?? []),
    )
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
        const maneuver = navigator.getManeuver(maneuverProgress.maneuverIndex)
        return maneuver === null ? null : new ManeuverWithProgress({ maneuver, maneuverProgress })
      }),
    )
  },
  byValue,
)

export const currentManeuverProvider = provider<Maneuver | null>('currentManeuverProvider', (ref) =>
  ref.watch(maneuversWithProgressProvider.select((list) => list[0]?.maneuver ?? null)),
)

export const nextManeuverProvider = provider<Maneuver | null>('nextManeuverProvider', (ref) =>
  ref.watch(maneuversWithProgressProvider.select((list) => list[1]?.maneuver ?? null)),
)

export const currentManeuverDistanceProvider = provider<number>('currentManeuverDistanceProvider', (ref) =>
  ref.watch(maneuverProgressListProvider.select((list) => list[0]?.remainingDistanceInMeters ?? 0)),
)

export const nextManeuverDistanceProvider = provider<number>('nextManeuverDistanceProvider', (ref) =>
  ref.watch(maneuverProgressListProvider.select((list) => list[1]?.remainingDistanceInMeters ?? 0)),
)
