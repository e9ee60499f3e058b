/*
 * Draws the bar over the home map and picks the buttons it holds. MapAppBar watches the slide
 * value, the drawer flag and the shown route or track. An open drawer gives the account button; a
 * closed one gives search when nothing is shown and clear when something is. The title follows the
 * generator's events as well, which have no say in the choice of buttons. The account, search and
 * clear buttons subscribe to nothing: they take the container and read the providers they need
 * when pressed.
 */
import { useTranslation } from 'react-i18next'
import { RouteGeneratorOpenedEvent } from '../../../../../core/models/route_generator_event.model'
import {
  routeGeneratorEventProvider,
  routeGeneratorEventStreamProvider,
} from '../../../../../core/providers/route_generator.provider'
import { type ProviderReader, useContainer, useSelect, useWatch } from '../../../../../platform/provider'
import { appRoutesProvider } from '../../../../shared/helpers/app_routes.provider'
import { globalKeysProvider } from '../../../../shared/helpers/global_keys'
import { whenLocationAllowed } from '../../../../shared/helpers/location_permissions/location_permissions.helper'
import { useOverlay } from '../../../../shared/helpers/overlay/overlay.context'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { ShowcaseKeys } from '../../../../shared/helpers/showcast_keys'
import { Icon } from '../../../../shared/widgets/icon.widget'
import { DefaultShowcase } from '../../../../shared/widgets/showcase/default.widget'
import { isMapScreenDrawerOpenProvider } from '../../map_page.providers'
import { mapboxRouteOrTrackProvider } from '../../providers/map_route_args.provider'
import type { ShowHideController } from '../../show_hide.controller'
import { useShowHideValue } from '../overlay/show_hide_value.hook'
import { openSearchBottomSheetProvider } from '../search/open_search_bottom_sheet.helper'
import { mapAppBarTitle } from './map_app_bar_title.helper'
import '../../../../shared/widgets/custom_app_bar.css'
import './map_app_bar.css'

export interface MapAppBarProps {
  readonly onLeadingPressed: () => void
  /** 0 shown, 1 slid up out of view. */
  readonly controller: ShowHideController
}

/** Whether the map shows a route or track now (a value that is still loading shows none). */
const useShownRouteOrTrack = () => useSelect(mapboxRouteOrTrackProvider, (async) => async.value ?? null)

/** The home map's sliding app bar: menu, title, then account, search or clear. */
export function MapAppBar({ onLeadingPressed, controller }: MapAppBarProps) {
  // A share of the bar's own height: 0 leaves it in place, 0.5 gives translateY(-50%), 1 moves it
  // fully out. The bar turns inert only from 1 on, so its buttons still work during the slide but
  // can't take focus once out of view.
  const hidden = useShowHideValue(controller)
  const drawerOpen = useWatch(isMapScreenDrawerOpenProvider)
  // Together with drawerOpen this makes the three conditions below exclude each other, so one
  // action button is rendered at a time. While the provider has no value yet this is false, and a
  // closed drawer gives the search button.
  const shown = useShownRouteOrTrack() !== null
  return (
    <header
      className="vek-app-bar vek-map-app-bar"
      style={{ transform: `translateY(${-100 * hidden}%)` }}
      inert={hidden >= 1}
    >
      <LeadingButton onPressed={onLeadingPressed} drawerOpen={drawerOpen} />
      <AppBarTitle />
      <div className="vek-custom-app-bar__actions">
        {drawerOpen && <AccountNavigateButton />}
        {!drawerOpen && !shown && <SearchButton />}
        {!drawerOpen && shown && <ClearMapButton />}
      </div>
    </header>
  )
}

/**
 * The same callback runs whether the drawer is open or closed; only the icon and the spoken label
 * change, so the owner of onPressed has to tell the two cases apart.
 */
function LeadingButton({
  onPressed,
  drawerOpen,
}: {
  readonly onPressed: () => void
  readonly drawerOpen: boolean
}) {
  const { t } = useTranslation()
  return (
    <DefaultShowcase showcaseKey={ShowcaseKeys.showcaseMenu} description={t('showcase.map_menu')}>
      <button
        type="button"
        className="vek-custom-app-bar__action"
        aria-label={t(drawerOpen ? 'map.close_menu' : 'drawer.menu')}
        onClick={onPressed}
      >
        <Icon icon={drawerOpen ? 'map' : 'menu'} />
      </button>
    </DefaultShowcase>
  )
}

/**
 * Subscribes to the generator's events here and not in MapAppBar, so an event by itself redraws
 * the title and leaves the buttons alone. An event that is still loading counts as null, and the
 * title falls back to the route's name or the app's.
 */
function AppBarTitle() {
  const { t } = useTranslation()
  const event = useSelect(routeGeneratorEventStreamProvider, (async) => async.value ?? null)
  const shown = useShownRouteOrTrack()
  return (
    <h1 className="vek-app-bar__title vek-custom-app-bar__title">
      {mapAppBarTitle(event, shown, t('app.title'))}
    </h1>
  )
}

function AccountNavigateButton() {
  const { t } = useTranslation()
  const reader = useContainer()
  const press = () => {
    // The drawer is closed before the account page is pushed. Without a topmost scaffold the close
    // is skipped and the page still opens.
    reader.read(globalKeysProvider).topmostScaffold?.closeDrawer()
    void reader.read(pageStackProvider).push(reader.read(appRoutesProvider).account())
  }
  return (
    <DefaultShowcase showcaseKey={ShowcaseKeys.showcaseAccount} description={t('showcase.map_account')}>
      <button type="button" className="vek-custom-app-bar__action" aria-label={t('account')} onClick={press}>
        <Icon icon="account_circle_outlined" />
      </button>
    </DefaultShowcase>
  )
}

function SearchButton() {
  const { t } = useTranslation()
  const reader = useContainer()
  const overlay = useOverlay()
  // The sheet opener is read inside the callback, so nothing of the search is looked up unless
  // whenLocationAllowed runs it.
  const press = () =>
    void whenLocationAllowed(overlay, reader, () => reader.read(openSearchBottomSheetProvider)(reader))
  return (
    <DefaultShowcase showcaseKey={ShowcaseKeys.showcaseSearch} description={t('showcase.map_search')}>
      <button
        type="button"
        className="vek-custom-app-bar__action"
        aria-label={t('map.search')}
        onClick={press}
      >
        <Icon icon="search" />
      </button>
    </DefaultShowcase>
  )
}

function ClearMapButton() {
  const { t } = useTranslation()
  const reader = useContainer()
  return (
    <button
      type="button"
      className="vek-custom-app-bar__action"
      aria-label={t('map.clear')}
      onClick={() => void clearMap(reader)}
    >
      <Icon icon="close" />
    </button>
  )
}

/** Closes a generator that is open for a place, then starts a map page that shows nothing. */
export async function clearMap(reader: ProviderReader): Promise<void> {
  // Waits for an event instead of taking the current value, which may still be loading. If this
  // wait fails, neither the generator nor the page stack is touched.
  const event = await reader.read(routeGeneratorEventStreamProvider.future)
  if (event instanceof RouteGeneratorOpenedEvent) reader.read(routeGeneratorEventProvider.notifier).close()
  await reader.read(pageStackProvider).replaceAll([reader.read(appRoutesProvider).map()])
}
