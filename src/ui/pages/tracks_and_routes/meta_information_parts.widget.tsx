/*
 * Provides the facts, statistics and action buttons of a route or track, which the detail screen
 * arranges by orientation. The facts and the buttons watch the record under the same path, and
 * changes go back through that provider's notifier, so one update reaches both. Ownership is
 * worked out from the signed-in profile and decides whether the travel mode can be edited and
 * which web pages the buttons open. The statistics take a finished record instead and watch
 * nothing.
 */
import { useState } from 'react'
import { useTranslation } from 'react-i18next'
import animateIcon from '../../../../assets/icons/animate-light.svg?url'
import { Path } from '../../../core/models/path.model'
import { PathParameter } from '../../../core/models/path_parameter.model'
import { PathParameterFilterOptions } from '../../../core/models/path_parameter_filter_options.model'
import { RouteOrTrackToRouteInitializer } from '../../../core/models/route_or_track.initializer'
import type { RouteOrTrack } from '../../../core/models/route_or_track.model'
import { TRAVEL_MODE_CHOICES, travelModeIcon } from '../../../core/models/travel_mode_icon.model'
import { activityModeStateProvider } from '../../../core/providers/activity_mode.provider'
import { orientationStateProvider } from '../../../core/providers/app_context.provider'
import { NavigationPreferences } from '../../../core/providers/navigation_preferences.provider'
import {
  currentMessageOverlayProvider,
  currentScreenProvider,
} from '../../../core/providers/screen_effects.provider'
import { userProvider } from '../../../core/providers/user.provider'
import { navigateToRoutingScreen } from '../../../core/services/route_or_track.hand_over'
import { RouteOrTrackStorage } from '../../../core/services/route_or_track.storage'
import { useContainer, useWatch } from '../../../platform/provider'
import type { ShareKey } from '../../../platform/share'
import { PathType, TravelMode } from '../../../utils/enums'
import { doubleToText } from '../../../utils/records'
import { appRoutesProvider } from '../../shared/helpers/app_routes.provider'
import { DownloadOptions } from '../../shared/helpers/download_options.helper'
import { useOverlay } from '../../shared/helpers/overlay/overlay.context'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { secondsToHhMm, UnitConversion } from '../../shared/helpers/unit_conversion'
import { webAccountRedirectProvider } from '../../shared/helpers/web_account_redirect.helper'
import { ActionsLayer } from '../../shared/intents/actions.layer'
import { FlexibleSubmitButton } from '../../shared/widgets/flexible_submit_button.widget'
import { Icon } from '../../shared/widgets/icon.widget'
import { Shimmer, ShimmerBlock } from '../../shared/widgets/shimmer.widget'
import { StatsBlockWidget } from '../../shared/widgets/stats_block.widget'
import { animatePath, dayMonthYear, hourMinute, isOwner, recordPagePath } from './meta_information.layout'
import { userRouteOrTrackProvider } from './meta_information.notifier'

/**
 * The converter is fed kilometres, so 12500 metres go in as 12.5 before the user's unit is
 * applied.
 */
const distanceText = (meters: number) => UnitConversion.convertValueToUserUnit(meters / 1000).format()

/**
 * The read-only form of the travel mode. Its text key is built from the mode's name, so a new mode
 * needs a matching translation.
 */
function TravelModeInfo({ mode }: { readonly mode: TravelMode }) {
  const { t } = useTranslation()
  return (
    <span className="vek-meta__mode">
      <Icon icon={travelModeIcon(mode)} />
      <span className="vek-meta__mode-name">{t(`enum.travel_mode_${mode.name}`)}</span>
    </span>
  )
}

/**
 * Offers a select to the owner of a route and plain text to everybody else. Choosing a mode sends
 * the state to loading, whereupon MetaInformation swaps this tile for its placeholder; a new tile
 * then mounts with whatever record comes back. After a save that kept nothing, the select
 * therefore shows the former mode again.
 */
function TravelModeTile({
  path,
  routeOrTrack,
}: {
  readonly path: Path
  readonly routeOrTrack: RouteOrTrack
}) {
  const { t } = useTranslation()
  const reader = useContainer()
  const user = useWatch(userProvider)
  // The initial value is read on mount only. MetaInformation keys the tile by the mode's name, so
  // a record with another mode gets a new tile instead of a stale selection.
  const [shown, setShown] = useState(routeOrTrack.object.mode)
  // Tracks stay read-only because the notifier saves through updateRoute. Until a profile is there
  // nobody counts as owner, so the select appears only once the profile has arrived.
  const editable = routeOrTrack.type === PathType.route && isOwner(user.value, routeOrTrack)
  return (
    <StatsBlockWidget
      label={t('stats.mode')}
      custom={
        editable ? (
          <select
            className="vek-meta__mode-select"
            aria-label={t('stats.mode')}
            value={shown.name}
            onChange={(event) => {
              // An unknown name falls back to the mode already shown, so the save never receives
              // an undefined mode.
              const mode = TravelMode.byName(event.target.value) ?? shown
              setShown(mode)
              void reader.read(userRouteOrTrackProvider(path).notifier).updateTravelMode(routeOrTrack, mode)
            }}
          >
            {TRAVEL_MODE_CHOICES.map((mode) => (
              <option key={mode.name} value={mode.name}>
                {t(`enum.travel_mode_${mode.name}`)}
              </option>
            ))}
          </select>
        ) : (
          <TravelModeInfo mode={routeOrTrack.object.mode} />
        )
      }
    />
  )
}

/**
 * Shows the name and four figures of the record. While loading, a placeholder with the same two
 * rows of two blocks stands in; on an error it renders nothing, since the screen then closes the
 * page.
 */
export function MetaInformation({ path }: { readonly path: Path }) {
  const { t } = useTranslation()
  const state = useWatch(userRouteOrTrackProvider(path))
  if (state.kind === 'loading')
    return (
      <Shimmer label={t('busy.label')}>
        <ShimmerBlock height={30} />
        <div className="vek-shimmer__row">
          <ShimmerBlock width={80} height={80} />
          <ShimmerBlock width={80} height={80} />
        </div>
        <div className="vek-shimmer__row">
          <ShimmerBlock width={80} height={80} />
          <ShimmerBlock width={80} height={80} />
        </div>
      </Shimmer>
    )
  const record = state.value
  if (state.kind === 'error' || record === undefined) return null
  // The third figure depends on the type: a route counts its markers as waypoints, a track counts
  // its pictures.
  const { object } = record
  return (
    <div className="vek-meta">
      <p className="vek-meta__name">{object.name}</p>
      <div className="vek-meta__row">
        <StatsBlockWidget label={t('stats.distance')} value={distanceText(object.distance)} />
        <StatsBlockWidget label={t('stats.duration')} value={secondsToHhMm(object.duration)} />
      </div>
      <div className="vek-meta__row">
        {record.type === PathType.route ? (
          <StatsBlockWidget label={t('stats.waypoints')} value={String(object.markers.length)} />
        ) : (
          <StatsBlockWidget label={t('stats.images')} value={String(object.images.length)} />
        )}
        <TravelModeTile key={object.mode.name} path={path} routeOrTrack={record} />
      </div>
    </div>
  )
}

/** The statistics of a recorded track; nothing without them. */
export function StatsOverview({ routeOrTrack }: { readonly routeOrTrack: RouteOrTrack }) {
  const { t } = useTranslation()
  const { object } = routeOrTrack
  const stats = object.stats
  // Distance and duration belong to the record itself, but the times, speed and altitudes below
  // need stats, so without them the whole overview is left out. Altitudes are written in metres,
  // whereas distance and speed go through the user's unit.
  if (stats === null) return null
  return (
    <div className="vek-stats-overview">
      <div className="vek-meta__row">
        <StatsBlockWidget label={t('stats.distance')} value={distanceText(object.distance)} />
        <StatsBlockWidget label={t('stats.duration')} value={secondsToHhMm(object.duration)} />
      </div>
      <div className="vek-meta__row">
        <StatsBlockWidget label={t('stats.time_start')} value={hourMinute(stats.start)} />
        <StatsBlockWidget label={t('stats.time_end')} value={hourMinute(stats.end)} />
      </div>
      <div className="vek-meta__row vek-meta__row--start">
        <StatsBlockWidget label={t('stats.date_start')} value={dayMonthYear(stats.start)} />
        <StatsBlockWidget
          label={t('stats.average_velocity')}
          value={UnitConversion.convertSpeedToUserUnit(stats.averageVelocity).format()}
        />
      </div>
      <div className="vek-meta__row">
        <StatsBlockWidget
          label={t('stats.minimum_altitude')}
          value={`${doubleToText(stats.minimumAltitude)} m`}
        />
        <StatsBlockWidget
          label={t('stats.maximum_altitude')}
          value={`${doubleToText(stats.maximumAltitude)} m`}
        />
      </div>
    </div>
  )
}

/**
 * Offers what can be done with the loaded record: edit or view, download, animate, open and, where
 * possible, navigate. The hooks stand above the early returns because React needs them called in
 * the same order on every render, whether the record is loading, failed or there.
 */
export function ActionButtons({ path, shareKey }: { readonly path: Path; readonly shareKey: ShareKey }) {
  const { t } = useTranslation()
  const reader = useContainer()
  const overlay = useOverlay()
  const state = useWatch(userRouteOrTrackProvider(path))
  const user = useWatch(userProvider)
  // Three blocks over two mirror the button rows, so the area keeps its shape during the first
  // load, a refresh or a mode save.
  if (state.kind === 'loading')
    return (
      <Shimmer label={t('busy.label')}>
        <div className="vek-shimmer__row">
          <ShimmerBlock height={50} />
          <ShimmerBlock height={50} />
          <ShimmerBlock height={50} />
        </div>
        <div className="vek-shimmer__row">
          <ShimmerBlock height={50} />
          <ShimmerBlock height={50} />
        </div>
      </Shimmer>
    )
  const record = state.value
  if (state.kind === 'error' || record === undefined) return null
  // Without a profile this is false, so the user gets the view icon and the watching animation
  // until the profile arrives and the watch renders again.
  const owner = isOwner(user.value, record)
  // Decides more than whether the start button exists: exactly one button of the second row takes
  // the autofocus, start when the record can be navigated and open when it cannot.
  const navigable = RouteOrTrackToRouteInitializer.isEligibleForNavigation(record)
  const redirect = reader.read(webAccountRedirectProvider)
  const screen = reader.read(currentScreenProvider)
  // A function, so that the overlay is looked up at the tap and not kept from an earlier render.
  const context = () => ({
    overlay: reader.read(currentMessageOverlayProvider),
    showStorageScreen: screen.showStorageScreen,
  })

  // The refresh has to follow the awaited redirect: fetched earlier, the record would lack what
  // the user changes on the web page. It runs for viewers too, and if it fails the screen closes
  // the page.
  const editOrView = async () => {
    await redirect.processVekRedirect(reader, overlay, recordPagePath(record, path.pathId), {
      checkBrowserWarning: true,
    })
    await reader.read(userRouteOrTrackProvider(path).notifier).refreshData()
  }
  // The id comes from the path, the name and type from the loaded record. The record itself goes
  // along as routeOrTrack, while routeOrTrackData inside the parameter stays null.
  const download = () =>
    void DownloadOptions.show(reader, {
      name: record.object.name,
      pathParameter: new PathParameter({
        id: path.pathId,
        pathType: record.type,
        filterType: PathParameterFilterOptions.personal,
        filterId: null,
        routeOrTrackData: null,
      }),
      type: record.type,
      routeOrTrack: record,
      shareKey,
    })
  // For route 81 the owner gets '/animate/create/route/81' and others '/animate/route/81'. Unlike
  // editOrView, no refresh follows.
  const animate = () =>
    void redirect.processVekRedirect(reader, overlay, animatePath(record, path.pathId, owner), {
      checkBrowserWarning: true,
    })
  // Saving for offline use depends on the preference and is not awaited, so the page changes
  // without waiting for storage. replaceAll drops the whole stack, this page included, so going
  // back does not return here. The new path carries over only the id and the type.
  const open = () => {
    if (NavigationPreferences.saveRoutesForOfflineUse) void RouteOrTrackStorage.saveToStorage(record, reader)
    screen.closeDrawer()
    const routes = reader.read(appRoutesProvider)
    void reader
      .read(pageStackProvider)
      .replaceAll([routes.map(new Path({ pathId: path.pathId, pathType: path.pathType }))])
  }
  // The drawer is closed from the callback and not up front, so it stays as it is unless the
  // hand-over reports that navigation goes ahead.
  const navigate = () =>
    navigateToRoutingScreen(record, context(), reader.read(activityModeStateProvider.notifier), {
      onNavigate: () => screen.closeDrawer(),
    })
  return (
    <ActionsLayer
      actions={{
        // Dismissing while the focus is on one of these buttons leaves the page, the same way a
        // ListingTile does.
        DismissIntent: () => {
          reader.read(pageStackProvider).pop()
        },
      }}
    >
      <div className="vek-meta-actions">
        <div className="vek-meta-actions__row">
          <FlexibleSubmitButton height={50} dark onPressed={() => void editOrView()}>
            <Icon
              icon={owner ? 'edit' : 'visibility_outlined'}
              label={t(owner ? 'meta.edit' : 'meta.view')}
            />
          </FlexibleSubmitButton>
          <FlexibleSubmitButton height={50} dark onPressed={download}>
            <Icon icon="download" label={t('meta.download')} />
          </FlexibleSubmitButton>
          <FlexibleSubmitButton height={50} dark onPressed={animate}>
            <img className="vek-meta-actions__animate" src={animateIcon} alt={t('meta.animate')} />
          </FlexibleSubmitButton>
        </div>
        <div className="vek-meta-actions__row">
          <FlexibleSubmitButton height={50} dark={navigable} autofocus={!navigable} onPressed={open}>
            {t(`meta.open_${record.type.name}`)}
          </FlexibleSubmitButton>
          {navigable ? (
            <FlexibleSubmitButton height={50} autofocus onPressed={navigate}>
              <Icon icon="navigation_outlined" />
              {t('navigation.start')}
            </FlexibleSubmitButton>
          ) : null}
        </div>
      </div>
    </ActionsLayer>
  )
}

/**
 * Every value other than 'landscape' counts as portrait. Being a hook, it must be called
 * unconditionally at the top of a component; its watch renders the caller again when the
 * orientation changes.
 */
export function useIsLandscape(): boolean {
  return useWatch(orientationStateProvider) === 'landscape'
}
