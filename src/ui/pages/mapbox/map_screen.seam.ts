import { type ProviderReader, provider } from '../../../platform/provider'

// What the drawer asks of the map screen until the search sheet lands: it opens nowhere yet.

/** Hides the map screen's app bar and buttons and opens the place search as its sheet. */
export type OpenSearchBottomSheet = (reader: ProviderReader) => void

export const openSearchBottomSheetProvider = provider<OpenSearchBottomSheet>(
  'openSearchBottomSheetProvider',
  () => () => {},
  { keepAlive: true },
)
