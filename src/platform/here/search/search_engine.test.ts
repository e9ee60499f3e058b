/*
 * Checks the search engines from start to callback on a small index of four places and a fake
 * clock. Each test starts a search through `answer`, lets the pending timers run, and then
 * compares the whole list of callback calls, so a second or missing answer fails it too. The cases
 * cover text and category matching, order and limits, corridors, cancelling, scripted answers and
 * a lost network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { GeoCoordinates } from '../geo_coordinates.model'
import { memoryHereLibrary } from '../here_library.memory'
import { PlaceCategory } from '../place.model'
import { PlaceType } from '../place_type.model'
import type { SDKNativeEngine } from '../sdk_native_engine'
import { SDKOptions } from '../sdk_options.model'
import { OfflineSearchEngine, SearchEngine } from './search_engine'
import { SearchError } from './search_error.model'
import type { IndexedPlace } from './search_fixtures'
import { CategoryQuery, GeoCorridor, SearchOptions, TextQuery } from './search_query.model'

const at = (latitude: number, longitude: number) => new GeoCoordinates({ latitude, longitude })
const place = (title: string, categoryIds: string[], latitude: number, longitude: number): IndexedPlace => ({
  title,
  addressText: 'Demostad',
  categoryIds,
  type: PlaceType.poi,
  latitude,
  longitude,
})
/**
 * Lies about 220 m south of 'Tankstation Noord' and about 5.6 km south of 'Laadplein', which fixes
 * the order the category tests expect.
 */
const centre = at(52, 4.5)
const index = [
  place('Café de Molen', ['100-1100'], 52.01, 4.5),
  place('Tankstation Noord', ['700-7600-0116'], 52.002, 4.5),
  place('Laadplein', ['700-7600-0322'], 52.05, 4.5),
  place('Restaurant (.*)', ['100-1000'], 52, 4.6),
]

let engine: SDKNativeEngine
beforeEach(async () => {
  // Has to come before any search starts, because the engines answer through `setTimeout` and only
  // timers set after this call are held back.
  vi.useFakeTimers()
  const library = memoryHereLibrary()
  engine = await library.makeSharedInstance(SDKOptions.withAccessKeySecret('id', 'secret'))
  engine.context.search.places = index
})
afterEach(async () => {
  // Real timers return even when a test failed halfway, and disposing clears the shared engine
  // before the next test makes its own.
  vi.useRealTimers()
  await engine.dispose()
})

/**
 * Starts a search and records each callback call with places cut down to their titles; `calls`
 * fills later, when the timers run.
 */
const answer = (start: (callback: (e: SearchError | null, p: unknown[] | null) => void) => unknown) => {
  const calls: [SearchError | null, string[] | null][] = []
  const handle = start((error, places) =>
    calls.push([error, places?.map((p) => (p as { title: string }).title) ?? null]),
  )
  return { calls, handle }
}

describe('search engines over the bundled index', () => {
  it.each([
    ['cafe', ['Café de Molen']],
    ['MOLEN café', ['Café de Molen']],
    ['(.*)', ['Restaurant (.*)']],
    ['[a-z]+', []],
  ])('text %s ignores case and accents and is no pattern', async (text, titles) => {
    // As a pattern, `[a-z]+` would hit every title; as plain text it occurs in none. 'MOLEN café'
    // shows that the order of the words does not matter.
    const { calls } = answer((cb) =>
      new OfflineSearchEngine(engine).searchByText(
        TextQuery.withAreaCenter(text, centre),
        new SearchOptions(),
        cb,
      ),
    )
    // Still empty here, since no answer may arrive inside the call that starts the search.
    expect(calls).toEqual([])
    await vi.runAllTimersAsync()
    // No match is expected as an error with null places, not as an empty list.
    expect(calls).toEqual([titles.length ? [null, titles] : [SearchError.noResultsFound, null]])
  })

  it('finds a category and the levels below it, nearest first, at most maxItems', async () => {
    // Both '700-7600-0116' and '700-7600-0322' lie below the wanted id, and the limit of 1 keeps
    // the nearer.
    const { calls } = answer((cb) =>
      new SearchEngine(engine).searchByCategory(
        CategoryQuery.withAreaCenter([new PlaceCategory({ id: '700-7600' })], centre),
        new SearchOptions(null, 1),
        cb,
      ),
    )
    await vi.runAllTimersAsync()
    expect(calls).toEqual([[null, ['Tankstation Noord']]])
  })

  it('keeps a corridor to its half width and refuses polylines over the limit', async () => {
    // The line runs 0.001 degree west of the places, about 70 m at this latitude, so both fall
    // within the 200 m half width.
    const corridor = new GeoCorridor([at(52, 4.499), at(52.06, 4.499)], 200)
    const query = CategoryQuery.withCorridorArea([new PlaceCategory({ id: '700-7600' })], corridor)
    const first = answer((cb) =>
      new OfflineSearchEngine(engine).searchByCategory(query, new SearchOptions(), cb),
    )
    await vi.runAllTimersAsync()
    expect(first.calls).toEqual([[null, ['Tankstation Noord', 'Laadplein']]])
    // The limit is read when the search runs; the query's two vertices now exceed it.
    engine.context.search.maxCorridorVertices = 1
    const second = answer((cb) =>
      new OfflineSearchEngine(engine).searchByCategory(query, new SearchOptions(), cb),
    )
    await vi.runAllTimersAsync()
    expect(second.calls).toEqual([[SearchError.polylineTooLong, null]])
  })

  it('answers a cancelled search once with operationCancelled', async () => {
    // The long delay keeps the search pending while it is cancelled.
    engine.context.search.setDelay('text', 1000)
    const { calls, handle } = answer((cb) =>
      new SearchEngine(engine).searchByText(
        TextQuery.withAreaCenter('molen', centre),
        new SearchOptions(),
        cb,
      ),
    )
    const task = handle as { cancel(): boolean }
    expect(task.cancel()).toBe(true)
    // A second cancel reports false and must not cause a second answer.
    expect(task.cancel()).toBe(false)
    await vi.runAllTimersAsync()
    expect(calls).toEqual([[SearchError.operationCancelled, null]])
  })

  it('online needs the network; scripted answers come first', async () => {
    engine.context.isNetworkAvailable = () => false
    // Holds for one search only: the first call below takes it, and the second really searches and
    // meets the missing network.
    engine.context.search.setAnswer('text', SearchError.httpError)
    const scripted = answer((cb) =>
      new SearchEngine(engine).searchByText(
        TextQuery.withAreaCenter('molen', centre),
        new SearchOptions(),
        cb,
      ),
    )
    const offline = answer((cb) =>
      new SearchEngine(engine).searchByText(
        TextQuery.withAreaCenter('molen', centre),
        new SearchOptions(),
        cb,
      ),
    )
    await vi.runAllTimersAsync()
    expect(scripted.calls).toEqual([[SearchError.httpError, null]])
    expect(offline.calls).toEqual([[SearchError.offline, null]])
  })
})
