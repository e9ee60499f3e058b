/*
 * Turns what arrives from the car screen into changes of the app's providers. The handlers read
 * the container at the time of the call, so they act on the current mode, routes and settings.
 * Outside guidance a chosen place leads to a route preview by way of the activity mode; during
 * guidance it goes to the rerouting provider instead. Text and category searches share one task
 * field, through which a newer search can cancel an older one. Places and history entries go to
 * the car as text and are parsed again when they come back, and one that cannot be read is logged
 * and dropped.
 */
import type { CarMap } from '../../car/car_map.registry'
import {
  PgCarViewType,
  PgFavorite,
  PgPlace,
  PgPlaceType,
  type PgPOISearchMessage,
  PgSearchHistoryEntry,
  PgSearchHistoryEntryType,
} from '../../car_messages'
import { LocaleToLanguageCode } from '../../core/extensions/here/language.extension'
import {
  PlaceToSearchResult,
  SearchResultCategoryToPlaceType,
} from '../../core/extensions/here/place.extension'
import {
  ActivityModeMap,
  ActivityModeNavigating,
  ActivityModeRouting,
} from '../../core/models/activity_mode.model'
import { NavigatorInterfaceWrapper } from '../../core/models/here_wrappers.model'
import { Path } from '../../core/models/path.model'
import type { RouteInitializer } from '../../core/models/route_initializer.model'
import { RouteOrTrackToRouteInitializer } from '../../core/models/route_or_track.initializer'
import type { RoutingSettings } from '../../core/models/routing_settings.model'
import {
  RouteOrTrackHistoryEntry,
  SearchHistoryEntry,
  SearchResultHistoryEntry,
} from '../../core/models/search_history_entry.model'
import { SearchResult } from '../../core/models/search_result.model'
import { SearchResultCategory } from '../../core/models/search_result_category.model'
import { SearchResultType } from '../../core/models/search_result_type.model'
import { activityModeStateProvider } from '../../core/providers/activity_mode.provider'
import { localeStateProvider } from '../../core/providers/app_context.provider'
import { favoritesProvider } from '../../core/providers/favorites.provider'
import { guaranteedPositionProvider } from '../../core/providers/guaranteed_position.provider'
import { attachToHereLocationSimulatorProvider } from '../../core/providers/here_location_simulator.provider'
import { routingSettingsStateProvider } from '../../core/providers/routing_settings.provider'
import { searchEngineStateProvider } from '../../core/providers/search_controller.provider'
import { searchHistoryProvider } from '../../core/providers/search_history.provider'
import { SearchResultToRouteInitializer } from '../../core/providers/search_result_route_initializer.helper'
import { pathProvider } from '../../core/providers/track_and_route.provider'
import { translateProvider } from '../../core/providers/translate.provider'
import { trackAndRouteServiceProvider } from '../../core/services/track_and_route.service'
import { GeoCoordinates } from '../../platform/here/geo_coordinates.model'
import type { Place } from '../../platform/here/place.model'
import { PlaceSerialization } from '../../platform/here/place_serialization'
import type { ProviderContainer } from '../../platform/provider'
import { PathType } from '../../utils/enums'
import { Logger } from '../../utils/logging'
import { DateTime } from '../../utils/records'
import { reroutingProvider } from '../pages/turn_by_turn/providers/rerouting.provider'
import {
  routesProvider,
  selectedRouteIndexProvider,
  selectedRouteProvider,
} from '../pages/turn_by_turn/providers/routing_controller.provider'
import { canSkipWaypointProvider } from '../pages/turn_by_turn/providers/upcoming_marker_trigger.provider'
import { warningInformationStateProvider } from '../pages/turn_by_turn/providers/warnings.provider'
import { UnitConversion } from '../shared/helpers/unit_conversion'
import { routeOptionId } from './car_records.builder'
import type { CarViews } from './car_views'

const log = Logger.named('CarEvent')

/** Texts the car sends back are kept within this length. */
const MAX_HOST_TEXT = 100_000

/**
 * The part of a search engine's task that is needed here: whether it still runs, and a way to end
 * it.
 */
interface TaskLike {
  readonly isFinished: boolean
  cancel(): void
}

/**
 * What the driver does on the car: choose, start, cancel and stop routes, change the trip's
 * settings, skip a waypoint, dismiss a warning, open the last route, drive simulated, and search,
 * pick recents and favourites. Each changes the state the phone's screens use, so the phone
 * follows, and the mirroring tells the car.
 */
export class CarActions {
  /**
   * True from the start of onRoutingForLastRoute until its load has ended, well or badly; a
   * request in between is ignored.
   */
  isLoadingLastRoute = false
  /**
   * The search started last, by text or by category. It is not cleared when the search ends, so
   * search() asks isFinished before it cancels.
   */
  private searchTask: TaskLike | null = null

  constructor(
    private readonly container: ProviderContainer,
    private readonly registry: CarMap,
    private readonly views: CarViews,
  ) {}

  private get t() {
    return this.container.read(translateProvider)
  }

  private get mode() {
    return this.container.read(activityModeStateProvider)
  }

  private set mode(mode) {
    this.container.read(activityModeStateProvider.notifier).state = mode
  }

  /**
   * The search result is null when the preview comes from a stored route or track and not from a
   * place.
   */
  private routeTo(initializer: RouteInitializer, searchResult: SearchResult | null): void {
    this.mode = new ActivityModeRouting({ routeInitializer: initializer, searchResult })
  }

  // Route preview and guidance ------------------------------------------------------------------

  readonly onRouteSelected = (routeId: number): void => {
    const routes = this.container.read(routesProvider).value
    // Without a list of routes there is nothing to match the id against, so the choice is dropped.
    if (routes === null || routes === undefined) return
    const index = this.container.read(selectedRouteIndexProvider)
    const selected = routes[index]
    // The chosen route is already selected: the index is not written again.
    if (selected !== undefined && routeOptionId(selected) === routeId) return
    // An id that is not in the current list gives -1 and leaves the selection as it is. With the
    // ids 11, 12, 13 and index 0 selected, the id 13 sets index 2.
    const next = routes.findIndex((route) => routeOptionId(route) === routeId)
    if (next >= 0) this.container.read(selectedRouteIndexProvider.notifier).state = next
  }

  readonly onNavigationStarted = async (): Promise<void> => {
    const route = await this.container.read(selectedRouteProvider.future)
    // Read after the wait for the route, so that a change made while the route was loading still
    // counts.
    const settings = this.container.read(routingSettingsStateProvider)
    // Not awaited: the car's call completes without waiting for guidance to be under way.
    void this.container.read(activityModeStateProvider.notifier).startNavigationForRoute(route, settings)
  }

  readonly onRoutingCancelled = (): void => {
    this.mode = ActivityModeMap.value
  }

  readonly onNavigationStopped = (): void => {
    this.mode = ActivityModeMap.value
  }

  readonly onGetRoutingSettings = (): RoutingSettings => this.container.read(routingSettingsStateProvider)

  readonly onUpdateRoutingSettings = (settings: RoutingSettings): void => {
    const mode = this.mode
    // Only a route preview knows its markers. In the other modes the count is 0, which below means
    // "unknown", not "none allowed".
    const markers =
      mode instanceof ActivityModeRouting ? mode.routeInitializer.toRouteOrTrackMarkers(this.t).length : 0
    // With 3 markers the indexes 0 to 2 pass and 3 is refused. With a count of 0 there is no upper
    // limit to check, so only a negative index is refused.
    if (settings.startingMarkerIndex < 0 || (markers > 0 && settings.startingMarkerIndex >= markers)) {
      log.warning(
        `The car's starting marker ${settings.startingMarkerIndex} is not on the route; settings kept`,
      )
      // The whole update is dropped, not just the index: other settings sent along with it do not
      // take effect either.
      return
    }
    this.container.read(routingSettingsStateProvider.notifier).state = settings
  }

  readonly onSkipWaypoint = async (): Promise<void> => {
    // Asked first, so that no position is fetched when there is no waypoint to skip.
    if (!this.container.read(canSkipWaypointProvider)) return
    // The provider's value is a function; calling it asks for the position at this moment.
    const position = await this.container.read(guaranteedPositionProvider)()
    this.container.read(reroutingProvider.notifier).skipWaypoint(position)
  }

  readonly onUserDismissedAlert = (): void => {
    this.container.read(warningInformationStateProvider.notifier).reset()
  }

  readonly onRoutingForLastRoute = async (): Promise<void> => {
    if (this.isLoadingLastRoute) return
    // Set before the first await, so that a second request finds it and returns above.
    this.isLoadingLastRoute = true
    try {
      // A lookup that is rejected counts as having no last route and ends at the null check,
      // without a log line.
      const id = await this.container
        .read(trackAndRouteServiceProvider)
        .lastRoute()
        .catch(() => null)
      if (id === null) return
      const route = await this.container.read(
        pathProvider(new Path({ pathId: id, pathType: PathType.route })).future,
      )
      this.routeTo(RouteOrTrackToRouteInitializer.toRouteInitializer(route), null)
    } catch (error) {
      log.debug(`The last route did not open: ${String(error)}`)
    } finally {
      // Also runs after the early return for a missing id; otherwise no later request would get
      // past the first check.
      this.isLoadingLastRoute = false
    }
  }

  readonly onAutoDriveEnabled = (): void => {
    this.views.stopLocationCallbacks()
    // The phone's own view is left out, and so is a view that has no navigator yet or any more.
    for (const controller of this.registry.controllers) {
      const navigator = controller.visualNavigator
      if (controller.viewType === PgCarViewType.phone || navigator === null) continue
      // The listener does nothing: what counts is the subscription, which is handed to the views
      // under the type of the view it belongs to.
      this.views.holdForView(
        controller.viewType,
        this.container.listen(
          attachToHereLocationSimulatorProvider(new NavigatorInterfaceWrapper(navigator)),
          () => undefined,
        ),
      )
    }
  }

  // Searches ------------------------------------------------------------------------------------

  readonly onSearch = (query: string, maxItems: number): Promise<readonly PgPlace[]> => {
    // Answers at once without going through search(), so a search that is still running is left
    // alone.
    if (query === '') return Promise.resolve([])
    return this.search((engine, centre, language) =>
      engine.searchByText(query, centre, language, { maxItems }),
    )
  }

  readonly onPOISearch = (message: PgPOISearchMessage): Promise<readonly PgPlace[]> => {
    // The car's category is matched by its position in the list, so both enums must keep the same
    // order. An index beyond the list gives undefined and so the fallback.
    const category = SearchResultCategory.values[message.category.index] ?? SearchResultCategory.fallback
    const placeCategory = SearchResultCategoryToPlaceType.placeCategory(category)
    return this.search((engine, centre, language) => engine.searchByCategory(placeCategory, centre, language))
  }

  /**
   * The common path of both searches: end the previous one, find language and position, let
   * `start` begin the search, then wait for the places. `start` returns the task beside the
   * promise, so that the task is at hand while the places are still awaited.
   */
  private async search(
    start: (
      engine: ReturnType<typeof this.engine>,
      centre: GeoCoordinates,
      language: ReturnType<typeof LocaleToLanguageCode.hereLanguageCode>,
    ) => readonly [TaskLike, Promise<Place[]>],
  ): Promise<readonly PgPlace[]> {
    if (this.searchTask !== null && !this.searchTask.isFinished) this.searchTask.cancel()
    this.searchTask = null
    // A failure before the search starts goes back to the host as an error reply.
    const language = LocaleToLanguageCode.hereLanguageCode(this.container.read(localeStateProvider))
    const position = await this.container.read(guaranteedPositionProvider)()
    const centre = new GeoCoordinates({ latitude: position.latitude, longitude: position.longitude })
    const [task, places] = start(this.engine(), centre, language)
    // Stored before the wait for the places, so that the next search or dispose() can cancel this
    // one while it runs.
    this.searchTask = task
    try {
      return (await places).map(carPlace)
    } catch (error) {
      // A search that fails after it has started answers with an empty list, so the host gets an
      // ordinary reply and no error.
      log.debug(`The car's search ended without places: ${String(error)}`)
      return []
    }
  }

  private engine() {
    return this.container.read(searchEngineStateProvider(false).notifier)
  }

  // Choices -------------------------------------------------------------------------------------

  readonly onSearchResultSelected = async (place: PgPlace): Promise<void> => {
    try {
      // Text beyond the limit is cut off here, whereas readHistoryEntry refuses it. If the cut
      // leaves something that cannot be deserialised and this throws, the place is dropped in the
      // catch below.
      const restored = PlaceSerialization.deserialize(place.serializedPlace.slice(0, MAX_HOST_TEXT))
      const result = PlaceToSearchResult.toSearchResult(restored)
      // No search result can be made of this place: the history and the mode stay untouched.
      if (result === null) return
      // During guidance the place goes to the running route and is not written to the history by
      // this method; the return keeps the mode from changing to a preview.
      if (this.mode instanceof ActivityModeNavigating) {
        await this.container.read(reroutingProvider.notifier).addSearchResultAlongRoute(result)
        return
      }
      // Written before the route is prepared, so the place is among the recents even if
      // routeToPlace fails.
      this.container
        .read(searchHistoryProvider.notifier)
        .addOrUpdate(new SearchResultHistoryEntry({ timestamp: DateTime.now(), data: result }))
      await this.routeToPlace(result)
    } catch (error) {
      log.debug(`The car's place was dropped: ${String(error)}`)
    }
  }

  /**
   * The mode changes only once the initializer is ready. If making it fails, the mode stays as it
   * was and the error goes to the catch of the handler that called.
   */
  private async routeToPlace(result: SearchResult): Promise<void> {
    const initializer = await SearchResultToRouteInitializer.toRouteInitializer(
      result,
      this.container.read(guaranteedPositionProvider),
      this.t,
    )
    this.routeTo(initializer, result)
  }

  /**
   * The list is copied first because reverse() works in place and would turn round the provider's
   * own list. A history of place A, a route, place B gives B, A: routes and tracks are left out,
   * also those stored as search results. The json of each entry is what onRecentSearchSelected
   * gets back.
   */
  readonly onLoadRecentSearches = async (): Promise<readonly PgSearchHistoryEntry[]> =>
    [...this.container.read(searchHistoryProvider)]
      .reverse()
      .filter(
        (entry) =>
          entry instanceof SearchResultHistoryEntry &&
          entry.data.category !== SearchResultCategory.vekRoute &&
          entry.data.category !== SearchResultCategory.vekTrack,
      )
      .map(
        (entry) =>
          new PgSearchHistoryEntry({
            title: entry.title,
            json: JSON.stringify(entry.toJson()),
            type:
              entry instanceof SearchResultHistoryEntry
                ? PgSearchHistoryEntryType.searchResult
                : PgSearchHistoryEntryType.routeOrTrack,
          }),
      )

  readonly onRecentSearchSelected = async (entry: PgSearchHistoryEntry): Promise<void> => {
    try {
      // Comes before any change: an entry that cannot be read throws here and leaves history and
      // mode alone.
      const restored = readHistoryEntry(entry.json)
      this.container.read(searchHistoryProvider.notifier).update(restored, DateTime.now())
      // A place can be used in either mode, as an addition to the running route or as a new
      // preview. A route or track opens only outside guidance; during guidance nothing follows for
      // it beyond the history update above.
      const navigating = this.mode instanceof ActivityModeNavigating
      if (restored instanceof SearchResultHistoryEntry) {
        if (navigating)
          await this.container.read(reroutingProvider.notifier).addSearchResultAlongRoute(restored.data)
        else await this.routeToPlace(restored.data)
      } else if (!navigating) {
        this.routeTo(RouteOrTrackToRouteInitializer.toRouteInitializer(restored.data), null)
      }
    } catch (error) {
      log.debug(`The car's recent search was dropped: ${String(error)}`)
    }
  }

  readonly onLoadFavorites = async (): Promise<readonly PgFavorite[]> => {
    // Stands outside the try: a failure to load the favourites goes to the caller, while a failure
    // to convert them gives an empty list.
    const favorites = await this.container.read(favoritesProvider.future)
    try {
      return favorites.map(
        (favorite) =>
          new PgFavorite({
            title: favorite.title,
            latitude: favorite.latitude,
            longitude: favorite.longitude,
          }),
      )
    } catch {
      return []
    }
  }

  readonly onFavoriteSelected = async (favorite: PgFavorite): Promise<void> => {
    try {
      const { title, latitude, longitude } = favorite
      // A title that is too long is refused, not cut; one of exactly 100,000 characters still
      // passes.
      if (!validCoordinates(latitude, longitude) || title.length > MAX_HOST_TEXT) return
      // The car sends only a title and a position, so the other fields get fixed values. The
      // distance of 0 is not a measured one.
      const result = new SearchResult({
        title,
        vicinity: this.t('favorite'),
        distance: 0,
        type: SearchResultType.vek,
        category: SearchResultCategory.vekFavorite,
        latitude,
        longitude,
      })
      // Recorded in both modes, unlike a place picked from the search, which is recorded only
      // outside guidance.
      this.container
        .read(searchHistoryProvider.notifier)
        .addOrUpdate(new SearchResultHistoryEntry({ timestamp: DateTime.now(), data: result }))
      if (this.mode instanceof ActivityModeNavigating)
        await this.container.read(reroutingProvider.notifier).addSearchResultAlongRoute(result)
      else await this.routeToPlace(result)
    } catch (error) {
      log.debug(`The car's favourite was dropped: ${String(error)}`)
    }
  }

  /**
   * Cancels without asking whether the search has finished. The field is cleared afterwards, so a
   * second call does nothing.
   */
  dispose(): void {
    this.searchTask?.cancel()
    this.searchTask = null
  }
}

/**
 * The limits themselves are valid: 90 and -180 pass, 90.5 as a latitude does not. Number.isFinite
 * also refuses values of another type from parsed JSON; the comparisons alone would let the string
 * "52" or a null through, since Math.abs converts them.
 */
const validCoordinates = (latitude: number, longitude: number) =>
  Number.isFinite(latitude) &&
  Number.isFinite(longitude) &&
  Math.abs(latitude) <= 90 &&
  Math.abs(longitude) <= 180

/** A history entry the car sent back: read by the records' own checks, its place within range. */
export function readHistoryEntry(json: string): SearchHistoryEntry {
  // Checked before parsing, so that an oversized text costs no more than this comparison. Each
  // refusal in this function is a throw, which onRecentSearchSelected catches.
  if (json.length > MAX_HOST_TEXT) throw new Error('the entry is too long')
  // The cast only quiets the type checker: what was parsed can have any shape, and text that is
  // not JSON throws here.
  const entry = SearchHistoryEntry.fromJson(JSON.parse(json) as never)
  if (
    entry instanceof SearchResultHistoryEntry &&
    !validCoordinates(entry.data.latitude, entry.data.longitude)
  )
    throw new Error('the entry has no valid coordinates')
  // Opening a route or track needs its data, so an entry without it is refused before the history
  // is updated.
  if (entry instanceof RouteOrTrackHistoryEntry && entry.data === null)
    throw new Error('the entry has no route')
  return entry
}

/** A found place as the car lists it. */
export function carPlace(place: Place): PgPlace {
  // The id is the position, such as "52.5,13.4", or the title for a place without one; two places
  // at the same point therefore share an id. A type name the car does not know becomes unknown,
  // and a missing distance stays null instead of turning into 0. The serialised place is what
  // onSearchResultSelected restores when the driver picks this entry.
  return new PgPlace({
    id:
      place.geoCoordinates === null
        ? place.title
        : `${place.geoCoordinates.latitude},${place.geoCoordinates.longitude}`,
    title: place.title,
    type: PgPlaceType.byName(place.type.name) ?? PgPlaceType.unknown,
    address: place.addressText,
    distance:
      place.distanceInMeters === null
        ? null
        : UnitConversion.distanceInMetersToRoundedMeasurement(place.distanceInMeters),
    serializedPlace: PlaceSerialization.serializeCompact(place),
  })
}
