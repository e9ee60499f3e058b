/*
 * Shows the next route marker as a rounded badge and offers to skip it. The marker ahead supplies
 * the picture and the distance, while the one after it only helps decide whether skipping is
 * possible. That single decision, `skippable`, drives the tap, the long press, the label and the
 * small skip icon, so they cannot disagree. The actions receive the provider container, because
 * they run later from event handlers, where hooks cannot be used.
 */
import { useContext } from 'react'
import { useTranslation } from 'react-i18next'
import { MetaMarkerSvgRouteOrTrackMarker } from '../../../../../core/models/meta_marker_svg_parameter.model'
import { useContainer, useWatch } from '../../../../../platform/provider'
import { OverlayContext } from '../../../../shared/helpers/overlay/overlay.context'
import { ShowcaseKeys } from '../../../../shared/helpers/showcast_keys'
import { Icon } from '../../../../shared/widgets/icon.widget'
import { MarkerPicture, MetaMarkerPicture } from '../../../../shared/widgets/marker_picture.widget'
import { DefaultShowcase } from '../../../../shared/widgets/showcase/default.widget'
import {
  routeIsRecalculatingProvider,
  upcomingMarkerInformationProvider,
} from '../../providers/rerouting.provider'
import { FitText } from '../fit_text.widget'
import { routeMarkerSvg } from '../marker_svg.helper'
import { panelDistance } from '../panel_distance.helper'
import { FULLY_ROUNDED, TbtOverlayWidget } from '../tbt_overlay.widget'
import { UpcomingWaypointActions } from './skip_waypoint.helper'

/** The next route marker and the distance to it; a tap asks to skip it, a long press skips at once. */
export function UpcomingWaypoint() {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useContext(OverlayContext)
  const upcoming = useWatch(upcomingMarkerInformationProvider())
  // The offset of 1 asks for the second marker ahead, of any type; null means that the next marker
  // is the last.
  const following = useWatch(upcomingMarkerInformationProvider(null, 1))
  const recalculating = useWatch(routeIsRecalculatingProvider)
  // The badge disappears while recalculating, but the surrounding grid keeps its column, so the
  // layout does not jump.
  if (upcoming === null || recalculating) return null
  const marker = upcoming.marker
  // The last marker can only be skipped when search added it: then it is removed from the route.
  const skippable = following !== null || marker.addedBySearch
  // The lower limit is 0 instead of the default 1, so 0.5 m still gives a text here. A negative or
  // non-finite distance gives null, and the badge then shows the marker alone.
  const distance = panelDistance(upcoming.distanceInMeters, 0)
  // Without the right to skip, the handler is undefined and not an empty function, so the overlay
  // can tell that there is nothing to tap.
  const ask = skippable
    ? () => UpcomingWaypointActions._confirmSkipWaypoint(overlay, container, marker)
    : undefined
  // `void` drops the returned promise on purpose, as the handler's caller does not wait for the
  // skip to finish.
  const skip = skippable ? () => void UpcomingWaypointActions._skipWaypoint(container) : undefined
  // The skip icon is hidden from assistive technology because the overlay's label already says
  // that the waypoint can be skipped.
  return (
    <DefaultShowcase
      showcaseKey={ShowcaseKeys.showcaseWaypoint}
      description={t('showcase.nav_waypoint')}
      style={{ height: '100%' }}
    >
      <div className="tbt-waypoint">
        <TbtOverlayWidget
          opacity={0.8}
          radius={FULLY_ROUNDED}
          padding="6px 2px"
          onTap={ask}
          onLongPress={skip}
          label={skippable ? t('navigation.skip_waypoint') : t('navigation.next_waypoint')}
          className="tbt-waypoint__frame"
        >
          <MarkerPicture
            parameter={routeMarkerSvg(marker, { height: 50 })}
            className="tbt-waypoint__marker"
          />
          {distance === null ? null : (
            <FitText text={distance} max={14} min={11} className="tbt-waypoint__distance" />
          )}
        </TbtOverlayWidget>
        <MetaMarkerPicture
          parameter={new MetaMarkerSvgRouteOrTrackMarker({ marker, height: 25 })}
          className="tbt-waypoint__meta"
        />
        {skippable ? (
          <span className="tbt-waypoint__skip" aria-hidden="true">
            <Icon icon="skip_next_rounded" size={16} color={0xffffffff} />
          </span>
        ) : null}
      </div>
    </DefaultShowcase>
  )
}
