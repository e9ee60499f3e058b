/*
 * Runs the search sheet's controller in a provider container whose network, position, web search,
 * favourites, route and place engine are scripted. A test starts a search, lets the scripted
 * answers arrive, then checks both the published state and the calls the doubles recorded. The
 * doubles read shared variables that are set afresh before each test, so a test can change them
 * halfway. Timers are fake: a search that waits on one moves on when the test advances the clock.
 */
import i18next from 'i18next'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import en from '../../../../../assets/translations/en.json'
import { Favorite } from '../../../../core/models/favorite.model'
import { SearchResult } from '../../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../../core/models/search_result_type.model'
import { here, navigatingMode, openGuidanceBoxes } from '../../../../core/providers/activity_mode.fixture'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { Favorites, favoritesProvider } from '../../../../core/providers/favorites.provider'
import { guaranteedPositionProvider } from '../../../../core/providers/guaranteed_position.provider'
import { hereLibraryProvider } from '../../../../core/providers/here_library.provider'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { networkProvider, reachabilityProbesProvider } from '../../../../core/providers/network.provider'
import { ApiError } from '../../../../core/services/api_client.error'
import {
  type LocationSearchService,
  locationSearchServiceProvider,
} from '../../../../core/services/location_search.service'
import {
  type CategoryQuery,
  GeoCoordinates,
  type GeoCorridor,
  GeoPolyline,
  type MemoryHereLibrary,
  memoryHereLibrary,
  SearchError,
  type TextQuery,
} from '../../../../platform/here'
import type { Network } from '../../../../platform/network'
import { type CancelToken, ProviderContainer } from '../../../../platform/provider'
import { routeGeoPolylineProvider } from '../../turn_by_turn/providers/guidance_polylines.provider'
import {
  MAX_QUERY_LENGTH,
  searchBottomSheetControllerProvider,
} from './search_bottom_sheet_controller.provider'

/**
 * Just the title and category vary, as those are what the tests compare and the controller filters
 * on.
 */
const result = (title: string, category: SearchResultCategory) =>
  new SearchResult({
    title,
    vicinity: 'Demostad',
    distance: 10,
    type: SearchResultType.place,
    category,
    latitude: 52,
    longitude: 4.5,
  })

interface Resolvers {
  promise: Promise<readonly SearchResult[]>
  resolve: (value: readonly SearchResult[]) => void
  reject: (error: unknown) => void
}
/**
 * Hands out a promise together with its two ends, so a test decides when, and in which order, the
 * web searches answer.
 */
const resolvers = (): Resolvers => {
  // The promise runs its callback at once, so both variables are filled before the return; the
  // exclamation marks tell the type checker so.
  let resolve!: Resolvers['resolve']
  let reject!: Resolvers['reject']
  const promise = new Promise<readonly SearchResult[]>((yes, no) => {
    resolve = yes
    reject = no
  })
  return { promise, resolve, reject }
}

/**
 * The title contains the query "molen", so a text search finds it, and it lies far enough from the
 * test position for a distance above 1000 m.
 */
const molenhuis = new Favorite({ id: 1, title: 'Molenhuis', latitude: 52.02, longitude: 4.49 })
/** How long the favourites take to load; nothing but the search watches them. */
let favouritesLoadMs: number
/**
 * Replaces just the loading, by a timer, and keeps the inherited lookups. The list arrives once
 * the fake clock has passed favouritesLoadMs.
 */
class ScriptedFavorites extends Favorites {
  override build() {
    return new Promise<readonly Favorite[]>((resolve) =>
      setTimeout(() => resolve([molenhuis]), favouritesLoadMs),
    )
  }
}

let online: boolean
let position: () => Promise<typeof here>
let webCalls: { query: string; token: CancelToken; answer: Resolvers }[]
let library: MemoryHereLibrary
let container: ProviderContainer
/**
 * Twenty vertices going due north in steps of 0.001 degrees, about 111 m each: index 0 is at
 * latitude 52.010, index 5 at 52.015 and index 19 at 52.029.
 */
const geometry = new GeoPolyline({
  vertices: Array.from(
    { length: 20 },
    (_, i) => new GeoCoordinates({ latitude: 52.01 + i * 0.001, longitude: 4.49 }),
  ),
})

// The real English texts are needed because a category chip is sent to the web search as its
// translated label.
beforeAll(async () => {
  await i18next.init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
})

beforeEach(async () => {
  // Awaited while the timers are still real, as a timer it waited on could not fire by itself once
  // they are fake.
  await openGuidanceBoxes()
  // A static value outlives the container, so it has to be put back before each test.
  NavigationPreferences.offline = false
  vi.useFakeTimers()
  online = true
  favouritesLoadMs = 0
  position = () => Promise.resolve(here)
  webCalls = []
  library = memoryHereLibrary()
  // Both answers read the variable at call time, so setting online in a test takes effect without
  // a new container.
  const network = { isOnline: () => online, probe: () => Promise.resolve(online) } as unknown as Network
  const service = {
    search(query: string, _language: string, token: CancelToken) {
      const answer = resolvers()
      // Cancelling the token rejects the pending answer with a cancellation error, which the
      // controller has to swallow. If the answer was already given, the rejection has no effect.
      token.signal.addEventListener('abort', () =>
        answer.reject(new ApiError('cancel', 'GET', '/locationSearch', 'cancelled')),
      )
      webCalls.push({ query, token, answer })
      return answer.promise
    },
  } as unknown as LocationSearchService
  // The position override is wrapped in an arrow function so that a test can assign another
  // function to position after this set-up.
  container = new ProviderContainer({
    overrides: [
      hereLibraryProvider.overrideWithValue(library),
      networkProvider.overrideWithValue(network),
      reachabilityProbesProvider.overrideWithValue(['https://probe.test/']),
      locationSearchServiceProvider.overrideWithValue(service),
      guaranteedPositionProvider.overrideWithValue(() => position()),
      favoritesProvider.overrideWith(() => new ScriptedFavorites()),
      routeGeoPolylineProvider.overrideWithValue(geometry),
    ],
  })
  // Keeps the controller in use for the whole test, so its state can still be read after a search
  // has let go of its own keep-alive link.
  container.listen(searchBottomSheetControllerProvider, () => undefined)
})
afterEach(() => {
  container.dispose()
  vi.useRealTimers()
})

const controller = () => container.read(searchBottomSheetControllerProvider.notifier)
const shown = () => container.read(searchBottomSheetControllerProvider)
/**
 * Gives null for a cleared state as well as for one without a value, so tests that care about the
 * difference also look at isLoading or hasError.
 */
const titles = () => shown().value?.map((r) => r.title) ?? null
const hereCalls = () => library.context.search.calls
/**
 * The area tells the two kinds of engine search apart: one along the route has a corridor, one
 * around the position has a centre.
 */
const areaOf = (index: number) => (hereCalls()[index]?.query as CategoryQuery | TextQuery | undefined)?.area
const navigate = () => {
  container.read(activityModeStateProvider.notifier).state = navigatingMode()
}

describe('search sheet controller', () => {
  it('searches from the third character and drops a search deleted back to two', async () => {
    await controller().searchByText('mo', 'en')
    expect(webCalls).toHaveLength(0)
    const three = controller().searchByText('mol', 'en')
    // The request goes out after the network check has been awaited, so the call is not there yet
    // when searchByText returns its promise.
    await vi.waitFor(() => expect(webCalls).toHaveLength(1))
    expect(shown().isLoading).toBe(true)
    await controller().searchByText('mo', 'en')
    expect(webCalls[0]?.token.isCancelled).toBe(true)
    // The cancelled search must still finish, without throwing, and leave the cleared state as it
    // is.
    await three
    expect(shown().hasError).toBe(false)
    expect(titles()).toBeNull()
  })

  it('cuts a query past the bound before it is sent', async () => {
    // Left unanswered on purpose: the test needs only the query that was sent, and disposing the
    // container cancels the search.
    void controller().searchByText('m'.repeat(5000), 'en')
    await vi.waitFor(() => expect(webCalls).toHaveLength(1))
    expect(webCalls[0]?.query).toBe('m'.repeat(MAX_QUERY_LENGTH))
  })

  it('online, a chip sends its label and keeps only its category', async () => {
    const search = controller().searchByCategory(SearchResultCategory.hotel, 'en')
    await vi.waitFor(() => expect(webCalls).toHaveLength(1))
    expect(webCalls[0]?.query).toBe('Hotel')
    // Both places match the label, but the restaurant does not have the chip's category and must
    // be filtered out.
    webCalls[0]?.answer.resolve([
      result('Inn', SearchResultCategory.hotel),
      result('Pub', SearchResultCategory.restaurant),
    ])
    await search
    expect(titles()).toEqual(['Inn'])
  })

  // The network is up here, yet guidance alone sends the search to the engine, so no web call may
  // appear.
  it('during guidance searches 500 m along the route from 5 vertices past the nearest, then around the position', async () => {
    navigate()
    const search = controller().searchByCategory(SearchResultCategory.petrolStation, 'en')
    // Runs the fake clock until no timer is left; awaiting the search first could wait for a timer
    // that never fires.
    await vi.runAllTimersAsync()
    await search
    const corridor = (areaOf(0) as { corridor: GeoCorridor }).corridor
    expect(corridor.halfWidthInMeters).toBe(500)
    expect(corridor.vertices[0]).toEqual(geometry.vertices[5])
    // Starting at index 5 leaves 20 - 5 = 15 vertices.
    expect(corridor.vertices).toHaveLength(15)
    // The second call shows that an empty answer along the route leads to a search around the
    // position.
    expect(areaOf(1)).toHaveProperty('centre')
    expect(webCalls).toHaveLength(0)
    expect(titles()).toContain('Tank & Go Oost')
  })

  it('offline, a camping chip searches around the position with the offline engine', async () => {
    online = false
    const search = controller().searchByCategory(SearchResultCategory.camping, 'en')
    await vi.runAllTimersAsync()
    await search
    // One call with online false and a centre: without guidance no corridor is tried first.
    expect(hereCalls().map((c) => [c.online, 'centre' in (c.query as CategoryQuery).area])).toEqual([
      [false, true],
    ])
    expect(shown().value?.every((r) => r.category === SearchResultCategory.camping)).toBe(true)
  })

  // Favourites are handled before the network is checked, so both runs must give the same list and
  // call neither search.
  it.each([true, false])(
    'the favourites chip lists them with their distance, online %s',
    async (isOnline) => {
      online = isOnline
      const search = controller().searchByCategory(SearchResultCategory.vekFavorite, 'en')
      await vi.runAllTimersAsync()
      await search
      expect(titles()).toEqual(['Molenhuis'])
      expect(shown().value?.[0]?.distance).toBeGreaterThan(1000)
      expect(webCalls).toHaveLength(0)
      expect(hereCalls()).toHaveLength(0)
    },
  )

  it.each([0, 50])(
    'offline text search lists matching favourites before the places (loaded in %i ms)',
    async (ms) => {
      // With 50 ms the favourites are still loading when the text search asks for them, so this
      // run also covers holding their provider until they arrive.
      favouritesLoadMs = ms
      online = false
      const search = controller().searchByText('molen', 'en')
      await vi.runAllTimersAsync()
      await search
      expect(titles()?.[0]).toBe('Molenhuis')
      expect(titles()).toContain('Café de Molen')
      expect(hereCalls()[0]?.query).toHaveProperty('query', 'molen')
    },
  )

  it('an older search answering after a newer one changes nothing, and a cancel shows no error', async () => {
    const first = controller().searchByText('molen', 'en')
    await vi.waitFor(() => expect(webCalls).toHaveLength(1))
    const second = controller().searchByText('hotel', 'en')
    await vi.waitFor(() => expect(webCalls).toHaveLength(2))
    webCalls[1]?.answer.resolve([result('Inn', SearchResultCategory.hotel)])
    await second
    // Starting the second search has already cancelled the first, so its promise is rejected by
    // now and this late answer changes nothing.
    webCalls[0]?.answer.resolve([result('Old', SearchResultCategory.hotel)])
    await first
    expect(titles()).toEqual(['Inn'])
    expect(shown().hasError).toBe(false)
  })

  it('a failing position or engine gives the error state', async () => {
    position = () => Promise.reject(new Error('no fix'))
    // The position fails before the search proper begins, so this passes through the category
    // search's own catch: an empty list is returned and the error goes to the state.
    expect(await controller().searchByCategory(SearchResultCategory.hotel, 'en')).toEqual([])
    expect(shown().hasError).toBe(true)
    position = () => Promise.resolve(here)
    online = false
    // The scripted failure belongs to this test's library and is gone with the next beforeEach.
    library.context.search.setAnswer('text', SearchError.httpError)
    const search = controller().searchByText('molen', 'en')
    await vi.runAllTimersAsync()
    await search
    expect(shown().hasError).toBe(true)
    // Clearing must also take away an error, not just results.
    controller().clear()
    expect(shown().value).toBeNull()
  })
})
