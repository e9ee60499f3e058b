/*
 * Fills the bottom sheet of the library map in two stages: the list of routes in a tapped cluster,
 * then one route's details. Pressing a row hands the route's id to the map controller. The details
 * sheet draws name, distance and duration from the location it was given and watches a provider
 * for the rest; author, rating, actions and description each show their own placeholder, content
 * or nothing from that one async value. A failed load closes the sheet and is reported in a
 * snackbar.
 */
import { useEffect } from 'react'
import { useTranslation } from 'react-i18next'
import libraryMarker from '../../../../../assets/images/markers/library.svg?url'
import type { LibraryRouteDetails } from '../../../../core/models/library_route_details.model'
import type { LibraryRouteLocation } from '../../../../core/models/library_route_location.model'
import { RouteOrTrack } from '../../../../core/models/route_or_track.model'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import {
  currentMessageOverlayProvider,
  currentScreenProvider,
} from '../../../../core/providers/screen_effects.provider'
import { navigateToRoutingScreen } from '../../../../core/services/route_or_track.hand_over'
import { AsyncValue, useContainer, useWatch } from '../../../../platform/provider'
import { PathType } from '../../../../utils/enums'
import { appRoutesProvider } from '../../../shared/helpers/app_routes.provider'
import { pageStackProvider } from '../../../shared/helpers/page_stack.provider'
import { UnitConversionsLibraryRouteLocation } from '../../../shared/helpers/unit_conversion'
import { useAutofocus } from '../../../shared/mixins/autofocus.hook'
import { BottomScrollSheetContent } from '../../../shared/widgets/bottom_sheet/bottom_scroll_sheet_content.widget'
import { persistentBottomSheetStateProvider } from '../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import type { SheetScrollController } from '../../../shared/widgets/bottom_sheet/sheet_scroll.controller'
import { FlexibleSubmitButton } from '../../../shared/widgets/flexible_submit_button.widget'
import { Shimmer, ShimmerBlock } from '../../../shared/widgets/shimmer.widget'
import { StatsBlockWidget } from '../../../shared/widgets/stats_block.widget'
import { libraryRouteDetailsProvider } from '../library.providers'
import type { LibraryMapUIController } from '../library_map_ui.controller'
import { ReviewHtml } from '../route_review.screen'
import { ShimmerRouteAuthorWidget } from './route_author.widget'
import { ShimmerRouteRatingWidget } from './route_rating.widget'
import './library_route_sheets.css'

const SHEET_MAX_WIDTH = 450
const ERROR_SNACKBAR_MS = 2500
const { getDisplayDistance, getDisplayDuration } = UnitConversionsLibraryRouteLocation

/** The routes of a tapped cluster; a row opens its route's details in place of the list. */
export function LibraryRouteLocationsBottomSheet({
  scrollController,
  locations,
  controller,
}: {
  readonly scrollController: SheetScrollController
  readonly locations: readonly LibraryRouteLocation[]
  readonly controller: LibraryMapUIController
}) {
  // The index serves the focus only; React tells the rows apart by the location's id, which has to
  // be unique within the list.
  return (
    <BottomScrollSheetContent scrollController={scrollController} maxWidth={SHEET_MAX_WIDTH}>
      <ul className="vek-library-list">
        {locations.map((location, index) => (
          <LibraryRouteLocationRow
            key={location.id}
            location={location}
            autofocus={index === 0}
            onPressed={() => void controller.openRouteDetails(location.id)}
          />
        ))}
      </ul>
    </BottomScrollSheetContent>
  )
}

/** A route of the list; the first takes the focus, for keys and remotes. */
function LibraryRouteLocationRow({
  location,
  autofocus,
  onPressed,
}: {
  readonly location: LibraryRouteLocation
  readonly autofocus: boolean
  readonly onPressed: () => void
}) {
  const row = useAutofocus<HTMLButtonElement>(autofocus)
  return (
    <li>
      <button ref={row} type="button" className="vek-library-list__row" onClick={onPressed}>
        <img src={libraryMarker} alt="" width={25} />
        <span className="vek-library-list__text">
          <span className="vek-library-list__title">{location.name}</span>
          <span className="vek-library-list__subtitle">
            {`${getDisplayDistance(location)} - ${getDisplayDuration(location)}`}
          </span>
        </span>
      </button>
    </li>
  )
}

/** One library route: what the list knows at once, its review's parts as they load. */
export function LibraryRouteDetailsBottomSheet({
  scrollController,
  location,
}: {
  readonly scrollController: SheetScrollController
  readonly location: LibraryRouteLocation
}) {
  const { t } = useTranslation()
  const reader = useContainer()
  // The provider is keyed by the location's id, so another location means another set of details.
  // The parts below all derive from this one value and so change state together.
  const details = useWatch(libraryRouteDetailsProvider(location.id))
  const failed = details.kind === 'error'
  // This is an effect because closing the sheet and showing a snackbar change things outside this
  // component. The dependency is the boolean, so a re-render that is still in error does not show
  // a second snackbar.
  useEffect(() => {
    if (!failed) return
    void reader.read(persistentBottomSheetStateProvider.notifier).close()
    reader
      .read(currentMessageOverlayProvider)
      .showSnackbar({ kind: 'error', title: 'error.internet_connection', durationMs: ERROR_SNACKBAR_MS })
  }, [failed, reader])
  // Narrows the details to what the rating widget takes. A route without a rating may hold null,
  // which becomes undefined, and the widget then draws nothing; "good" passes through as it is. A
  // loading or failed state has no rating to convert and is passed on unchanged.
  const rating =
    details.kind === 'data'
      ? AsyncValue.data(details.value?.rating ?? undefined)
      : (details as AsyncValue<never>)
  return (
    <BottomScrollSheetContent scrollController={scrollController} maxWidth={SHEET_MAX_WIDTH}>
      <div className="vek-library-details">
        <h2 className="vek-library-details__name">{location.name}</h2>
        <ShimmerRouteAuthorWidget details={details} />
        <div className="vek-library-details__rating">
          <ShimmerRouteRatingWidget rating={rating} height={20} />
        </div>
        <div className="vek-library-details__stats">
          <StatsBlockWidget label={t('stats.distance')} value={getDisplayDistance(location)} />
          <StatsBlockWidget label={t('stats.duration')} value={getDisplayDuration(location)} />
        </div>
        <ActionsRow details={details} />
        <Description details={details} />
      </div>
    </BottomScrollSheetContent>
  )
}

function ActionsRow({ details }: { readonly details: AsyncValue<LibraryRouteDetails> }) {
  const { t } = useTranslation()
  const reader = useContainer()
  // Checked before the placeholder, since the value is undefined after a failure too and the
  // shimmer would suggest that something is still loading.
  if (details.kind === 'error') return null
  const value = details.kind === 'data' ? details.value : undefined
  // Past this point the value is defined, which review and start rely on. The placeholder blocks
  // are 40 high like the buttons, so the row keeps its height when the buttons replace them.
  if (value === undefined)
    return (
      <Shimmer>
        <div className="vek-library-details__actions">
          <ShimmerBlock height={40} />
          <ShimmerBlock height={40} />
        </div>
      </Shimmer>
    )
  // Adds the review on top of the page stack instead of replacing it, so popping it leads back to
  // the page below.
  const review = () =>
    void reader.read(pageStackProvider).push(reader.read(appRoutesProvider).routeReview(value))
  // The screen is read once per press, so the storage screen callback and the closing of the
  // drawer belong to the same screen. The drawer closes through onNavigate, so the hand-over
  // decides when that happens, not this handler.
  const start = () => {
    const screen = reader.read(currentScreenProvider)
    navigateToRoutingScreen(
      new RouteOrTrack({ type: PathType.route, object: value.route }),
      { overlay: reader.read(currentMessageOverlayProvider), showStorageScreen: screen.showStorageScreen },
      reader.read(activityModeStateProvider.notifier),
      { onNavigate: () => screen.closeDrawer() },
    )
  }
  return (
    <div className="vek-library-details__actions">
      <FlexibleSubmitButton height={40} dark autofocus onPressed={review}>
        {t('nearby_routes.info')}
      </FlexibleSubmitButton>
      <FlexibleSubmitButton height={40} onPressed={start}>
        {t('navigation.start')}
      </FlexibleSubmitButton>
    </div>
  )
}

function Description({ details }: { readonly details: AsyncValue<LibraryRouteDetails> }) {
  if (details.kind === 'error') return null
  // Four bars, the last three cut to 60, 80 and 20 percent of the width, take the place of the
  // lines of text.
  if (details.kind === 'loading')
    return (
      <Shimmer>
        <div className="vek-library-details__description-bars">
          <ShimmerBlock height={20} />
          <div style={{ width: '60%' }}>
            <ShimmerBlock height={20} />
          </div>
          <div style={{ width: '80%' }}>
            <ShimmerBlock height={20} />
          </div>
          <div style={{ width: '20%' }}>
            <ShimmerBlock height={20} />
          </div>
        </div>
      </Shimmer>
    )
  // A missing, a null and an empty description are treated alike, so no empty block is left in the
  // sheet.
  const description = details.value?.description
  if (description === undefined || description === null || description === '') return null
  // The description goes through the same sanitising component as the review text; inserting it as
  // HTML any other way would skip that step.
  return <ReviewHtml html={description} lineHeight={1.56} />
}
