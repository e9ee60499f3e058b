/*
 * Checks the place search notifier against an in-memory HERE library that records every search
 * call, so the tests can count tries and read the queries sent. Each test gets its own library and
 * container and runs on fake timers. A test first awaits the engine with `engineOf`, then starts a
 * search and lets `settle` run the timers until its promise is decided.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  type CategoryQuery,
  GeoCoordinates,
  type GeoCorridor,
  type MemoryHereLibrary,
  memoryHereLibrary,
  OfflineSearchEngine,
  PlaceCategory,
  SearchEngine,
  SearchError,
} from '../../platform/here'
import { ProviderContainer } from '../../platform/provider'
import { hereLibraryProvider } from './here_library.provider'
import { NavigationPreferences } from './navigation_preferences.provider'
import { openPreferenceBoxes } from './preference_boxes.fixture'
import { SearchFailure, searchEngineStateProvider } from './search_controller.provider'

const centre = new GeoCoordinates({ latitude: 52.05362, longitude: 4.47699 })
/**
 * One hundred points going north in steps of 0.0003 degrees, from 52.04 to 52.0697: enough for
 * several shortenings in the corridor tests.
 */
const vertices = Array.from(
  { length: 100 },
  (_, i) => new GeoCoordinates({ latitude: 52.04 + i * 0.0003, longitude: 4.477 }),
)
const fuel = new PlaceCategory({ id: '700-7600' })

let library: MemoryHereLibrary
let container: ProviderContainer
// The boxes open while real timers still run. The preference is set to false here because the
// first test changes it.
beforeEach(async () => {
  await openPreferenceBoxes()
  vi.useFakeTimers()
  NavigationPreferences.offline = false
  library = memoryHereLibrary()
  container = new ProviderContainer({ overrides: [hereLibraryProvider.overrideWithValue(library)] })
})
afterEach(() => {
  container.dispose()
  vi.useRealTimers()
})

/**
 * The listener keeps the provider in use for the whole test, and awaiting the future means the
 * engine is there before a search starts.
 */
const engineOf = async (forceOffline: boolean) => {
  container.listen(searchEngineStateProvider(forceOffline), () => undefined)
  await container.read(searchEngineStateProvider(forceOffline).future)
  return container.read(searchEngineStateProvider(forceOffline).notifier)
}
/**
 * Handlers are attached before the timers run, so a search that fails meanwhile is not reported as
 * an unhandled rejection. The error is thrown again afterwards for the test to expect.
 */
const settle = async <T>(promise: Promise<T>): Promise<T> => {
  const outcome = promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )
  await vi.runAllTimersAsync()
  const done = await outcome
  if ('error' in done) throw done.error
  return done.value
}

describe('place search engine', () => {
  it.each([
    [false, false, SearchEngine],
    [true, false, OfflineSearchEngine],
    [false, true, OfflineSearchEngine],
  ])('offline preference %s, forced %s: %o', async (offline, forced, kind) => {
    NavigationPreferences.offline = offline
    const state = await engineOf(forced)
    expect(await container.read(searchEngineStateProvider(forced).future)).toBeInstanceOf(kind)
    const [, places] = state.searchByText('molen', centre, null)
    expect((await settle(places)).map((p) => p.title)).toContain('Café de Molen')
  })

  it('asks for 20 places unless told, and no results is an empty list', async () => {
    const state = await engineOf(false)
    const calls = library.context.search.calls
    await settle(state.searchByText('nothing like this', centre, null)[1]).then((found) =>
      expect(found).toEqual([]),
    )
    await settle(state.searchByText('molen', centre, null, { maxItems: 3 })[1])
    await settle(state.searchByCategory(fuel, centre, null)[1])
    expect(calls.map((c) => c.maxItems)).toEqual([20, 3, 20])
  })

  it('retries a too long corridor over two thirds of it, and ends at one vertex', async () => {
    const state = await engineOf(true)
    const search = library.context.search
    // With room for 30 vertices, 100 shrinks to 66, then 43.56 rounds to 44 and 29.04 to 29, which
    // fits.
    search.maxCorridorVertices = 30
    await settle(state.searchByCategoryAlongVertices(fuel, 500, null, vertices)[1])
    const lengths = () =>
      search.calls.map(
        (c) => ((c.query as CategoryQuery).area as { corridor: GeoCorridor }).corridor.vertices.length,
      )
    expect(lengths()).toEqual([100, 66, 44, 29])
    search.calls.length = 0
    // No length fits now, so three vertices go to 2 (1.98 rounded) and 1 (1.32 rounded), and the
    // search ends with an empty list.
    search.maxCorridorVertices = 0
    expect(
      await settle(state.searchByCategoryAlongVertices(fuel, 500, null, vertices.slice(0, 3))[1]),
    ).toEqual([])
    expect(lengths()).toEqual([3, 2, 1])
  })

  it('cancelling during a retry cancels the running try and fails as cancelled', async () => {
    const state = await engineOf(true)
    const search = library.context.search
    search.maxCorridorVertices = 10
    // The first try fails at 100 ms and the second starts then, so at 150 ms the second is still
    // running when the handle is cancelled.
    search.setDelay('category', 100)
    const [handle, places] = state.searchByCategoryAlongVertices(fuel, 500, null, vertices)
    const outcome = places.catch((error: unknown) => error)
    await vi.advanceTimersByTimeAsync(150)
    expect(search.calls.length).toBe(2)
    handle.cancel()
    await vi.runAllTimersAsync()
    expect(SearchFailure.isCancellation(await outcome)).toBe(true)
    // Still two calls: a cancelled try must not lead to a shorter one.
    expect(search.calls.length).toBe(2)
  })

  it('passes on other search errors', async () => {
    const state = await engineOf(false)
    // Unlike "no results", which becomes an empty list, this error has to reach the caller.
    library.context.search.setAnswer('text', SearchError.httpError)
    await expect(settle(state.searchByText('molen', centre, null)[1])).rejects.toEqual(
      new SearchFailure(SearchError.httpError),
    )
  })
})
