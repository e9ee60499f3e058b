/*
 * Runs the searches of a search sheet and publishes their results as one asynchronous state. Each
 * search takes a turn number, cancels the work before it, shows loading and hands its work to
 * settle, which writes the outcome only if the turn is still the latest. The web search is used
 * while online and not guiding; otherwise the place engine searches around the position or, for a
 * category during guidance, first along the route ahead. Because a newer search can start during
 * each wait, the turn is tested again after the waits and before new work is started.
 */
import i18next from 'i18next'
import { LocaleToLanguageCode } from '../../../../core/extensions/here/language.extension'
import {
  PlaceToSearchResult,
  SearchResultCategoryToPlaceType,
} from '../../../../core/extensions/here/place.extension'
import { upcomingRouteVertices } from '../../../../core/extensions/here/upcoming_route_vertices.helper'
import { PositionToGeoCoordinates } from '../../../../core/extensions/position.extension'
import { ActivityModeNavigating } from '../../../../core/models/activity_mode.model'
import { SearchQueryString } from '../../../../core/models/search_query_string.helper'
import type { SearchResult } from '../../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../../core/models/search_result_category.model'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { localeStateProvider } from '../../../../core/providers/app_context.provider'
import { favoritesProvider } from '../../../../core/providers/favorites.provider'
import { guaranteedPositionProvider } from '../../../../core/providers/guaranteed_position.provider'
import { hasNetwork, interactiveNetworkTimeoutMs } from '../../../../core/providers/network.helper'
import {
  SearchFailure,
  type SearchHandle,
  searchEngineStateProvider,
} from '../../../../core/providers/search_controller.provider'
import { isCancellation } from '../../../../core/services/api_client.error'
import { locationSearchServiceProvider } from '../../../../core/services/location_search.service'
import type { Place, TaskHandle } from '../../../../platform/here'
import type { PositionFix } from '../../../../platform/location/position_fix.model'
import {
  AsyncNotifier,
  AsyncValue,
  asyncNotifierProvider,
  CancelToken,
  type KeepAliveLink,
  readFuture,
} from '../../../../platform/provider'
import { routeGeoPolylineProvider } from '../../turn_by_turn/providers/guidance_polylines.provider'

/** The half width of a category search along the route ahead, in metres. */
export const corridorRadiusFor = (category: SearchResultCategory): number => {
  // The value counts to each side of the route: 500 for a petrol station searches a strip 1000 m
  // wide. Categories not named here get 1000.
  switch (category) {
    case SearchResultCategory.petrolStation:
    case SearchResultCategory.evChargingStation:
      return 500
    case SearchResultCategory.hotel:
    case SearchResultCategory.camping:
      return 5000
    case SearchResultCategory.restaurant:
    case SearchResultCategory.museum:
    case SearchResultCategory.snacksFastFood:
    case SearchResultCategory.foodDrink:
    case SearchResultCategory.coffeeTea:
    case SearchResultCategory.hospital:
      return 2000
    default:
      return 1000
  }
}

/** Longer queries are cut to this many characters before they are sent. */
export const MAX_QUERY_LENGTH = 200

/**
 * Places that cannot be turned into a result are left out. When a category is given it replaces
 * the place's own, so the results of a category search carry the category that was asked for.
 */
const placesToResults = (places: readonly Place[], category?: SearchResultCategory): SearchResult[] =>
  places.flatMap((place) => {
    const result = PlaceToSearchResult.toSearchResult(place)
    if (!result) return []
    return [category ? result.copyWith({ category }) : result]
  })

/** Ends a search that a newer one replaced: its outcome is dropped. */
class Superseded extends Error {}

/**
 * The searches of the search sheet: the web account's place search while online and not guiding,
 * the place search engine otherwise. Only the latest search, or `clear`, decides the state.
 */
export class SearchBottomSheetController extends AsyncNotifier<readonly SearchResult[] | null> {
  /**
   * The running work that can be stopped: the token for the web search, the task for the engine.
   * The turn number covers the rest, such as a wait for the position, which is not cancelled but
   * whose outcome is dropped.
   */
  private cancelToken: CancelToken | null = null
  private hereTask: TaskHandle | null = null
  private turn = 0

  build(): readonly SearchResult[] | null {
    this.ref.onDispose(() => this.cancelRunning())
    return null
  }

  async searchByText(
    text: string,
    languageCode: string,
    { categoryFilter }: { categoryFilter?: SearchResultCategory } = {},
  ): Promise<readonly SearchResult[] | undefined> {
    // Cut before the length test, so both the test and the search see the same text. Two
    // characters, as in "mo", clear the sheet and return undefined; "mol" is searched.
    const query = text.slice(0, MAX_QUERY_LENGTH)
    if (query.length < 3) {
      this.clear()
      return undefined
    }
    const turn = this.begin()
    // Has to come before the new token is stored, because it cancels whatever token is held at
    // that moment.
    const link = this._keepAlive()
    this.state = AsyncValue.loading()
    const token = new CancelToken()
    this.cancelToken = token
    return this.settle(turn, link, async () => {
      const online = await hasNetwork(this.ref, interactiveNetworkTimeoutMs)
      this.check(turn)
      if (online && !this.isNavigating()) {
        const found = await this.ref.read(locationSearchServiceProvider).search(query, languageCode, token)
        // The web search gets only text, so the category is applied to its answer here.
        return categoryFilter ? found.filter((result) => result.category === categoryFilter) : [...found]
      }
      const language = LocaleToLanguageCode.hereLanguageCode(this.ref.read(localeStateProvider))
      const centre = PositionToGeoCoordinates.toGeoCoordinates(
        await this.ref.read(guaranteedPositionProvider)(),
      )
      // Stops a replaced search before it starts an engine task, which would otherwise overwrite
      // the newer search's task in hereTask.
      this.check(turn)
      const places = await this.runHere(turn, this.engine(online).searchByText(query, centre, language))
      const favourites = await this.favoritesByTitle(query)
      // Matching favourites come first, ahead of the engine's places.
      return [
        ...favourites.map((favourite) => favourite.toSearchResult(i18next.t, centre)),
        ...placesToResults(places),
      ]
    })
  }

  async searchByCategory(
    category: SearchResultCategory,
    languageCode: string,
  ): Promise<readonly SearchResult[] | undefined> {
    // Taken before the position is awaited, so that an earlier search cannot publish in the
    // meantime and a later one can replace this one.
    const turn = this.begin()
    let position: PositionFix
    try {
      position = await this.ref.read(guaranteedPositionProvider)()
    } catch (error) {
      // This wait lies outside settle, so its failure is put in the state here, and again only for
      // the latest turn.
      if (this.isCurrent(turn)) this.state = AsyncValue.error(error)
      return []
    }
    if (!this.isCurrent(turn)) return []
    const centre = PositionToGeoCoordinates.toGeoCoordinates(position)
    // Favourites need neither the network nor an engine, so they are answered before the
    // connection is checked.
    if (category === SearchResultCategory.vekFavorite) {
      const link = this._keepAlive()
      this.state = AsyncValue.loading()
      return this.settle(turn, link, async () =>
        (await readFuture(this.ref, favoritesProvider)).map((favourite) =>
          favourite.toSearchResult(i18next.t, centre),
        ),
      )
    }
    const online = await hasNetwork(this.ref, interactiveNetworkTimeoutMs)
    if (!this.isCurrent(turn)) return []
    if (online && !this.isNavigating()) {
      // Hands over completely: searchByText takes a turn, link and token of its own, and the
      // limits on query length apply to the label too. For hotels the English label "Hotel" is
      // sent and other categories are filtered out.
      return this.searchByText(SearchQueryString.queryString(category, i18next.t), languageCode, {
        categoryFilter: category,
      })
    }
    const link = this._keepAlive()
    this.state = AsyncValue.loading()
    return this.settle(turn, link, async () => {
      const language = LocaleToLanguageCode.hereLanguageCode(this.ref.read(localeStateProvider))
      const engine = this.engine(online)
      const placeCategory = SearchResultCategoryToPlaceType.placeCategory(category)
      // Null when not guiding. The offset of 5 starts the corridor some vertices past the nearest
      // one: with 20 vertices and the nearest at index 0, it runs from index 5 to 19.
      const vertices = this.isNavigating()
        ? upcomingRouteVertices(this.ref.read(routeGeoPolylineProvider), centre, { verticesOffset: 5 })
        : null
      let places: readonly Place[] = []
      let searchedAlong = false
      if (vertices && vertices.length > 0) {
        searchedAlong = true
        places = await this.runHere(
          turn,
          engine.searchByCategoryAlongVertices(
            placeCategory,
            corridorRadiusFor(category),
            language,
            vertices,
          ),
        )
      }
      // Searches around the position when there was no route ahead to follow, or when the search
      // along it found nothing.
      if (!searchedAlong || places.length === 0) {
        places = await this.runHere(turn, engine.searchByCategory(placeCategory, centre, language))
      }
      return placesToResults(places, category)
    })
  }

  clear(): void {
    // The turn moves on before the cancelling, so the stopped search is no longer current when it
    // ends and cannot overwrite the null set below.
    this.begin()
    this.cancelRunning()
    this.state = AsyncValue.data(null)
  }

  /** Keeps the controller while a search runs, and cancels the search before it. */
  _keepAlive(): KeepAliveLink {
    // The new link is taken before the old search is cancelled; that search closes its own link as
    // it ends, and the controller stays held throughout.
    const link = this.ref.keepAlive()
    this.cancelRunning()
    return link
  }

  /** Held while it is read: nothing else may be watching the favourites, which would go mid-load. */
  private async favoritesByTitle(query: string) {
    const holding = this.ref.listen(favoritesProvider, () => undefined)
    try {
      // The await matters: returning the bare promise would run the finally block, and release the
      // favourites, before they were loaded.
      return await this.ref.read(favoritesProvider.notifier).getByTitle(query)
    } finally {
      holding.close()
    }
  }

  private engine(online: boolean) {
    // The provider's key is true for the offline engine, hence the negation.
    return this.ref.read(searchEngineStateProvider(!online).notifier)
  }

  private isNavigating(): boolean {
    return this.ref.read(activityModeStateProvider) instanceof ActivityModeNavigating
  }

  private begin(): number {
    // The number only goes up, so an earlier turn can never become current again.
    this.turn++
    return this.turn
  }

  private isCurrent(turn: number): boolean {
    return turn === this.turn
  }

  private check(turn: number): void {
    if (!this.isCurrent(turn)) throw new Superseded()
  }

  private async runHere(turn: number, [task, places]: SearchHandle): Promise<Place[]> {
    // Stored before the wait, so that cancelRunning can reach the task while it is still
    // searching.
    this.hereTask = task
    const found = await places
    this.check(turn)
    return found
  }

  private cancelRunning(): void {
    this.cancelToken?.cancel()
    this.cancelToken = null
    // A finished task stays in the field until the next cancel, so it is tested before it is
    // cancelled.
    if (this.hereTask && !this.hereTask.isFinished) this.hereTask.cancel()
    this.hereTask = null
  }

  /** Lands the outcome of the current search; a superseded or cancelled one changes nothing. */
  private async settle(
    turn: number,
    link: KeepAliveLink,
    work: () => Promise<SearchResult[]>,
  ): Promise<readonly SearchResult[]> {
    try {
      const results = await work()
      // A search can also be replaced during its last wait, after its own checks, so the turn is
      // tested once more before the state is written.
      if (!this.isCurrent(turn)) return []
      this.state = AsyncValue.data(results)
      return results
    } catch (error) {
      // A replaced search can end in three ways: by the turn check, by the web client's
      // cancellation or by the engine's. None of them is an error to show. Other failures go to
      // the state, and the caller gets an empty list instead of a rejection.
      const dropped =
        error instanceof Superseded || isCancellation(error) || SearchFailure.isCancellation(error)
      if (!dropped && this.isCurrent(turn)) this.state = AsyncValue.error(error)
      return []
    } finally {
      // Runs for success, failure and replacement alike; a link left open would keep the
      // controller alive after the sheet has stopped using it.
      link.close()
    }
  }
}

export const searchBottomSheetControllerProvider = asyncNotifierProvider(
  'searchBottomSheetControllerProvider',
  () => new SearchBottomSheetController(),
)
