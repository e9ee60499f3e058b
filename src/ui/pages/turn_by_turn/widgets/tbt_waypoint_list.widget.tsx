/*
 * Lists the route's markers as rows whose state comes from how far each marker's order lies from
 * the next one ahead. The list picks the row to focus once per render, while each row watches the
 * upcoming information itself and so changes state as the drive goes on. A tap moves the phone
 * map's camera to the marker; a long press fetches the position, asks, closes the sheet and then
 * reroutes. One pointer press can lead to both gestures, so a row remembers a long press to ignore
 * the click after it.
 */
import i18next from 'i18next'
import { useLayoutEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'
import {
  CameraMethodsCarMapController,
  isPortraitWithoutContext,
  NormalizedPrincipalPoint,
} from '../../../../car/camera_methods.helper'
import { carMapProvider } from '../../../../car/car_map.registry'
import { PgCarViewType } from '../../../../car_messages'
import { MetaMarkerSvgRouteOrTrackMarker } from '../../../../core/models/meta_marker_svg_parameter.model'
import type { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import { localeStateProvider } from '../../../../core/providers/app_context.provider'
import { clockProvider } from '../../../../core/providers/clock.provider'
import { guaranteedPositionProvider } from '../../../../core/providers/guaranteed_position.provider'
import { usePointerGestures } from '../../../../platform/gestures'
import { GeoCoordinates } from '../../../../platform/here'
import { type ProviderReader, useContainer, useRead, useWatch } from '../../../../platform/provider'
import { ActionToast } from '../../../shared/helpers/action_toast/action_toast'
import { useOverlay } from '../../../shared/helpers/overlay/overlay.context'
import type { OverlayState } from '../../../shared/helpers/overlay/overlay.state'
import { secondsToHhMm, UnitConversion } from '../../../shared/helpers/unit_conversion'
import { ActionsLayer } from '../../../shared/intents/actions.layer'
import { BottomScrollSheetContent } from '../../../shared/widgets/bottom_sheet/bottom_scroll_sheet_content.widget'
import { persistentBottomSheetStateProvider } from '../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import type { SheetScrollController } from '../../../shared/widgets/bottom_sheet/sheet_scroll.controller'
import { Icon } from '../../../shared/widgets/icon.widget'
import { MarkerPicture, MetaMarkerPicture } from '../../../shared/widgets/marker_picture.widget'
import { MarkerInfoBottomSheet } from '../../mapbox/widgets/marker_info_bottom_sheet.widget'
import { isMovingProvider } from '../providers/is_moving.provider'
import { routeMarkersProvider } from '../providers/navigated_markers.provider'
import { reroutingProvider, upcomingMarkerInformationProvider } from '../providers/rerouting.provider'
import type { UpcomingMarkerInformation } from '../providers/upcoming_marker_information.model'
import { routeMarkerSvg } from './marker_svg.helper'

/** The landscape width of the list, CSS pixels. */
export const TBT_WAYPOINT_LIST_LANDSCAPE_WIDTH = 400
export const PASSED_COLOR = 0xffa0b0bb
export const UPCOMING_COLOR = 0xfff39200
const MARKER_ZOOM = 15

/**
 * Masks off the alpha byte and pads to six digits: 0xfff39200 becomes #f39200. Without the padding
 * a colour with a small red part, such as 0xff0000ff, would give the invalid #ff.
 */
const css = (argb: number) => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`

/** Distance, travel time and arrival clock time of a marker ahead. */
export function waypointSubtitle(info: UpcomingMarkerInformation, now: Date, locale: string): string {
  // Rounded once, so the travel time and the arrival clock rest on the same number of seconds: 900
  // s from 10:00 reads as 15 minutes and 10:15.
  const seconds = Math.round(info.duration)
  const arrival = new Date(now.getTime() + seconds * 1000)
  const clock = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(arrival)
  return `${UnitConversion.formatDistanceInMetersToRounded(info.distanceInMeters)} - ${secondsToHhMm(seconds)} - ${clock}`
}

/**
 * Every marker of the route driven: the ones passed grey, the next one orange and focused at the
 * top. A tap shows a marker on the map, a long press continues the route from it.
 */
export function TbtWaypointList({ scrollController }: { readonly scrollController: SheetScrollController }) {
  const { t } = useTranslation()
  const container = useContainer()
  const markers = useWatch(routeMarkersProvider)
  // Read without subscribing, so passing a marker doesn't by itself pull the scroll and focus away
  // from a user browsing the list. Orders start at 1, so order 3 focuses index 2.
  const upcoming = useRead(upcomingMarkerInformationProvider())
  // Without a marker ahead every row reads as passed and the list starts at its top.
  const focusedIndex = upcoming === null ? 0 : Math.max(0, upcoming.marker.order - 1)
  return (
    <BottomScrollSheetContent
      scrollController={scrollController}
      maxWidth={TBT_WAYPOINT_LIST_LANDSCAPE_WIDTH}
    >
      <ActionsLayer
        actions={{
          DismissIntent: () => void container.read(persistentBottomSheetStateProvider.notifier).close(),
        }}
      >
        <ul className="tbt-waypoints" aria-label={t('navigation.waypoint_list')}>
          {markers.map((marker, index) => (
            <WaypointInfo key={marker.hashCode} marker={marker} autoFocus={index === focusedIndex} />
          ))}
        </ul>
      </ActionsLayer>
    </BottomScrollSheetContent>
  )
}

/**
 * One row: its state, its subtitle and its two gestures. The trailing button sits beside the row's
 * button, not inside it, since buttons can't be nested and a tap there must not move the map.
 */
function WaypointInfo({
  marker,
  autoFocus,
}: {
  readonly marker: RouteOrTrackMarker
  readonly autoFocus: boolean
}) {
  const container = useContainer()
  const overlay = useOverlay()
  const upcoming = useWatch(upcomingMarkerInformationProvider())
  const n = upcoming?.marker.order ?? null
  // Zero is the next marker, positive ones lie further ahead and negative ones are behind. With
  // marker 3 next, marker 5 has offset 2 and marker 1 has -2.
  const offset = n === null ? -1 : marker.order - n
  // The hook has to run on each render, so a negative offset is clamped to 0. A passed row
  // therefore receives the next marker's values here, which must not be displayed as its own.
  const info = useWatch(upcomingMarkerInformationProvider(null, Math.max(0, offset)))
  // The offset check catches the clamped case above, where info can be filled though the marker is
  // behind. A marker ahead without values also counts as passed.
  const passed = n === null || offset < 0 || info === null
  const isUpcoming = upcoming?.marker.equals(marker) === true
  // The time is taken at render, so the arrival clock moves on when the row renders again, not by
  // a timer.
  const now = useRead(clockProvider)()
  const locale = useRead(localeStateProvider)
  const row = useRef<HTMLButtonElement>(null)
  // Runs before the browser paints, so the list doesn't flash at its top first. The row is
  // scrolled to the start and then focused with preventScroll, as focusing could otherwise scroll
  // it elsewhere.
  useLayoutEffect(() => {
    if (!autoFocus) return
    row.current?.scrollIntoView({ block: 'start' })
    row.current?.focus({ preventScroll: true })
  }, [autoFocus])
  // Set by a long press and consumed by the click that follows when the pointer is released. It is
  // a ref because changing it needs no render.
  const held = useRef(false)
  const gestures = usePointerGestures({
    onLongPress: () => {
      held.current = true
      void askToContinueFrom(container, overlay, marker)
    },
  })
  // Passed is tested first and wins over upcoming; a marker further ahead gets no inline colour
  // and keeps the stylesheet's.
  const color = passed ? PASSED_COLOR : isUpcoming ? UPCOMING_COLOR : undefined
  const style = color === undefined ? undefined : { color: css(color) }
  return (
    <li className="tbt-waypoints__item">
      <button
        ref={row}
        type="button"
        className="tbt-waypoints__row"
        data-state={passed ? 'passed' : isUpcoming ? 'upcoming' : 'ahead'}
        {...gestures}
        onClick={() => {
          // Without this check, letting go after a long press would also move the map behind the
          // question.
          if (held.current) held.current = false
          else showOnMap(container, marker)
        }}
      >
        <MarkerPicture parameter={routeMarkerSvg(marker, { height: 50 })} />
        <span className="tbt-waypoints__text">
          <span className="tbt-waypoints__title" style={style}>
            {marker.title}
          </span>
          {passed || info === null ? null : (
            <span className="tbt-waypoints__subtitle" style={style}>
              {waypointSubtitle(info, now, locale)}
            </span>
          )}
        </span>
      </button>
      <Trailing marker={marker} />
    </li>
  )
}

/**
 * The end of a row: a details button when the marker has images or a non-empty description,
 * otherwise its meta picture, otherwise a gap. The meta picture also serves as the button's icon
 * when there is one.
 */
function Trailing({ marker }: { readonly marker: RouteOrTrackMarker }) {
  const { t } = useTranslation()
  const container = useContainer()
  const meta = (
    <MetaMarkerPicture
      parameter={new MetaMarkerSvgRouteOrTrackMarker({ marker, width: 30 })}
      className="tbt-waypoints__meta"
    />
  )
  const hasMeta = marker.metaMarkerType !== null
  // A null description counts as empty. The button's label falls back to the order number for a
  // marker without a title.
  if (marker.images.length > 0 || (marker.description ?? '') !== '')
    return (
      <button
        type="button"
        className="tbt-waypoints__info"
        aria-label={t('navigation.waypoint_details', {
          name: marker.title !== '' ? marker.title : String(marker.order),
        })}
        onClick={() => new MarkerInfoBottomSheet(marker).show(container)}
      >
        {hasMeta ? meta : <Icon icon="info_outlined" size={30} />}
      </button>
    )
  return hasMeta ? meta : <span className="tbt-waypoints__gap" />
}

function showOnMap(reader: ProviderReader, marker: RouteOrTrackMarker): void {
  const phone = reader.read(carMapProvider).getControllerByType(PgCarViewType.phone)
  // Without a phone view there is no camera to move, and the moving state is left untouched.
  if (phone === null) return
  // The driver takes the map over, as with a pan: a vehicle reported moving only after this press
  // (the first report of a drive comes seconds after it starts) must not pull the camera back.
  reader.read(isMovingProvider.notifier).userInterrupt()
  // Not awaited, as nothing here depends on the animation's end. The principal point differs by
  // orientation because the list covers a different part of the map in each.
  void CameraMethodsCarMapController.of(phone, reader).animateCamera({
    target: new GeoCoordinates({ latitude: marker.latitude, longitude: marker.longitude }),
    zoom: MARKER_ZOOM,
    bearing: 0,
    tilt: 0,
    normalizedPrincipalPoint: isPortraitWithoutContext(reader)
      ? NormalizedPrincipalPoint.waypointListPortrait
      : NormalizedPrincipalPoint.waypointListLandscape,
  })
}

/** Continue from this marker, after asking; the position is the one from before the question. */
async function askToContinueFrom(reader: ProviderReader, overlay: OverlayState, marker: RouteOrTrackMarker) {
  // Awaited before the toast exists, so the question appears only once a position is known, and
  // however long the user takes, that same position is used.
  const position = await reader.read(guaranteedPositionProvider)()
  // Fetched now and kept by the handler, so the answer doesn't have to look it up again after the
  // sheet has closed.
  const rerouting = reader.read(reroutingProvider.notifier)
  // The global translator is used because this runs outside a component, where the hook is not
  // allowed.
  const t = i18next.t
  ActionToast.warning(`${t('navigation.skip_waypoint')}?`, {
    description: t('navigation.continue_from_waypoint', { number: marker.order }),
    action: t('yes'),
    // The reroute waits for the close to finish, so the list is gone before the markers it shows
    // can change.
    actionHandler: () =>
      void reader
        .read(persistentBottomSheetStateProvider.notifier)
        .close()
        .then(() => rerouting.routeToWaypoint(marker, position)),
    secondaryAction: t('no'),
    // Declining changes nothing: the sheet stays open and the route stays as it is.
    secondaryActionHandler: () => {},
  }).show(overlay)
}
