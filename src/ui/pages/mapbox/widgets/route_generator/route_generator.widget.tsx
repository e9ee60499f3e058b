import { useEffect } from 'react'
import { RouteGeneratorOpenEvent } from '../../../../../core/models/route_generator_event.model'
import { RouteOrTrackFromSearchResult } from '../../../../../core/models/route_or_track.from_search_result'
import { SearchResultHistoryEntry } from '../../../../../core/models/search_history_entry.model'
import type { SearchResult } from '../../../../../core/models/search_result.model'
import {
  type CameraPaddingController,
  cameraPaddingControllerProvider,
} from '../../../../../core/providers/camera_padding.controller'
import { mapboxControllerProvider } from '../../../../../core/providers/map_controller.provider'
import {
  type RouteGeneratorEventNotifier,
  routeGeneratorEventProvider,
  routeGeneratorEventStreamProvider,
} from '../../../../../core/providers/route_generator.provider'
import { searchHistoryProvider } from '../../../../../core/providers/search_history.provider'
import { type ProviderContainer, useContainer, useListen } from '../../../../../platform/provider'
import { DateTime } from '../../../../../utils/records'
import {
  INSET_ANIMATION_MS,
  type InsetCamera,
} from '../../../../shared/widgets/bottom_sheet/content_inset.updater'
import { ModalBottomSheet } from '../../../../shared/widgets/bottom_sheet/modal_bottom_sheet.helper'
import type { PersistentBottomSheetController } from '../../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.controller'
import { persistentBottomSheetStateProvider } from '../../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { overlayAnimationControllerProvider } from '../../map_page.providers'
import { mapboxRouteOrTrackProvider } from '../../providers/map_route_args.provider'
import { showOnMapPage } from './map_page_route.helper'
import { routeGeneratorHostAction } from './route_generator_host.table'
import { ROUTE_GENERATOR_SHEET_SIZE } from './route_generator_sheet.constants'
import { RouteGeneratorBottomSheet } from './route_generator_sheet.widget'
import type { RouteGeneratorSheetSession } from './route_generator_trigger.helper'

/** Where the map page opens and closes the route generator's sheet, as its events say; shows nothing. */
export function RouteGeneratorWidget() {
  const container = useContainer()
  useListen(routeGeneratorEventStreamProvider, (previous, next) => {
    const action = routeGeneratorHostAction(previous?.value ?? null, next.value ?? null)
    if (action.kind === 'show') {
      const { searchResult, isRoundtour } = action.event
      requestAnimationFrame(() => showBottomSheet(container, searchResult, isRoundtour))
    } else if (action.kind === 'closeSheet') {
      ;(action.event.bottomSheetController as PersistentBottomSheetController).close()
    }
  })
  useEffect(() => {
    // An open asked before the map page was there (by a link that started the app) is shown now.
    const pending = container.read(routeGeneratorEventStreamProvider).value
    if (pending instanceof RouteGeneratorOpenEvent)
      requestAnimationFrame(() => showBottomSheet(container, pending.searchResult, pending.isRoundtour))
  }, [container])
  return null
}

function showBottomSheet(reader: ProviderContainer, place: SearchResult, isRoundtour: boolean): void {
  const session: RouteGeneratorSheetSession = { handedOver: false, close: () => undefined }
  let sheet: PersistentBottomSheetController | null = null
  // The one-sheet holder lets go of itself once the page stack is one page, which showing the
  // place on the map makes it; held from the app's container, it knows this sheet until it closes.
  let app = reader
  while (app.parent !== undefined) app = app.parent
  const holding = app.listen(persistentBottomSheetStateProvider, () => undefined)
  void reader
    .read(persistentBottomSheetStateProvider.notifier)
    .open(() => {
      sheet = ModalBottomSheet.show(
        reader,
        (scrollController) => (
          <RouteGeneratorBottomSheet
            scrollController={scrollController}
            place={place}
            isRoundtour={isRoundtour}
            session={session}
          />
        ),
        {
          allowUserInteraction: true,
          dismissableByDrag: false,
          initialSizePortrait: ROUTE_GENERATOR_SHEET_SIZE,
          maxSizeLandscape: 0.85,
        },
      )
      return sheet
    })
    .then(() => {
      const shown = sheet
      if (shown === null) {
        holding.close()
        return
      }
      session.close = () => shown.close()
      void showOnMapPage(reader, RouteOrTrackFromSearchResult.fromSearchResult(place))
      if (!isRoundtour) {
        reader
          .read(searchHistoryProvider.notifier)
          .addOrUpdate(new SearchResultHistoryEntry({ timestamp: DateTime.now(), data: place }))
      }
      const events = reader.read(routeGeneratorEventProvider.notifier)
      events.opened(shown)
      const overlayButtons = reader.read(overlayAnimationControllerProvider)
      overlayButtons.forward()
      // Taken now: the map page's scope may be gone by the time the sheet is.
      const closing: SheetClosing = {
        events,
        padding: reader.read(cameraPaddingControllerProvider),
        map: reader.read(mapboxControllerProvider.notifier),
        showButtons: () => overlayButtons.reverse(),
      }
      const onClosed = () => {
        holding.close()
        sheetClosed(reader, session, closing)
      }
      void shown.closed.then(onClosed, onClosed)
    })
}

interface SheetClosing {
  readonly events: RouteGeneratorEventNotifier
  readonly padding: CameraPaddingController
  readonly map: InsetCamera
  readonly showButtons: () => void
}

/** A lone place marker goes with the sheet; a generated route stays on the map. */
function sheetClosed(reader: ProviderContainer, session: RouteGeneratorSheetSession, closing: SheetClosing) {
  // Once the route went to the preview, or the map page went otherwise, the pages are not ours.
  if (!session.handedOver && !reader.disposed) {
    const shown = reader.read(mapboxRouteOrTrackProvider).value ?? null
    if (shown === null || shown.object.coordinates.length === 1) void showOnMapPage(reader, null)
  }
  closing.events.closed()
  closing.padding.bottomSheetSize = { width: 0, height: 0 }
  void closing.map.animateCamera({}, { duration: INSET_ANIMATION_MS })
  closing.showButtons()
}
