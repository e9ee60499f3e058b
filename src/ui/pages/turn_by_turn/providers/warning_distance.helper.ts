import type { Ref } from '../../../../platform/provider'
import { reroutingProvider } from './rerouting.provider'
import { metersTravelled, routeProgressStateProvider } from './route_progress.provider'

/**
 * The bookkeeping every warning ahead shares: the metres driven between two progresses come off its
 * distance, and a reroute starting drops it (the new route may not pass it).
 */
export function keepWarningDistance(
  ref: Ref,
  warning: { _subtractRemainingDistanceByMeters(meters: number): void; reset(): void },
): void {
  ref.listen(routeProgressStateProvider, (previous, next) => {
    const meters = metersTravelled(previous, next)
    if (meters !== null) warning._subtractRemainingDistanceByMeters(meters)
  })
  ref.listen(
    reroutingProvider.select((state) => state.isLoading),
    (_, loading) => loading && warning.reset(),
  )
}
