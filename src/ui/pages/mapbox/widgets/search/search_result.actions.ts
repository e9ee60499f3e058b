import { ActivityModeNavigating } from '../../../../../core/models/activity_mode.model'
import { Path } from '../../../../../core/models/path.model'
import { RouteOrTrackToRouteInitializer } from '../../../../../core/models/route_or_track.initializer'
import type { RouteOrTrack } from '../../../../../core/models/route_or_track.model'
import {
  type RouteOrTrackHistoryEntry,
  type SearchHistoryEntry,
  SearchResultHistoryEntry,
} from '../../../../../core/models/search_history_entry.model'
import type { SearchResult } from '../../../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../../../core/models/search_result_category.model'
import { activityModeStateProvider } from '../../../../../core/providers/activity_mode.provider'
import { hasNetwork, interactiveNetworkTimeoutMs } from '../../../../../core/providers/network.helper'
import { routeGeneratorEventProvider } from '../../../../../core/providers/route_generator.provider'
import { currentScreenProvider } from '../../../../../core/providers/screen_effects.provider'
import { searchHistoryProvider } from '../../../../../core/providers/search_history.provider'
import { storageProvider } from '../../../../../core/providers/storage.provider'
import { navigateToRoutingScreen } from '../../../../../core/services/route_or_track.hand_over'
import type { ProviderReader } from '../../../../../platform/provider'
import { PathType } from '../../../../../utils/enums'
import { Logger } from '../../../../../utils/logging'
import { DateTime } from '../../../../../utils/records'
import { AddToActiveRoute } from '../../../../shared/helpers/add_to_active_route.helper'
import { appRoutesProvider } from '../../../../shared/helpers/app_routes.provider'
import { messagesOnProvider } from '../../../../shared/helpers/message_overlay.adapter'
import { switchToOfflineRouting } from '../../../../shared/helpers/offline_routing_switch.helper'
import type { OverlayState } from '../../../../shared/helpers/overlay/overlay.state'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { persistentBottomSheetStateProvider } from '../../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'

const log = Logger.named('SearchBottomSheet')

/** Where a pick in the search sheet acts: the app's providers and the overlay of the sheet's screen. */
export interface SearchSheetContext {
  readonly reader: ProviderReader
  readonly overlay: OverlayState
}

const isNavigating = (reader: ProviderReader): boolean =>
  reader.read(activityModeStateProvider) instanceof ActivityModeNavigating

const closeSheet = (reader: ProviderReader): Promise<void> =>
  reader.read(persistentBottomSheetStateProvider.notifier).close()

/**
 * Offline, a stored route or track that can be navigated goes straight to the route preview (the
 * app routes offline from then on); anything else opens its details page, which waits for the user.
 */
async function openOwnRouteOrTrack(
  { reader, overlay }: SearchSheetContext,
  id: number,
  pathType: PathType,
  stored: RouteOrTrack | null,
): Promise<void> {
  const online = await hasNetwork(reader, interactiveNetworkTimeoutMs)
  if (!online && RouteOrTrackToRouteInitializer.isEligibleForNavigation(stored) && stored !== null) {
    switchToOfflineRouting(overlay)
    navigateToRoutingScreen(
      stored,
      {
        overlay: reader.read(messagesOnProvider)(overlay),
        showStorageScreen: reader.read(currentScreenProvider).showStorageScreen,
      },
      reader.read(activityModeStateProvider.notifier),
    )
    return
  }
  const details = reader.read(appRoutesProvider).metaInformation(new Path({ pathId: String(id), pathType }))
  await reader.read(pageStackProvider).push(details)
}

export const OpenSearchResult = {
  /**
   * One of the user's own routes or tracks opens as `openOwnRouteOrTrack` says; a place closes the
   * sheet and then opens the route generator for it.
   */
  async open(result: SearchResult, context: SearchSheetContext): Promise<void> {
    const { reader } = context
    const pathType =
      result.category === SearchResultCategory.vekRoute
        ? PathType.route
        : result.category === SearchResultCategory.vekTrack
          ? PathType.track
          : null
    if (pathType === null) {
      await closeSheet(reader)
      reader.read(routeGeneratorEventProvider.notifier).open(result)
      return
    }
    if (result.id === undefined || result.id === null) {
      log.warning(`A ${pathType.name} found by search came without an id; nothing opened`)
      return
    }
    const stored = reader.read(storageProvider.notifier).findRouteOrTrackById(result.id)
    await openOwnRouteOrTrack(context, result.id, pathType, stored)
  },
}

/** A result row: remembered in the history; during guidance offered as a stop, else opened. */
export function pickSearchResult(result: SearchResult, context: SearchSheetContext): Promise<void> {
  const { reader, overlay } = context
  reader
    .read(searchHistoryProvider.notifier)
    .addOrUpdate(new SearchResultHistoryEntry({ timestamp: DateTime.now(), data: result }))
  // The sheet stays while the driver decides; adding the stop closes it.
  if (isNavigating(reader)) {
    AddToActiveRoute.addToActiveRoute(result, overlay, reader)
    return Promise.resolve()
  }
  void closeSheet(reader)
  return OpenSearchResult.open(result, context)
}

async function openHistoryRouteOrTrack(entry: RouteOrTrackHistoryEntry, context: SearchSheetContext) {
  const route = entry.data
  const id = route.object.id
  if (id === undefined || id === null) {
    log.warning(`A ${route.type.name} of the history has no id; nothing opened`)
    return
  }
  await openOwnRouteOrTrack(context, id, route.type, route)
}

/** A history row: used again now; during guidance a place is offered as a stop, else it opens. */
export function pickHistoryEntry(entry: SearchHistoryEntry, context: SearchSheetContext): Promise<void> {
  const { reader, overlay } = context
  reader.read(searchHistoryProvider.notifier).update(entry, DateTime.now())
  if (isNavigating(reader)) {
    if (entry instanceof SearchResultHistoryEntry)
      AddToActiveRoute.addToActiveRoute(entry.data, overlay, reader)
    return Promise.resolve()
  }
  void closeSheet(reader)
  return entry instanceof SearchResultHistoryEntry
    ? OpenSearchResult.open(entry.data, context)
    : openHistoryRouteOrTrack(entry, context)
}
