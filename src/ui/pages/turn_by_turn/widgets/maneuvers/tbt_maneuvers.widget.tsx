/*
 * Lays out the top block of guidance as a CSS grid with named areas. The orientation picks one of
 * two layouts, and in portrait `useWaypointColumn` decides whether the last column gets any width.
 * The cells are rendered without props, so guidance data reaches them through providers and not
 * through this component. While the route is recalculated the street, lane and next cells are
 * unmounted, but the current cell stays and so does the waypoint column.
 */
import type { CSSProperties } from 'react'
import { orientationStateProvider } from '../../../../../core/providers/app_context.provider'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../../core/providers/navigation_preferences.provider'
import { useWatch } from '../../../../../platform/provider'
import {
  routeIsRecalculatingProvider,
  upcomingMarkerInformationProvider,
} from '../../providers/rerouting.provider'
import { routeIsWaypointBasedProvider } from '../../providers/turn_by_turn_controller.provider'
import { CurrentInstruction } from './current_instruction.widget'
import { ExtraInformation } from './extra_information.widget'
import { NextInstruction } from './next_instruction.widget'
import { UpcomingStreet } from './upcoming_street.widget'
import { UpcomingWaypoint } from './upcoming_waypoint.widget'
import './maneuvers.css'

/** Whether the portrait group has its waypoint column: the preference, a marker ahead and a route of markers. */
export function useWaypointColumn(): boolean {
  const show = useWatch(navigationPreferencesStateProvider(NavigationPreferencesKey.showUpcomingWaypoint))
  const upcoming = useWatch(upcomingMarkerInformationProvider())
  const waypointBased = useWatch(routeIsWaypointBasedProvider)
  // The preference is compared with `true`, so any other value it may hold hides the column.
  return show === true && upcoming !== null && waypointBased
}

// Shares of the free space that never grow to fit a long text (a bare `fr` track would).
const tracks = (...shares: readonly number[]): string =>
  shares.map((share) => `minmax(0, ${share}fr)`).join(' ')

/**
 * The columns are left out because they depend on the waypoint column and are added on each
 * render. A dot in the areas marks an empty cell.
 */
const PORTRAIT: CSSProperties = {
  gridTemplateAreas: '"current street waypoint" "current lane ." "next . ."',
  gridTemplateRows: tracks(3, 1.75, 3),
}

/**
 * The third column has no named area: it keeps 3 of the 7.25 width shares free, and there is no
 * place for a waypoint.
 */
const LANDSCAPE: CSSProperties = {
  gridTemplateAreas: '"current street ." "current lane ." "next . ."',
  gridTemplateColumns: tracks(1.25, 3, 3),
  gridTemplateRows: tracks(3, 2, 3),
}

/** The top block of guidance: the maneuver, its street, lanes or marker, the maneuver after, the waypoint. */
export function TbtManeuversWidget() {
  const landscape = useWatch(orientationStateProvider) === 'landscape'
  const recalculating = useWatch(routeIsRecalculatingProvider)
  // Called in landscape too, since a hook must run on every render; the orientation is applied to
  // its result below.
  const waypointColumn = useWaypointColumn()
  // With the waypoint the portrait shares add up to 7, so it gets 1.4 of 7, a fifth of the width.
  // Without it the street grows to 4 of 5.6.
  const layout: CSSProperties = landscape
    ? LANDSCAPE
    : { ...PORTRAIT, gridTemplateColumns: tracks(1.6, 4, waypointColumn ? 1.4 : 0) }
  return (
    <section
      className={`tbt-maneuvers tbt-maneuvers--${landscape ? 'landscape' : 'portrait'}`}
      style={layout}
      data-waypoint-column={!landscape && waypointColumn ? 'shown' : 'none'}
    >
      <div className="tbt-maneuvers__cell" style={{ gridArea: 'current' }}>
        <CurrentInstruction />
      </div>
      {recalculating ? null : (
        <>
          <div className="tbt-maneuvers__cell" style={{ gridArea: 'street' }}>
            <UpcomingStreet />
          </div>
          <div className="tbt-maneuvers__cell" style={{ gridArea: 'lane' }}>
            <ExtraInformation />
          </div>
          <div className="tbt-maneuvers__cell tbt-maneuvers__cell--next" style={{ gridArea: 'next' }}>
            <NextInstruction />
          </div>
        </>
      )}
      {!landscape && waypointColumn ? (
        <div className="tbt-maneuvers__cell tbt-maneuvers__cell--waypoint" style={{ gridArea: 'waypoint' }}>
          <UpcomingWaypoint />
        </div>
      ) : null}
    </section>
  )
}
