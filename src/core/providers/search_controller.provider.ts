/*
 * Runs place searches on the online or offline HERE engine and turns the engine's callbacks into a
 * cancellable handle paired with a promise. `SearchEngineState` picks the engine in `build` and
 * picks again when the offline state changes. Text, category and corridor searches all pass
 * through `start`, which waits for that engine and keeps the provider alive until the search ends.
 * The corridor search may call it several times behind one outer handle.
 */
import {
  CategoryQuery,
  type GeoCoordinates,
  GeoCorridor,
  type LanguageCode,
  OfflineSearchEngine,
  type Place,
  type PlaceCategory,
  type SDKNativeEngine,
  SearchEngine,
  SearchError,
  SearchOptions,
  TaskHandle,
  TextQuery,
} from '../../platform/here'
import { AsyncNotifier, asyncNotifierProviderFamily, futureProvider } from '../../platform/provider'
import { demoPlaceIndex } from '../extensions/here/demo_place_index.helper'
import { hereSDKNativeEngineProvider, isSdkOfflineProvider } from './here_shared.provider'

/** A search that ended with a search error other than "no results". */
export class SearchFailure extends Error {
  constructor(readonly error: SearchError) {
    super(`Search failed: ${error.name}`)
    this.name = 'SearchFailure'
  }

  /**
   * Takes whatever a catch block holds, so callers can tell a cancelled search from a real failure
   * without checking the type first.
   */
  static isCancellation(error: unknown): boolean {
    return error instanceof SearchFailure && error.error === SearchError.operationCancelled
  }
}

/** The started search (to cancel it) and its places. */
export type SearchHandle = readonly [TaskHandle, Promise<Place[]>]

export const UNKNOWN_SEARCH_ENGINE = 'Unknown search engine type'
/**
 * The default for text searches and the fixed number for category and corridor searches.
 */
const MAX_ITEMS = 20
/**
 * Must be small enough that rounding still shortens a list of two: 2 × 0.66 gives 1, whereas 0.75
 * would give 2 again and the retries would not end.
 */
const CORRIDOR_SHRINK = 0.66

/** The engines search the demo region's bundled places until the engine's context has its own. */
const withPlaceIndex = (engine: SDKNativeEngine): SDKNativeEngine => {
  // Both engine providers hand in the same native engine, so the index is built by whichever comes
  // first and left alone by the other.
  engine.context.search.places ??= demoPlaceIndex()
  return engine
}

export const onlineSearchEngineProvider = futureProvider<SearchEngine>(
  'onlineSearchEngineProvider',
  async (ref) => new SearchEngine(withPlaceIndex(await ref.watch(hereSDKNativeEngineProvider.future))),
)

export const offlineSearchEngineProvider = futureProvider<OfflineSearchEngine>(
  'offlineSearchEngineProvider',
  async (ref) => new OfflineSearchEngine(withPlaceIndex(await ref.watch(hereSDKNativeEngineProvider.future))),
)

/** The place search engine in use: the offline one while the engine works offline or when forced. */
export class SearchEngineState extends AsyncNotifier<SearchEngine | OfflineSearchEngine> {
  constructor(readonly forceOffline: boolean) {
    super()
  }

  /**
   * The offline state is watched before `forceOffline` is looked at, so the dependency exists in
   * both cases. Only the chosen engine's provider is watched, so the other is not created from
   * here.
   */
  build(): Promise<SearchEngine | OfflineSearchEngine> {
    return this.ref.watch(isSdkOfflineProvider) || this.forceOffline
      ? this.ref.watch(offlineSearchEngineProvider.future)
      : this.ref.watch(onlineSearchEngineProvider.future)
  }

  searchByText(
    query: string,
    centre: GeoCoordinates,
    language: LanguageCode | null,
    { maxItems = MAX_ITEMS }: { maxItems?: number } = {},
  ): SearchHandle {
    return this.start('text', TextQuery.withAreaCenter(query, centre), new SearchOptions(language, maxItems))
  }

  searchByCategory(
    category: PlaceCategory,
    centre: GeoCoordinates,
    language: LanguageCode | null,
  ): SearchHandle {
    return this.start(
      'category',
      CategoryQuery.withAreaCenter([category], centre),
      new SearchOptions(language, MAX_ITEMS),
    )
  }

  /**
   * Along a corridor of the vertices. A polyline the engine finds too long is tried again over its
   * first two thirds, down to one vertex, where "too long" means nothing found. Cancelling the
   * handle cancels whichever try runs.
   */
  searchByCategoryAlongVertices(
    category: PlaceCategory,
    radius: number,
    language: LanguageCode | null,
    vertices: readonly GeoCoordinates[],
  ): SearchHandle {
    // Points at the latest try. The handle reads it at the moment of cancelling, so it reaches a
    // retry that began long after the handle was given out.
    let current: TaskHandle | null = null
    const handle = new TaskHandle(() => current?.cancel())
    const attempt = async (list: readonly GeoCoordinates[]): Promise<Place[]> => {
      // Catches a cancel that lands after one try has failed and before the next begins, when
      // there is no running task to stop.
      if (handle.isCancelled) throw new SearchFailure(SearchError.operationCancelled)
      const [task, places] = this.start(
        'category',
        CategoryQuery.withCorridorArea([category], new GeoCorridor(list, radius)),
        new SearchOptions(language, MAX_ITEMS),
      )
      current = task
      try {
        // The `await` is needed: returning the bare promise would let its rejection bypass the
        // catch below.
        return await places
      } catch (error) {
        if (!(error instanceof SearchFailure) || error.error !== SearchError.polylineTooLong) throw error
        // One vertex cannot get shorter, as 0.66 rounds back to 1, so the retries must stop here.
        if (list.length <= 1) return []
        // Keeps the beginning of the line, so places near its far end drop out of the search with
        // each retry.
        return attempt(list.slice(0, Math.round(list.length * CORRIDOR_SHRINK)))
      }
    }
    const outer = attempt(vertices)
    void outer.then(
      () => handle.markFinished(),
      () => handle.markFinished(),
    )
    return [handle, outer]
  }

  private start(
    kind: 'text' | 'category',
    query: TextQuery | CategoryQuery,
    options: SearchOptions,
  ): SearchHandle {
    // Taken before the first wait, so the provider is not disposed during a search even if its
    // last listener leaves.
    const link = this.ref.keepAlive()
    // Remembers a cancel that arrives while the engine is still being awaited and `running` is
    // null; the search is then never sent.
    let cancelled = false
    let running: TaskHandle | null = null
    const handle = new TaskHandle(() => {
      cancelled = true
      running?.cancel()
    })
    const places = (async () => {
      const engine = await this.future
      if (cancelled) throw new SearchFailure(SearchError.operationCancelled)
      if (!(engine instanceof SearchEngine || engine instanceof OfflineSearchEngine)) {
        throw new Error(UNKNOWN_SEARCH_ENGINE)
      }
      return new Promise<Place[]>((resolve, reject) => {
        // An error of null means success, and a missing list then counts as empty. "No results"
        // also resolves to an empty list; other errors reject, cancellation among them.
        const callback = (error: SearchError | null, found: Place[] | null) => {
          handle.markFinished()
          if (error === null) resolve(found ?? [])
          else if (error === SearchError.noResultsFound) resolve([])
          else reject(new SearchFailure(error))
        }
        running =
          kind === 'text'
            ? engine.searchByText(query as TextQuery, options, callback)
            : engine.searchByCategory(query as CategoryQuery, options, callback)
      })
    })()
    // Releases the provider on either outcome. Handling both here also keeps this side promise
    // from rejecting unhandled, while the caller still gets the failure from `places`.
    void places.then(
      () => link.close(),
      () => link.close(),
    )
    return [handle, places]
  }
}

export const searchEngineStateProvider = asyncNotifierProviderFamily(
  'searchEngineStateProvider',
  (forceOffline: boolean) => new SearchEngineState(forceOffline),
)
