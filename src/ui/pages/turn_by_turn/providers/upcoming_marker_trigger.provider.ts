import { MarkerType } from '../../../../core/models/marker_type.model'
import type { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import { Notifier, notifierProvider, provider } from '../../../../platform/provider'
import { WaypointPreferenceOptions } from '../../../../utils/enums'
import { nextManeuverProvider } from './maneuvers.provider'
import { routeIsRecalculatingProvider, upcomingMarkerInformationProvider } from './rerouting.provider'
import { routeIsWaypointBasedProvider } from './turn_by_turn_controller.provider'
import type { UpcomingMarkerInformation } from './upcoming_marker_information.model'

/** How near a marker comes before it is shown: via markers earlier than the others. */
export const VIA_SHOW_METERS = 2000
export const OTHER_SHOW_METERS = 750
/** A shown marker stays this long once the next one turns out to be still far. */
export const RESET_MS = 5000

/** The marker to show and announce now, for routes through markers. */
export class UpcomingMarkerInformationTrigger extends Notifier<RouteOrTrackMarker | null> {
  private _resetTimer: ReturnType<typeof setTimeout> | null = null

  build(): RouteOrTrackMarker | null {
    this._cancelTimer()
    this.ref.onDispose(() => this._cancelTimer())
    if (this.ref.watch(routeIsWaypointBasedProvider)) {
      this.ref.listen(upcomingMarkerInformationProvider(null, 0), (_, next) => this._onUpcoming(next))
    }
    return null
  }

  private _onUpcoming(next: UpcomingMarkerInformation | null): void {
    if (next === null || this.ref.read(nextManeuverProvider) === null) {
      this.state = null
      return
    }
    const threshold = next.marker.markerType === MarkerType.via ? VIA_SHOW_METERS : OTHER_SHOW_METERS
    if (this.state !== null) {
      if (this.state.equals(next.marker)) return
      if (next.distanceInMeters > threshold) {
        this._resetTimer ??= setTimeout(() => this._reset(), RESET_MS)
        return
      }
      this._cancelTimer()
    }
    if (next.distanceInMeters <= threshold) this.state = next.marker
  }

  private _reset(): void {
    this._resetTimer = null
    this.state = null
  }

  private _cancelTimer(): void {
    if (this._resetTimer !== null) clearTimeout(this._resetTimer)
    this._resetTimer = null
  }
}

export const upcomingMarkerInformationTriggerProvider = notifierProvider(
  'upcomingMarkerInformationTriggerProvider',
  () => new UpcomingMarkerInformationTrigger(),
)

const shownBy = (option: unknown, marker: RouteOrTrackMarker | null): RouteOrTrackMarker | null => {
  if (marker === null || option === WaypointPreferenceOptions.none) return null
  return marker.markerType === MarkerType.via || option === WaypointPreferenceOptions.all ? marker : null
}

/** The shown marker as the panel under the instruction shows it ("showUpcomingMarkerInformation"). */
export const displayedUpcomingMarkerInformationProvider = provider<RouteOrTrackMarker | null>(
  'displayedUpcomingMarkerInformationProvider',
  (ref) =>
    shownBy(
      ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.showUpcomingMarkerInformation)),
      ref.watch(upcomingMarkerInformationTriggerProvider),
    ),
)

/** The shown marker as the voice announces it ("audioWaypoints"): no search results, no bare numbered titles. */
export const notificationUpcomingMarkerInformationProvider = provider<RouteOrTrackMarker | null>(
  'notificationUpcomingMarkerInformationProvider',
  (ref) => {
    const marker = shownBy(
      ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.audioWaypoints)),
      ref.watch(upcomingMarkerInformationTriggerProvider),
    )
    if (marker === null || marker.addedBySearch) return null
    return /[0-9]/.test(marker.title) && marker.description === '' ? null : marker
  },
)

/**
 * Whether the next waypoint may be skipped now: not while recalculating; a search result always.
 * Only which markers lie ahead counts, not the way to them, which changes with every fix.
 */
export const canSkipWaypointProvider = provider<boolean>('canSkipWaypointProvider', (ref) => {
  if (ref.watch(routeIsRecalculatingProvider)) return false
  const marker = ref.watch(upcomingMarkerInformationProvider(null, 0).select(markerAhead))
  if (marker === null) return false
  if (ref.watch(upcomingMarkerInformationProvider(null, 1).select(markerAhead)) !== null) return true
  return marker.addedBySearch
})

const markerAhead = (upcoming: UpcomingMarkerInformation | null): RouteOrTrackMarker | null =>
  upcoming?.marker ?? null
