/*
 * Shows nearby routes as a list of cards that grows while the user scrolls, with a radius slider
 * and a round-trip checkbox beside it. One paging controller, made by the screen, is shared by the
 * list and the filter. The list registers the fetch function with it and asks for a page when an
 * element at its end comes near the view. The filter writes to its provider first and then
 * refreshes the controller, an order that matters because the fetch reads the filter at the moment
 * a request starts.
 */
import { useEffect, useReducer, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import type { LibraryRouteDetails } from '../../../core/models/library_route_details.model'
import { NearbyRouteType } from '../../../core/models/nearby_route_type.model'
import { nearbyRoutesFilterProvider } from '../../../core/providers/nearby_routes.provider'
import { useContainer, useWatch } from '../../../platform/provider'
import { appRoutesProvider } from '../../shared/helpers/app_routes.provider'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { UnitConversionsLibraryRouteDetails } from '../../shared/helpers/unit_conversion'
import { useVisibleViewport } from '../../shared/helpers/viewport/use_visible_viewport.hook'
import { ActionsLayer } from '../../shared/intents/actions.layer'
import { CustomAppBar } from '../../shared/widgets/custom_app_bar.widget'
import { Picture } from '../../shared/widgets/dialog/picture.widget'
import { FlexibleSubmitButton } from '../../shared/widgets/flexible_submit_button.widget'
import { StatsBlockWidget } from '../../shared/widgets/stats_block.widget'
import { openRouteOnMap } from '../library/route_review.screen'
import { RouteAuthorWidget } from '../library/widgets/route_author.widget'
import { RouteRatingWidget } from '../library/widgets/route_rating.widget'
import { fetchNearbyRoutesPage, radiusText } from './nearby_routes.fetch'
import { PagingController } from './paging.controller'
import '../../shared/widgets/screen_frame.css'
import './nearby_routes.css'

const { getDisplayDistance, getDisplayDuration } = UnitConversionsLibraryRouteDetails

/** The community routes around the user, page by page, under a filter of radius and round trips. */
export function NearbyRoutesScreen() {
  const { t } = useTranslation()
  const reader = useContainer()
  // The initialiser runs once per mounted screen. A controller made on each render would lose its
  // pages and make the list's setup effect run again.
  const [controller] = useState(() => new PagingController<LibraryRouteDetails>())
  return (
    <ActionsLayer actions={{ DismissIntent: () => void reader.read(pageStackProvider).pop() }}>
      <div className="vek-screen-frame">
        <CustomAppBar title={t('nearby_routes.title')} elevation={0} />
        <RouteListWidget controller={controller} />
        <NearbyRoutesFilterWidget controller={controller} />
      </div>
    </ActionsLayer>
  )
}

function RouteListWidget({ controller }: { readonly controller: PagingController<LibraryRouteDetails> }) {
  const reader = useContainer()
  // The controller lives outside React state, so its changes are turned into renders by raising a
  // counter whose value is never read.
  const [, redraw] = useReducer((count: number) => count + 1, 0)
  const sentinel = useRef<HTMLDivElement>(null)
  // Stands before the observer effect because effects run in order: the fetch function must be
  // registered before the first request, or the controller ignores it. Cleanup disposes the
  // controller, so the list ends the life of an object the screen created.
  useEffect(() => {
    controller.addPageRequestListener((key) => fetchNearbyRoutesPage(reader, controller, key))
    controller.addListener(redraw)
    return () => controller.dispose()
  }, [controller, reader])
  // The next page is asked for when the end of the list comes near the screen. An observation made
  // before the last page came in is stale: that page has moved the end away since.
  useEffect(() => {
    // With no dependency list this effect runs after each render of the list. The new observer
    // reports the end element's position straight away, so when a first page of 10 is too short to
    // push it out of range, the next page is asked for without any scrolling.
    const end = sentinel.current
    // The end element is not drawn after the last page or after an error, which stops further
    // requests.
    if (end === null) return
    const shown = controller.value.items.length
    // The bottom margin counts the end as visible from 300 px below the viewport, so loading
    // starts before the user reaches it.
    const observer = new IntersectionObserver(
      (entries) => {
        // If 10 items were shown and 20 are there now, the observation belongs to the older list
        // and is skipped. Requests repeated while a page is loading are refused by the controller
        // itself.
        if (controller.value.items.length === shown && entries.some((entry) => entry.isIntersecting))
          controller.requestNextPage()
      },
      { rootMargin: '0px 0px 300px 0px' },
    )
    observer.observe(end)
    return () => observer.disconnect()
  })
  const { items, error, hasFirstPage, nextPageKey, loading } = controller.value
  // An error takes precedence over the empty text. The empty text also needs hasFirstPage, or it
  // would show during the first request, when the list is still empty. A failure on a later page
  // keeps the cards already loaded and puts the message below them.
  const message =
    error !== null
      ? 'error.internet_connection_description'
      : hasFirstPage && items.length === 0
        ? 'nearby_routes.empty_body'
        : null
  // The end element comes last, after the cards and the progress bar, since its position stands
  // for the end of the list. After an error it stays away until a refresh clears the error.
  return (
    <div className="vek-screen-frame__scroll vek-nearby-list">
      {items.map((details) => (
        <RouteCardWidget key={details.route.id ?? details.route.name} details={details} />
      ))}
      {message === null ? null : <MessageView text={message} />}
      {loading ? <div className="vek-nearby-list__progress" role="progressbar" aria-busy="true" /> : null}
      {nextPageKey !== null && error === null ? (
        <div ref={sentinel} className="vek-nearby-list__sentinel" />
      ) : null}
    </div>
  )
}

/**
 * Takes a translation key, not finished text. The heading is the same for an empty result and for
 * a failure; only the body differs.
 */
function MessageView({ text }: { readonly text: string }) {
  const { t } = useTranslation()
  return (
    <div className="vek-nearby-message" role="status">
      <p className="vek-nearby-message__header">{t('nearby_routes.empty_header')}</p>
      <p>{t(text)}</p>
    </div>
  )
}

function NearbyRoutesFilterWidget({
  controller,
}: {
  readonly controller: PagingController<LibraryRouteDetails>
}) {
  const { t } = useTranslation()
  const reader = useContainer()
  // Watching the provider redraws the slider and its label on each step, while the list stays as
  // it is until the controller is refreshed.
  const filter = useWatch(nearbyRoutesFilterProvider)
  const notifier = () => reader.read(nearbyRoutesFilterProvider.notifier)
  const roundTrips = filter.routeType === NearbyRouteType.roundtour
  // The slider works in kilometres whatever the user's unit is; only the label is converted. At 20
  // an imperial user reads 12 mi, while the stored radius stays 20.
  return (
    <div className="vek-nearby-filter">
      <span className="vek-nearby-filter__radius">{radiusText(filter.searchRadius)}</span>
      <input
        className="vek-nearby-filter__slider"
        type="range"
        min={10}
        max={200}
        step={1}
        aria-label={t('nearby_routes.radius')}
        value={filter.searchRadius}
        // Each step shows at once; the list is fetched again only once the thumb is let go.
        onInput={(event) => notifier().setRadius(Number(event.currentTarget.value))}
        onChange={() => undefined}
        onPointerUp={() => controller.refresh()}
        onKeyUp={() => controller.refresh()}
      />
      <label className="vek-nearby-filter__roundtour">
        {t('nearby_routes.filter_roundtour')}
        <input
          type="checkbox"
          checked={roundTrips}
          onChange={(event) => {
            // The filter has to change before the refresh below, because refresh starts the
            // request within the same call and that request copies the filter as it then stands.
            if (event.currentTarget.checked) notifier().addRouteType()
            else notifier().removeRouteType(NearbyRouteType.roundtour)
            controller.refresh()
          }}
        />
      </label>
    </div>
  )
}

/**
 * One route as a card with two ways on: the first button pushes the review page onto the page
 * stack, the second opens the route on the map. The rating row is left out only when the rating is
 * undefined or null, so a rating of 0 is still drawn.
 */
function RouteCardWidget({ details }: { readonly details: LibraryRouteDetails }) {
  const { t } = useTranslation()
  const reader = useContainer()
  // The picture takes a sixth of the visible height but at least 150 px: a height of 1200 gives
  // 200, while 720 would give 120 and is raised to 150.
  const { height } = useVisibleViewport()
  const name = details.route.name
  return (
    <article className="vek-nearby-card" aria-label={t('nearby_routes.card', { name })}>
      <div className="vek-nearby-card__header">
        <div style={{ height: Math.max(height / 6, 150) }} className="vek-nearby-card__picture">
          <Picture address={details.route.pathImage} />
        </div>
        <h2 className="vek-nearby-card__name">{name}</h2>
        {details.rating === undefined || details.rating === null ? null : (
          <RouteRatingWidget rating={details.rating} height={15} />
        )}
      </div>
      <div className="vek-nearby-card__body">
        <div className="vek-nearby-card__stats">
          <StatsBlockWidget label={t('stats.distance')} value={getDisplayDistance(details)} />
          <StatsBlockWidget label={t('stats.duration')} value={getDisplayDuration(details)} />
        </div>
        <RouteAuthorWidget details={details} />
        <div className="vek-nearby-card__actions">
          <FlexibleSubmitButton
            height={40}
            dark
            onPressed={() =>
              void reader.read(pageStackProvider).push(reader.read(appRoutesProvider).routeReview(details))
            }
          >
            {t('nearby_routes.info')}
          </FlexibleSubmitButton>
          <FlexibleSubmitButton height={40} onPressed={() => openRouteOnMap(reader, details)}>
            {t('meta.open_route')}
          </FlexibleSubmitButton>
        </div>
      </div>
    </article>
  )
}
