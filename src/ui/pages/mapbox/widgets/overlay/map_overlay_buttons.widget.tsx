/*
 * Lays the map's floating controls out in one layer, each wrapped in an OverlayPosition that takes
 * an alignment and an optional padding. One number from the show/hide controller drives both the
 * fade of the buttons and the slide of the badge, so they move in step. The shown route supplies a
 * suggested name for the recording actions, and the stored session decides whether the resume card
 * is there at all. Paddings keep controls that share a corner apart, and some of them change with
 * the orientation.
 */
import type { ReactNode } from 'react'
import type { ActiveNavigationSession } from '../../../../../core/models/active_navigation_session.model'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../../core/providers/navigation_preferences.provider'
import { useSelect, useWatch } from '../../../../../platform/provider'
import { useVisibleViewport } from '../../../../shared/helpers/viewport/use_visible_viewport.hook'
import { isLandscape } from '../../../../shared/widgets/bottom_sheet/sheet_sizes.helper'
import {
  type OverlayAlignment,
  OverlayPosition,
  OverlayWidgetAnimationDirection,
} from '../../../../shared/widgets/dialog/overlay_position.widget'
import { mapboxRouteOrTrackProvider } from '../../providers/map_route_args.provider'
import type { ShowHideController } from '../../show_hide.controller'
import { ResumeNavigation } from '../resume/resume_navigation.widget'
import { TracklogActions } from '../tracklog_actions.widget'
import { TracklogStatusBadge } from '../tracklog_status_badge.widget'
import { CompassButton } from './compass_button.widget'
import {
  FavoriteCurrentLocationButton,
  MapCenterButton,
  NearbyRoutesButton,
} from './map_floating_buttons.widget'
import { MapStylesButton } from './map_styles_button.widget'
import { useShowHideValue } from './show_hide_value.hook'
import { StartNavigationButton } from './start_navigation_button.widget'
import './map_overlay.css'

/**
 * Turns side names into flex values: align('top', 'center') gives vertical 'flex-start' and
 * horizontal 'center', and align('bottom', 'right') gives 'flex-end' for both.
 */
const align = (vertical: 'top' | 'bottom', horizontal: 'left' | 'center' | 'right'): OverlayAlignment => ({
  vertical: vertical === 'top' ? 'flex-start' : 'flex-end',
  horizontal: horizontal === 'left' ? 'flex-start' : horizontal === 'center' ? 'center' : 'flex-end',
})

/** Margins in CSS pixels: top, right, bottom, left. */
const margin = ({ top = 0, right = 0, bottom = 0, left = 0 }) => `${top}px ${right}px ${bottom}px ${left}px`

/**
 * The controls over the home map, each at its place; all but the resume card and the recording
 * badge fade out as the page hides its controls (and take no touches once gone), the badge slides up.
 */
export function MapOverlayButtonsWidget({ controller }: { readonly controller: ShowHideController }) {
  const hidden = useShowHideValue(controller)
  const landscape = isLandscape(useVisibleViewport())
  // Null while the provider has no value or no route is shown. An empty name stays '' here and is
  // turned into null where it is handed on.
  const name = useSelect(mapboxRouteOrTrackProvider, (async) => async.value?.object.name ?? null)
  // Null and undefined both count as no session, and the resume card is mounted for neither.
  const session = useWatch(
    navigationPreferencesStateProvider(NavigationPreferencesKey.activeNavigationSession),
  ) as ActiveNavigationSession | null | undefined
  // Controls in the same corner are told apart by padding alone: at the top right the offsets are
  // 0, 70 and 140. At the bottom right the recording actions stand 70 above the centre button in
  // portrait, or 70 to its left in landscape.
  const fading = (alignment: OverlayAlignment, child: ReactNode, padding?: string) => (
    <OverlayPosition alignment={alignment} fade={hidden} padding={padding}>
      {child}
    </OverlayPosition>
  )
  return (
    <div className="vek-map-overlay">
      {fading(align('bottom', 'left'), <StartNavigationButton />)}
      {session !== null && session !== undefined && (
        <OverlayPosition alignment={align('bottom', 'left')} padding={margin({ right: 75 })}>
          <ResumeNavigation session={session} />
        </OverlayPosition>
      )}
      <OverlayPosition
        alignment={align('top', 'center')}
        move={hidden}
        direction={OverlayWidgetAnimationDirection.trackingstatus}
      >
        <TracklogStatusBadge />
      </OverlayPosition>
      {fading(
        align('bottom', 'right'),
        <TracklogActions suggestedName={name === '' ? null : name} />,
        landscape ? margin({ right: 70 }) : margin({ bottom: 70 }),
      )}
      {fading(align('top', 'right'), <MapStylesButton />)}
      {fading(align('bottom', 'right'), <MapCenterButton />)}
      {fading(align('top', 'right'), <FavoriteCurrentLocationButton />, margin({ top: 70 }))}
      {fading(align('top', 'right'), <NearbyRoutesButton />, margin({ top: 140 }))}
      {fading(align('top', 'left'), <CompassButton />, landscape ? margin({ left: 60 }) : undefined)}
    </div>
  )
}
