import type { SearchResult } from '../../../core/models/search_result.model'
import { Notifier, notifierProvider, type ProviderReader, provider } from '../../../platform/provider'

// What the drawer asks of the map screen until the place search and the route generator land: the
// search sheet opens nowhere yet, and the generator's open events have no listener yet.

/** Hides the map screen's app bar and buttons and opens the place search as its sheet. */
export type OpenSearchBottomSheet = (reader: ProviderReader) => void

export const openSearchBottomSheetProvider = provider<OpenSearchBottomSheet>(
  'openSearchBottomSheetProvider',
  () => () => {},
  { keepAlive: true },
)

/** A request to open the route generator for a place, as a round trip or towards it. */
export interface RouteGeneratorOpenEvent {
  readonly searchResult: SearchResult
  readonly isRoundtour: boolean
}

/** Remembers the place the route generator was last opened for and tells its listeners. */
export class RouteGeneratorEventNotifier extends Notifier<SearchResult | null> {
  private listeners: readonly ((event: RouteGeneratorOpenEvent) => void)[] = []

  build(): SearchResult | null {
    return null
  }

  open(searchResult: SearchResult, isRoundtour = false): void {
    this.state = searchResult
    for (const listener of this.listeners) listener({ searchResult, isRoundtour })
  }

  /** Hears every open event from now on, until the returned function is called. */
  onOpen(listener: (event: RouteGeneratorOpenEvent) => void): () => void {
    this.listeners = [...this.listeners, listener]
    return () => {
      this.listeners = this.listeners.filter((other) => other !== listener)
    }
  }
}

export const routeGeneratorEventProvider = notifierProvider(
  'routeGeneratorEventProvider',
  () => new RouteGeneratorEventNotifier(),
  { keepAlive: true },
)
