/*
 * Lays the guidance panels and the corner buttons over the navigation map and starts the guided
 * tour. The panels fetch their own data from providers; only the fade, the camera stream and the
 * tour callback come in as props. Warning and viewport are followed at the top because they change
 * the layout. The fast-changing values are followed further down, the fade in each FadingButton
 * and the camera in the compass, so a frame of either does not redraw the whole overlay.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import { ShowcasePreferences } from '../../../../core/providers/showcase_preferences.provider'
import type { MapCameraState } from '../../../../platform/here/map_view'
import { type Stream, useRead, useWatch } from '../../../../platform/provider'
import type { ShowcaseKey } from '../../../shared/helpers/showcast_keys'
import { useVisibleViewport } from '../../../shared/helpers/viewport/use_visible_viewport.hook'
import { isLandscape } from '../../../shared/widgets/bottom_sheet/sheet_sizes.helper'
import type { ShowHideController } from '../../mapbox/show_hide.controller'
import { TracklogActions } from '../../mapbox/widgets/tracklog_actions.widget'
import { routeInitializerProvider } from '../providers/here_shared.provider'
import { upcomingMarkerInformationProvider } from '../providers/rerouting.provider'
import { routeIsWaypointBasedProvider } from '../providers/turn_by_turn_controller.provider'
import { showVisualWarningProvider } from '../providers/warnings.provider'
import { tbtTourOrder } from '../tbt_tour.helper'
import { RealisticJunctionView } from './junction_view.widget'
import { TbtManeuversWidget } from './maneuvers/tbt_maneuvers.widget'
import { UpcomingWaypoint } from './maneuvers/upcoming_waypoint.widget'
import { TbtCompass } from './tbt_compass.widget'
import { TbtCurrentRoad } from './tbt_current_road.widget'
import { TbtEta } from './tbt_eta.widget'
import { useTbtButtonFade } from './tbt_fade.hook'
import { TbtSettingsButton } from './tbt_settings_button.widget'
import { TbtSpeedIndicators } from './tbt_speed_indicators.widget'
import { TbtWarnings } from './tbt_warnings.widget'
import { TbtZoom } from './tbt_zoom.widget'
import './tbt_map_overlay.css'

/** The tour starts this long after the overlay's first frame. */
export const TBT_TOUR_DELAY_MS = 750

export interface TbtMapOverlayProps {
  /** The buttons' fade: 0 shown, 1 hidden. */
  readonly animation: ShowHideController
  /**
   * Passed straight on to the compass. Listening to it in the overlay would redraw every panel
   * with each camera movement.
   */
  readonly cameraStates: Stream<MapCameraState>
  /** Runs the tour of that order with the screen's tour host. */
  readonly startTour: (order: readonly ShowcaseKey[]) => void
}

/**
 * Everything over the navigation map: the guidance panels on a grid of named areas (one for
 * portrait, one for landscape; a warning widens its cell), and the round buttons of the lower
 * right corner that fade away with a tap on the map.
 */
export function TbtMapOverlay({ animation, cameraStates, startTour }: TbtMapOverlayProps) {
  const warning = useWatch(showVisualWarningProvider)
  // Read once per render without following it, since only the tour needs it here; the landscape
  // waypoint watches the same provider for itself.
  const routeBased = useRead(routeIsWaypointBasedProvider)
  const landscape = isLandscape(useVisibleViewport())
  useFirstFrameTour(routeBased, startTour)
  return (
    <div
      className="tbt-map-overlay"
      data-layout={landscape ? 'landscape' : 'portrait'}
      data-warning={warning}
    >
      <div className="tbt-map-overlay__grid">
        <div className="tbt-map-overlay__cell" style={{ gridArea: 'maneuvers' }}>
          <TbtManeuversWidget />
        </div>
        <div className="tbt-map-overlay__cell" style={{ gridArea: 'eta' }}>
          {warning ? <TbtWarnings /> : <TbtEta />}
        </div>
        <div className="tbt-map-overlay__cell" style={{ gridArea: 'road' }}>
          <TbtCurrentRoad />
        </div>
        <div className="tbt-map-overlay__cell" style={{ gridArea: 'speed' }}>
          <TbtSpeedIndicators />
        </div>
      </div>
      <FadingButton animation={animation} place={landscape ? { bottom: 140 } : { bottom: 210 }} name="zoom">
        <TbtZoom />
      </FadingButton>
      <FadingButton animation={animation} place={landscape ? { right: 70 } : { bottom: 140 }} name="tracklog">
        <TracklogSettings />
      </FadingButton>
      <FadingButton animation={animation} place={{ bottom: 70 }} name="compass">
        <TbtCompass cameraStates={cameraStates} />
      </FadingButton>
      <FadingButton animation={animation} place={{}} name="settings">
        <TbtSettingsButton />
      </FadingButton>
      {landscape ? <LandscapeUpcomingWaypoint /> : null}
      <div className="tbt-map-overlay__junction">
        <RealisticJunctionView />
      </div>
    </div>
  )
}

/** The tour of this navigation, once, 750 ms after the overlay's first drawn frame. */
function useFirstFrameTour(routeBased: boolean, startTour: (order: readonly ShowcaseKey[]) => void) {
  // The effect below runs only on mount and would keep the first callback for good. Renewing the
  // ref on each render lets the delayed tour call the latest one.
  const started = useRef(startTour)
  started.current = startTour
  // Never reassigned, so the tour goes by the kind of navigation at the first render, even if it
  // changes during the delay.
  const kind = useRef(routeBased)
  useEffect(() => {
    // Stays undefined until the frame has run; clearTimeout accepts that and does nothing.
    let timer: ReturnType<typeof setTimeout> | undefined
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => {
        // The preferences are read when the delay is over, not on mount, so a change in between
        // still counts. A null order means there is no tour to run.
        const order = tbtTourOrder(
          kind.current,
          ShowcasePreferences.shouldShowcaseGeneralNavigation,
          ShowcasePreferences.shouldShowcaseRouteNavigation,
        )
        if (order !== null) started.current(order)
      }, TBT_TOUR_DELAY_MS)
    })
    // Both have to be cancelled: leaving before the first frame stops the frame, leaving during
    // the 750 ms stops the timer. Otherwise the tour could start for an overlay that is gone.
    return () => {
      cancelAnimationFrame(frame)
      clearTimeout(timer)
    }
  }, [])
}

/**
 * Positions one button and follows the fade for it. All buttons share the same controller, so they
 * fade together.
 */
function FadingButton({
  animation,
  place,
  name,
  children,
}: {
  readonly animation: ShowHideController
  /**
   * Distances in pixels from the lower right corner; a side left out is 0. Portrait stacks
   * settings, compass, tracklog and zoom at bottom 0, 70, 140 and 210.
   */
  readonly place: { readonly bottom?: number; readonly right?: number }
  readonly name: string
  readonly children: ReactNode
}) {
  const { opacity, gone } = useTbtButtonFade(animation)
  // The opacity follows each step of the fade, while inert is set only at its end: at a value of
  // 0.5 the button is half visible and still takes clicks, at 1 it takes none.
  const style: CSSProperties = { bottom: place.bottom ?? 0, right: place.right ?? 0, opacity }
  return (
    <div className="tbt-map-overlay__button" data-button={name} style={style} inert={gone}>
      {children}
    </div>
  )
}

/** The recording controls, named after the route or track being followed. */
function TracklogSettings() {
  const initializer = useWatch(routeInitializerProvider)
  // The name is null when there is no initializer yet or it holds neither route nor track, so the
  // controls get no suggestion.
  return <TracklogActions suggestedName={initializer?.getRouteOrTrackData()?.object.name ?? null} />
}

/** In landscape the next waypoint has a corner of its own; it does not fade. */
function LandscapeUpcomingWaypoint() {
  // The overlay mounts this in landscape only, so these three values are not followed from here in
  // portrait.
  const show = useWatch(navigationPreferencesStateProvider(NavigationPreferencesKey.showUpcomingWaypoint))
  const upcoming = useWatch(upcomingMarkerInformationProvider())
  const routeBased = useWatch(routeIsWaypointBasedProvider)
  // All three must hold: the preference is exactly true, a marker lies ahead, and the navigation
  // is based on waypoints. The test comes after the hooks to keep their order fixed.
  if (show !== true || upcoming === null || !routeBased) return null
  return (
    <div className="tbt-map-overlay__waypoint">
      <UpcomingWaypoint />
    </div>
  )
}
