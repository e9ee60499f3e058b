import { type ProviderReader, provider } from '../../../../../platform/provider'
import { ModalBottomSheet } from '../../../../shared/widgets/bottom_sheet/modal_bottom_sheet.helper'
import { persistentBottomSheetStateProvider } from '../../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import {
  appBarAnimationControllerProvider,
  overlayAnimationControllerProvider,
} from '../../map_page.providers'
import { SearchBottomSheet } from './search_bottom_sheet.widget'

/** The search sheet over the map page may take nearly all of the screen. */
export const SEARCH_SHEET_MAX_SIZE_PORTRAIT = 0.9
export const SEARCH_SHEET_MAX_SIZE_LANDSCAPE = 0.85

/**
 * Opens the place search as the map page's persistent sheet (closing any other first), with the
 * app bar and the floating buttons out of the way until it has closed. `reader` is the map page's.
 */
export function openSearchBottomSheet(reader: ProviderReader): Promise<void> {
  const appBar = reader.read(appBarAnimationControllerProvider)
  const buttons = reader.read(overlayAnimationControllerProvider)
  appBar.forward()
  buttons.forward()
  const showAgain = () => {
    appBar.reverse()
    buttons.reverse()
  }
  return reader.read(persistentBottomSheetStateProvider.notifier).open(() => {
    const sheet = ModalBottomSheet.show(
      reader,
      (scrollController) => <SearchBottomSheet scrollController={scrollController} />,
      {
        allowUserInteraction: true,
        maxSizePortrait: SEARCH_SHEET_MAX_SIZE_PORTRAIT,
        maxSizeLandscape: SEARCH_SHEET_MAX_SIZE_LANDSCAPE,
      },
    )
    if (sheet === null) showAgain()
    else void sheet.closed.then(showAgain, showAgain)
    return sheet
  })
}

/** How the drawer and the app bar open the search sheet; tests give their own. */
export const openSearchBottomSheetProvider = provider<(reader: ProviderReader) => void>(
  'openSearchBottomSheetProvider',
  () => (reader) => void openSearchBottomSheet(reader),
  { keepAlive: true },
)
