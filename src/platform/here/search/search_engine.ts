/*
 * Answers text and category searches from the place index in the engine's context. Both public
 * methods hand `run` a test for one place; `run` logs the call, takes any scripted answer and sets
 * a timer, and when that fires `search` filters, sorts and cuts the index. The callback gets
 * either an error or a list that is not empty.
 */
import { GeoCoordinates } from '../geo_coordinates.model'
import { InstantiationException } from '../instantiation.exception'
import { Place, PlaceCategory } from '../place.model'
import { SDKNativeEngine } from '../sdk_native_engine'
import { TaskHandle } from '../task_handle'
import { matchesCategory, matchesText, placesInArea } from './place_matching.helper'
import { SearchError } from './search_error.model'
import type { IndexedPlace, SearchCallKind } from './search_fixtures'
import type { CategoryQuery, SearchArea, SearchOptions, TextQuery } from './search_query.model'

/** Every search answers once: an error, or the places (nearest first). */
export type SearchCallback = (error: SearchError | null, places: Place[] | null) => void

/**
 * The distance comes from `placesInArea`, so for a corridor it is measured from its first vertex,
 * not from the nearest point of the line.
 */
const placeOf = (indexed: IndexedPlace, distance: number): Place =>
  new Place({
    title: indexed.title,
    addressText: indexed.addressText,
    geoCoordinates: new GeoCoordinates({ latitude: indexed.latitude, longitude: indexed.longitude }),
    distanceInMeters: distance,
    type: indexed.type,
    categories: indexed.categoryIds.map((id) => new PlaceCategory({ id })),
  })

/**
 * Both engines search the bundled index of the demo region; the online one needs the network.
 * Answers come on a later task; a cancelled search answers once with `operationCancelled`.
 */
abstract class SearchBase {
  protected readonly engine: SDKNativeEngine
  /**
   * Set by the subclass after this constructor has finished, so the constructor cannot read it.
   */
  protected abstract readonly online: boolean

  /**
   * The default applies only when the argument is left out; an explicit null throws even if a
   * shared engine exists.
   */
  constructor(engine: SDKNativeEngine | null = SDKNativeEngine.sharedInstance) {
    if (!engine || engine.isDisposed) throw new InstantiationException('No shared SDK engine: make it first')
    this.engine = engine
  }

  searchByText(query: TextQuery, options: SearchOptions, callback: SearchCallback): TaskHandle {
    return this.run('text', query, options, query.area, (place) => matchesText(place, query.query), callback)
  }

  searchByCategory(query: CategoryQuery, options: SearchOptions, callback: SearchCallback): TaskHandle {
    const ids = query.categories.map((category) => category.id)
    return this.run('category', query, options, query.area, (place) => matchesCategory(place, ids), callback)
  }

  private run(
    kind: SearchCallKind,
    query: TextQuery | CategoryQuery,
    options: SearchOptions,
    area: SearchArea,
    matches: (place: IndexedPlace) => boolean,
    callback: SearchCallback,
  ): TaskHandle {
    const context = this.engine.context
    const fixtures = context.search
    // Logged before any check, so scripted, failed and cancelled searches are recorded as well.
    fixtures.calls.push({ kind, online: this.online, query, maxItems: options.maxItems })
    // Taken at the start rather than when the timer fires, so scripted answers follow the order in
    // which searches begin; a search cancelled later has still used its answer up.
    const scripted = fixtures.takeAnswer(kind)
    let timer: ReturnType<typeof setTimeout> | undefined
    const handle = new TaskHandle(() => {
      clearTimeout(timer)
      // A new timer keeps the callback from running inside the caller's own `cancel()`.
      setTimeout(() => callback(SearchError.operationCancelled, null), 0)
    })
    timer = setTimeout(() => {
      if (handle.isCancelled) return
      // Marked before the callback runs, so a `cancel()` from within it returns false and cannot
      // bring a second answer.
      handle.markFinished()
      // A scripted answer skips all checks in `search`, including those for the network and a
      // disposed engine.
      const answer = scripted ?? this.search(area, options, matches)
      if (Array.isArray(answer)) {
        if (answer.length === 0) callback(SearchError.noResultsFound, null)
        else callback(null, [...answer])
      } else callback(answer as SearchError, null)
    }, fixtures.delayFor(kind))
    return handle
  }

  private search(
    area: SearchArea,
    options: SearchOptions,
    matches: (place: IndexedPlace) => boolean,
  ): SearchError | readonly Place[] {
    // The constructor's check is not enough, as the engine may be disposed between start and
    // answer.
    if (this.engine.isDisposed) return SearchError.internalError
    if (this.online && !this.engine.context.isNetworkAvailable()) return SearchError.offline
    if (
      'corridor' in area &&
      area.corridor.vertices.length > this.engine.context.search.maxCorridorVertices
    ) {
      return SearchError.polylineTooLong
    }
    const places = (this.engine.context.search.places ?? []).filter(matches)
    // Cutting after the sort keeps the nearest places. A negative limit gives none: without the
    // `Math.max`, -1 on four matches would keep three.
    return placesInArea(places, area)
      .slice(0, Math.max(0, options.maxItems))
      .map(({ place, distance }) => placeOf(place, distance))
  }
}

export class SearchEngine extends SearchBase {
  protected readonly online = true
}

export class OfflineSearchEngine extends SearchBase {
  protected readonly online = false
}
