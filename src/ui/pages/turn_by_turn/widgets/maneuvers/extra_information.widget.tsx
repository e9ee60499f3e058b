/*
 * Fills the strip under the street with either the lane arrows or the marker announced ahead,
 * lanes taking precedence. Both are drawn in the same frame, but only a marker that has details
 * makes it tappable. Such a tap may speak the marker's text and toggles its bottom sheet. The lane
 * row also looks after its own scroll position, as it can be wider than the panel.
 */
import { useLayoutEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'
import { LaneDirectionIconData } from '../../../../../core/extensions/here'
import { MetaMarkerSvgRouteOrTrackMarker } from '../../../../../core/models/meta_marker_svg_parameter.model'
import { RouteOrTrackMarkerMetaData } from '../../../../../core/models/route_or_track_marker.meta_data'
import type { RouteOrTrackMarker } from '../../../../../core/models/route_or_track_marker.model'
import { NavigationPreferences } from '../../../../../core/providers/navigation_preferences.provider'
import { type Lane, LaneRecommendationState } from '../../../../../platform/here/navigation'
import { useContainer, useWatch } from '../../../../../platform/provider'
import { WaypointPreferenceOptions } from '../../../../../utils/enums'
import { Logger } from '../../../../../utils/logging'
import {
  hasPersistentBottomSheetProvider,
  persistentBottomSheetStateProvider,
} from '../../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { MarkerPicture, MetaMarkerPicture } from '../../../../shared/widgets/marker_picture.widget'
import { MarkerInfoBottomSheet } from '../../../mapbox/widgets/marker_info_bottom_sheet.widget'
import { hasLaneInformationProvider, laneAssistanceProvider } from '../../providers/road_guidance.provider'
import { tbtAudioPlayerProvider } from '../../providers/tbt_audio_player.provider'
import { displayedUpcomingMarkerInformationProvider } from '../../providers/upcoming_marker_trigger.provider'
import { FitText } from '../fit_text.widget'
import { GuidanceIcon } from '../guidance_icon.widget'
import { routeMarkerSvg } from '../marker_svg.helper'
import { TbtOverlayWidget } from '../tbt_overlay.widget'

const log = Logger.named('ExtraInformation')
const RADIUS = 20

/**
 * ARGB tints: white at 0x61 of 0xff, about 38%, then opaque white, then opaque yellow. A state
 * without an entry gives undefined, and GuidanceIcon then falls back to white.
 */
const LANE_COLORS = new Map<LaneRecommendationState, number>([
  [LaneRecommendationState.notRecommended, 0x61ffffff],
  [LaneRecommendationState.recommended, 0xffffffff],
  [LaneRecommendationState.highlyRecommended, 0xffffd600],
])

/** Under the street: the lanes to take, else the marker announced ahead. */
export function ExtraInformation() {
  const hasLanes = useWatch(hasLaneInformationProvider)
  const lanes = useWatch(laneAssistanceProvider)
  const marker = useWatch(displayedUpcomingMarkerInformationProvider)
  // Lanes that are reported but null or empty don't block the strip; the marker gets its turn
  // instead.
  if (hasLanes && lanes !== null && lanes.length > 0)
    return (
      <ExtraFrame>
        <LaneInformation lanes={lanes} />
      </ExtraFrame>
    )
  if (marker !== null) return <MarkerInformation marker={marker} />
  return null
}

/**
 * Rounds only the bottom right corner, the outer one; CurrentInstruction squares its own
 * right-hand corners to meet this panel. Without onTap the frame is for display only.
 */
function ExtraFrame({
  children,
  onTap,
  label,
}: {
  readonly children: React.ReactNode
  readonly onTap?: () => void
  readonly label?: string
}) {
  return (
    <TbtOverlayWidget
      dark
      opacity={0.8}
      height="100%"
      padding="0 8px"
      radius={{ bottomRight: RADIUS }}
      className="tbt-extra"
      onTap={onTap}
      label={label}
    >
      {children}
    </TbtOverlayWidget>
  )
}

/**
 * Shows one arrow per lane and decides which end of an overflowing row is visible first.
 */
function LaneInformation({ lanes }: { readonly lanes: readonly Lane[] }) {
  const { t } = useTranslation()
  const row = useRef<HTMLUListElement>(null)
  const last = lanes.at(-1)
  // Only the last lane decides. If it is highly recommended the row starts scrolled to its end,
  // otherwise at its beginning, even when a highly recommended lane lies in between.
  const fromEnd = last?.recommendationState === LaneRecommendationState.highlyRecommended
  // biome-ignore lint/correctness/useExhaustiveDependencies: new lanes start from their end again
  useLayoutEffect(() => {
    // Runs as a layout effect, before the browser paints, so the row doesn't visibly jump into
    // place.
    const element = row.current
    if (element === null) return
    const place = () => {
      // scrollWidth is more than the row can scroll; the browser limits it to the furthest
      // position, so nothing has to be subtracted.
      element.scrollLeft = fromEnd ? element.scrollWidth : 0
    }
    place()
    // A row that only overflows once its panel narrows (a turned phone) starts from its end too.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(place)
    // Where ResizeObserver doesn't exist, the row is placed just once for each set of lanes.
    observer?.observe(element)
    // Needed on new lanes as well as on unmount: an observer left behind would go on placing the
    // row with the old fromEnd.
    return () => observer?.disconnect()
  }, [fromEnd, lanes])
  return (
    <ul ref={row} className="tbt-lanes" aria-label={t('navigation.lanes')}>
      {lanes.map((lane, index) => (
        <li
          // Lanes have no identity of their own; their place in the row is what they are.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          className="tbt-lane"
          data-state={lane.recommendationState.name}
        >
          <GuidanceIcon
            path={LaneDirectionIconData.imagePath(lane.directionCategory)}
            size={30}
            color={LANE_COLORS.get(lane.recommendationState)}
          />
        </li>
      ))}
    </ul>
  )
}

/**
 * The text both shown and spoken. Title "Mill" with description "Open" gives "Mill - Open"; with
 * an empty description it is just "Mill", without a trailing dash.
 */
export const markerText = (marker: RouteOrTrackMarker): string =>
  marker.description === '' ? marker.title : `${marker.title} - ${marker.description}`

function MarkerInformation({ marker }: { readonly marker: RouteOrTrackMarker }) {
  const container = useContainer()
  const text = markerText(marker)
  // Decides on the tap handler and the label together, so a marker without details is neither
  // tappable nor labelled as if it were.
  const withDetails = RouteOrTrackMarkerMetaData.hasTitleAndMetaData(marker)
  const open = () => {
    // Read before the toggle below, so it tells whether a sheet was open before this tap. The text
    // is spoken only if none was and audio for waypoints isn't set to none.
    if (
      !container.read(hasPersistentBottomSheetProvider) &&
      NavigationPreferences.audioWaypoints !== WaypointPreferenceOptions.none
    )
      container
        .read(tbtAudioPlayerProvider)
        .speak(text, { cannotInterrupt: true })
        .catch((error: unknown) => log.warning('The marker text could not be spoken', error))
    // Doesn't wait for the speech: the sheet reacts at once, and a failed announcement only leaves
    // a warning in the log.
    container
      .read(persistentBottomSheetStateProvider.notifier)
      .toggle(() => new MarkerInfoBottomSheet(marker, true).show(container))
  }
  return (
    <ExtraFrame onTap={withDetails ? open : undefined} label={withDetails ? text : undefined}>
      <div className="tbt-marker-info">
        {marker.metaMarkerType === null ? (
          <MarkerPicture
            parameter={routeMarkerSvg(marker, { width: 30 })}
            className="tbt-marker-info__icon"
          />
        ) : (
          <MetaMarkerPicture
            parameter={new MetaMarkerSvgRouteOrTrackMarker({ marker, width: 30 })}
            className="tbt-marker-info__icon"
          />
        )}
        <FitText text={text} max={24} marquee={{ startAfterSeconds: 5 }} className="tbt-marker-info__text" />
      </div>
    </ExtraFrame>
  )
}
