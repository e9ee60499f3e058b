/*
 * Carries out the presses on the drawer's entries. Each action takes a DrawerContext, reads the
 * providers it needs through its reader, and leads to a screen, a search sheet, a redirect or a
 * message on the overlay. What stands before that differs: the last route asks for a sign-in,
 * while favourites, destination and round trip do their work in a callback given to
 * whenLocationAllowed. Nothing is kept here between two presses.
 */
import i18next from 'i18next'
import { Path } from '../../../core/models/path.model'
import { PathParameter } from '../../../core/models/path_parameter.model'
import { PathParameterFilterOptions } from '../../../core/models/path_parameter_filter_options.model'
import { asyncIsAuthenticatedProvider } from '../../../core/providers/auth.provider'
import { guaranteedPositionProvider } from '../../../core/providers/guaranteed_position.provider'
import { routeGeneratorEventProvider } from '../../../core/providers/route_generator.provider'
import { reverseGeocodeServiceProvider } from '../../../core/services/reverse_geocode.service'
import { trackAndRouteServiceProvider } from '../../../core/services/track_and_route.service'
import type { PositionFix } from '../../../platform/location'
import { type ProviderReader, readFuture } from '../../../platform/provider'
import type { RouteValue } from '../../../platform/router'
import { PathType } from '../../../utils/enums'
import { Logger } from '../../../utils/logging/logger'
import { openSearchBottomSheetProvider } from '../../pages/mapbox/widgets/search/open_search_bottom_sheet.helper'
import { ActionToast } from '../helpers/action_toast/action_toast'
import { appRoutesProvider } from '../helpers/app_routes.provider'
import { CustomSnackbar } from '../helpers/custom_snackbar/custom_snackbar'
import { forceLogin } from '../helpers/force_login.helper'
import { whenLocationAllowed } from '../helpers/location_permissions/location_permissions.helper'
import type { OverlayState } from '../helpers/overlay/overlay.state'
import { pageStackProvider } from '../helpers/page_stack.provider'
import { webAccountRedirectProvider } from '../helpers/web_account_redirect.helper'
import { isAuthenticatedWithLoaderOverlay } from './busy/loader_overlay.helper'
import { whileBusy } from './busy/while_busy.helper'

/** Where a drawer entry acts: the app's providers, the drawer's overlay and the way to close it. */
export interface DrawerContext {
  readonly reader: ProviderReader
  readonly overlay: OverlayState
  readonly closeDrawer: () => void
  /** The app's language, for the place found for a round trip. */
  readonly languageCode: string
}

/** Without a fix by then, the round trip gives up rather than keep the screen blocked. */
export const ROUND_TRIP_POSITION_TIMEOUT_MS = 20_000
const ERROR_SNACKBAR_MS = 2500

const log = Logger.named('DrawerWidget')
const t = (key: string) => i18next.t(key)

/**
 * Settles with whichever comes first, the position or the timer, since a promise ignores every
 * settling after its first. With 20000 ms, a fix after 3 s resolves it; a fix after 25 s is
 * dropped, because the rejection came at 20 s. The position request itself is not cancelled.
 */
function positionWithin(position: Promise<PositionFix>, ms: number): Promise<PositionFix> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error(`No position within ${ms} ms`)), ms)
    // Passing both handlers to then absorbs a rejected position, so this side chain leaves no
    // unhandled rejection. The finally stops the timer on success and on failure alike.
    position.then(resolve, reject).finally(() => clearTimeout(timer))
  })
}

/** Opens the screen over the drawer's screen; the entry is done once it is there, not when it is left. */
function open(reader: ProviderReader, route: RouteValue): void {
  // The push is not awaited, so a failure can't reach the action's own promise and has to be
  // caught here.
  reader
    .read(pageStackProvider)
    .push(route)
    .catch((error: unknown) => log.error(`${route.name} could not be opened`, error))
}

const errorSnackbar = (overlay: OverlayState, key: string) =>
  CustomSnackbar.error(t(key), { durationMs: ERROR_SNACKBAR_MS }).show(overlay)

/**
 * Shared by the routes and tracklogs entries, which differ only in the path type. The list is
 * filtered to personal paths, and its route goes to the redirect provider instead of being pushed
 * through open.
 */
function ownList(context: DrawerContext, pathType: PathType): Promise<void> {
  const { reader, overlay } = context
  const route = reader
    .read(appRoutesProvider)
    .tracksAndRoutes(new PathParameter({ pathType, filterType: PathParameterFilterOptions.personal }))
  return reader.read(webAccountRedirectProvider).processInternalRedirect(reader, overlay, route)
}

/** What each entry of the drawer does when pressed. The drawer stays open unless an entry closes it. */
export const drawerActions = {
  async lastRoute({ reader, overlay }: DrawerContext): Promise<void> {
    const signedIn = await isAuthenticatedWithLoaderOverlay(
      readFuture(reader, asyncIsAuthenticatedProvider),
      overlay,
    )
    // Returning here keeps the request for the last route from being made without a sign-in.
    if (!signedIn) return forceLogin(reader, overlay, t('drawer.login_required'))
    // Only the request is wrapped as busy; the toast or the new screen comes after it has ended.
    const routeId = await whileBusy(overlay, () => reader.read(trackAndRouteServiceProvider).lastRoute())
    const routes = reader.read(appRoutesProvider)
    const pages = reader.read(pageStackProvider)
    // Null is the one answer treated as having no last route; it leads to a warning with a way to
    // the storage screen, and nothing is opened.
    if (routeId === null) {
      ActionToast.warning(t('drawer.last_route_not_found'), {
        action: t('auth.account_storage'),
        // Replaces the page stack instead of adding to it, handing over map, account and storage
        // in that order.
        actionHandler: () => void pages.replaceAll([routes.map(), routes.account(), routes.storage()]),
      }).show(overlay)
      return
    }
    open(reader, routes.metaInformation(new Path({ pathId: routeId, pathType: PathType.route })))
  },

  library({ reader, closeDrawer }: DrawerContext): Promise<void> {
    // Closing comes before the push because the drawer widget's closeDrawer looks up the topmost
    // scaffold at the moment of the call, and the new screen could have taken that place.
    closeDrawer()
    open(reader, reader.read(appRoutesProvider).library())
    return Promise.resolve()
  },

  routes: (context: DrawerContext) => ownList(context, PathType.route),
  tracklogs: (context: DrawerContext) => ownList(context, PathType.track),

  async favorites({ reader, overlay, closeDrawer }: DrawerContext): Promise<void> {
    // Closes before the location check, so the drawer is gone however that check ends.
    closeDrawer()
    await whenLocationAllowed(overlay, reader, () =>
      open(
        reader,
        reader.read(appRoutesProvider).favorites(reader.read(routeGeneratorEventProvider.notifier)),
      ),
    )
  },

  async destination({ reader, overlay, closeDrawer }: DrawerContext): Promise<void> {
    // Here closing is part of the callback, unlike in favorites: as long as the callback has not
    // run, the drawer stays open.
    await whenLocationAllowed(overlay, reader, () => {
      closeDrawer()
      reader.read(openSearchBottomSheetProvider)(reader)
    })
  },

  async roundTrip({ reader, overlay, closeDrawer, languageCode }: DrawerContext): Promise<void> {
    await whenLocationAllowed(overlay, reader, async () => {
      // One busy phase covers both the wait for a position and the search for its place. It ends
      // in three ways: a place, null from the search, or the marker 'noPosition', which keeps a
      // missing fix apart from a missing place.
      const found = await whileBusy(overlay, async () => {
        let position: PositionFix
        try {
          position = await positionWithin(
            reader.read(guaranteedPositionProvider)(),
            ROUND_TRIP_POSITION_TIMEOUT_MS,
          )
        } catch (error) {
          log.warning('No position for the round trip', error)
          return 'noPosition' as const
        }
        return reader
          .read(reverseGeocodeServiceProvider)
          .search(position.latitude, position.longitude, languageCode)
      })
      // Both error cases return before closeDrawer, so the drawer is still there for another try.
      if (found === 'noPosition') return errorSnackbar(overlay, 'error.location_off')
      if (found === null) return errorSnackbar(overlay, 'error.internet_connection')
      closeDrawer()
      reader.read(routeGeneratorEventProvider.notifier).open(found, true)
    })
  },

  webRoutePlanner({ reader, overlay }: DrawerContext): Promise<void> {
    return reader
      .read(webAccountRedirectProvider)
      .processVekRedirect(reader, overlay, '/waydesk', { checkBrowserWarning: true })
  },
}
