import { ManeuverProgress, type Route } from '../../../../platform/here'
import { type Navigator, RouteProgress, SectionProgress } from '../../../../platform/here/navigation'
import {
  type KeepAliveLink,
  Notifier,
  notifierProvider,
  provider,
  providerFamily,
} from '../../../../platform/provider'
import { valueEquals } from '../../../../utils/records'
import type { NavigatorListenable } from './navigator_listenable.model'

/** Maneuvers of the first section that a route's synthetic progress looks ahead to. */
const SYNTHETIC_MANEUVERS = 2

/**
 * A progress for a route the navigator has not reported on yet: at its start, each section entry
 * the way to that section's end, the first maneuvers ahead with the way to each.
 */
export function progressFromRoute(route: Route): RouteProgress {
  let length = 0
  let duration = 0
  const sectionProgress = route.sections.map((section) => {
    length += section.lengthInMeters
    duration += section.duration
    return new SectionProgress({
      remainingDistanceInMeters: Math.round(length),
      remainingDuration: duration,
      trafficDelay: 0,
    })
  })
  let maneuverLength = 0
  let maneuverDuration = 0
  const maneuverProgress = (route.sections[0]?.maneuvers ?? [])
    .slice(0, SYNTHETIC_MANEUVERS)
    .map((maneuver, index) => {
      maneuverLength += maneuver.lengthInMeters
      maneuverDuration += maneuver.duration
      return new ManeuverProgress({
        maneuverIndex: index,
        remainingDistanceInMeters: Math.round(maneuverLength),
        remainingDuration: maneuverDuration,
      })
    })
  return new RouteProgress({ sectionIndex: 0, spanIndex: 0, sectionProgress, maneuverProgress })
}

/** The navigator's last route progress, or a synthetic one for a route it has just been given. */
export class RouteProgressState extends Notifier<RouteProgress | null> implements NavigatorListenable {
  build(): RouteProgress | null {
    return null
  }

  register(navigator: Navigator): KeepAliveLink {
    navigator.routeProgressListener = (progress) => this._onRouteProgress(progress)
    return this.ref.keepAlive()
  }

  setProgressFromRoute(route: Route): void {
    this.state = progressFromRoute(route)
  }

  private _onRouteProgress(progress: RouteProgress): void {
    this.state = progress
  }
}

export const routeProgressStateProvider = notifierProvider(
  'routeProgressStateProvider',
  () => new RouteProgressState(),
)

// The reads of the progress are made once: the providers below rebuild on every fix.
const sectionIndex = routeProgressStateProvider.select((progress) => progress?.sectionIndex ?? null)
const sectionProgress = routeProgressStateProvider.select((progress) => progress?.sectionProgress ?? null)

export const routeSectionIndexProvider = provider<number | null>('routeSectionIndexProvider', (ref) =>
  ref.watch(sectionIndex),
)

/**
 * The way from the driver to the end of the remaining section at `index` (0: the current one), or
 * none. Every report brings new entries; only a change of this one wakes the watchers.
 */
export const _sectionRouteProgressProvider = providerFamily<SectionProgress | null, number>(
  '_sectionRouteProgressProvider',
  (ref, index) => ref.watch(sectionProgress)?.[index] ?? null,
  { equals: valueEquals },
)

/**
 * Metres driven between two progresses, from the remaining distance to the destination (the last
 * section entry); negative when the way grew. Null unless both progresses have an entry.
 */
export function metersTravelled(
  previous: RouteProgress | null | undefined,
  next: RouteProgress | null,
): number | null {
  const before = previous?.sectionProgress.at(-1)
  const after = next?.sectionProgress.at(-1)
  if (before === undefined || after === undefined) return null
  return before.remainingDistanceInMeters - after.remainingDistanceInMeters
}
