/*
 * Carries out in the running app what incoming links ask, by changing the page stack or opening a
 * place in the route generator. The asynchronous actions run inside `busy`, which shows the
 * progress layer around their work. Services and notifiers are read when an action runs, not when
 * the object is built. Path and library links replace the whole stack with the map and one further
 * screen, while place and search links end in `openGenerator`.
 */
import i18next from 'i18next'
import { Path } from '../../../../core/models/path.model'
import { SearchResultHistoryEntry } from '../../../../core/models/search_history_entry.model'
import type { SearchResult } from '../../../../core/models/search_result.model'
import { localeStateProvider } from '../../../../core/providers/app_context.provider'
import { authProvider } from '../../../../core/providers/auth.provider'
import {
  routeGeneratorEventProvider,
  routeGeneratorEventStreamProvider,
} from '../../../../core/providers/route_generator.provider'
import { searchHistoryProvider } from '../../../../core/providers/search_history.provider'
import { xCallbackUrlProvider } from '../../../../core/providers/x_callback_url.provider'
import { libraryServiceProvider } from '../../../../core/services/library.service'
import { reverseGeocodeServiceProvider } from '../../../../core/services/reverse_geocode.service'
import { type ProviderReader, readFuture } from '../../../../platform/provider'
import { Logger, loggerNames } from '../../../../utils/logging'
import { DateTime } from '../../../../utils/records'
import { searchBottomSheetControllerProvider } from '../../../pages/mapbox/providers/search_bottom_sheet_controller.provider'
import { ExpandedCircularProgressIndicator } from '../../widgets/busy/expanded_circular_progress_indicator.widget'
import { appRoutesProvider } from '../app_routes.provider'
import { CustomSnackbar } from '../custom_snackbar/custom_snackbar'
import { currentOverlayProvider } from '../global_keys'
import { languageCodeOf } from '../language_code.helper'
import { OverlayEntry } from '../overlay/overlay_entry.model'
import { pageStackProvider } from '../page_stack.provider'
import type { LinkActions } from './link_dispatch.helper'

const log = Logger.named(loggerNames.appLink)
const ERROR_SNACKBAR_MS = 2500
/** Lets the sign-in state settle into the screens before the stack is replaced. */
export const PATH_LINK_DELAY_MS = 50

/**
 * What links do in the running app. Links run side by side and share one busy layer, which goes
 * as soon as the first of them ends.
 */
export function appLinkActions(reader: ProviderReader, delay: (ms: number) => Promise<void>): LinkActions {
  // Null while no layer is up. The variable belongs to one call of this function, so only actions
  // of the same returned object share a layer.
  let busyLayer: OverlayEntry | null = null
  const busy = async (work: () => Promise<void>) => {
    if (busyLayer === null) {
      busyLayer = new OverlayEntry(() => <ExpandedCircularProgressIndicator />, { modal: true })
      reader.read(currentOverlayProvider).insert(busyLayer)
    }
    try {
      await work()
    } finally {
      // Runs on success, early return and failure alike. With links A and B under one layer, A's
      // end removes it and sets null; when B ends, the optional call then does nothing.
      busyLayer?.remove()
      busyLayer = null
    }
  }
  const error = (key: string) =>
    CustomSnackbar.error(i18next.t(key), { durationMs: ERROR_SNACKBAR_MS }).show(
      reader.read(currentOverlayProvider),
    )
  // Read anew at each call, so a changed locale counts from the next link on.
  const language = () => languageCodeOf(reader.read(localeStateProvider))
  const routes = () => reader.read(appRoutesProvider)
  // A failed load counts as settled too: the rejection becomes undefined, so callers go on to open
  // their screens and need no catch for it.
  const signedInStateLoaded = () => readFuture(reader, authProvider).catch(() => undefined)
  const openGenerator = (place: SearchResult) => {
    // The last event is held from now on, so a map page that is not there yet (the app has just
    // started) finds the open when it comes.
    reader.read(routeGeneratorEventStreamProvider)
    reader.read(routeGeneratorEventProvider.notifier).open(place)
  }

  return {
    openPath: (pathType, id) =>
      busy(async () => {
        await signedInStateLoaded()
        await delay(PATH_LINK_DELAY_MS)
        // The dispatcher hands over a checked number and the path model is given text, so 123
        // becomes '123' here.
        const path = new Path({ pathId: String(id), pathType })
        await reader.read(pageStackProvider).replaceAll([routes().map(), routes().metaInformation(path)])
      }),
    openLibraryRoute: (id) =>
      busy(async () => {
        // Taken before the wait for the sign-in state, so the details are requested in the
        // language that was set when the link began its work.
        const languageCode = language()
        await signedInStateLoaded()
        // Covers the stack change as well as the fetch: if either fails, the user sees the same
        // error message.
        try {
          const details = await reader.read(libraryServiceProvider).getRouteDetails(id, languageCode)
          await reader.read(pageStackProvider).replaceAll([routes().map(), routes().routeReview(details)])
        } catch (failure) {
          log.warning('The library route of a link could not be opened', failure)
          error('error.url_open')
        }
      }),
    showPlaceAt: (coordinates) =>
      busy(async () => {
        try {
          const place = await reader
            .read(reverseGeocodeServiceProvider)
            .search(coordinates.latitude, coordinates.longitude, language())
          // No place found and a thrown error show the same message, but only the thrown error is
          // logged. Returning here still passes through the `finally` of `busy`, so the layer
          // goes.
          if (place === null) return error('error.internet_connection')
          // Reached only with a place in hand, so a failed lookup leaves no history entry.
          reader
            .read(searchHistoryProvider.notifier)
            .addOrUpdate(new SearchResultHistoryEntry({ timestamp: DateTime.now(), data: place }))
          openGenerator(place)
        } catch (failure) {
          log.warning('Error while reverse geocoding', failure)
          error('error.internet_connection')
        }
      }),
    searchPlace: (text) =>
      busy(async () => {
        try {
          const found = await reader
            .read(searchBottomSheetControllerProvider.notifier)
            .searchByText(text, language())
          // A missing list and an empty one both give undefined here, so one check below covers
          // the two.
          const first = found?.[0]
          if (first === undefined) return error('error.internet_connection')
          openGenerator(first)
        } catch (failure) {
          log.warning('Error while searching', failure)
          error('error.internet_connection')
        }
      }),
    openRouterPath: (path) => {
      const router = reader.read(pageStackProvider)
      // The match is tested before anything is pushed. False hands the link back to the
      // dispatcher, which then reads it for a return address and a place instead.
      if (router.matchOwnPath(path) === null) return false
      // The router's guards (the sign-in link's question among them) decide what opens.
      void router.pushPath(path)
      // Says only that a route matches the path; the push is not awaited, and a guard may still
      // decide otherwise.
      return true
    },
    setReturnAddress: (address) => reader.read(xCallbackUrlProvider.notifier).setReturnAddress(address),
    showUrlOpenError: () => error('error.url_open'),
  }
}
