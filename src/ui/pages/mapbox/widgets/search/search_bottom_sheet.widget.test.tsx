// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react'
import { createRef } from 'react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { recordedTrack } from '../../../../../core/models/route_initializer.fixture'
import {
  RouteOrTrackHistoryEntry,
  type SearchHistoryEntry,
  SearchResultHistoryEntry,
} from '../../../../../core/models/search_history_entry.model'
import { SearchResult } from '../../../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../../../core/models/search_result_type.model'
import { navigatingMode, openGuidanceBoxes } from '../../../../../core/providers/activity_mode.fixture'
import { activityModeStateProvider } from '../../../../../core/providers/activity_mode.provider'
import { boxStoreProvider } from '../../../../../core/providers/box_store.provider'
import { hereSDKNativeEngineProvider } from '../../../../../core/providers/here_shared.provider'
import {
  SearchHistory,
  searchHistoryBoxName,
  searchHistoryProvider,
} from '../../../../../core/providers/search_history.provider'
import type { BoxStore } from '../../../../../platform/box'
import {
  AsyncValue,
  ChangeNotifier,
  ProviderContainer,
  ProviderScope,
} from '../../../../../platform/provider'
import { testRouter } from '../../../../../platform/router/router.fixture'
import { TravelMode } from '../../../../../utils/enums'
import { initLocalization } from '../../../../../utils/localization'
import { DateTime } from '../../../../../utils/records'
import { AppOverlay } from '../../../../shared/helpers/overlay/app_overlay.widget'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { travelModeForRouteProvider } from '../../../turn_by_turn/providers/here_shared.provider'
import {
  SearchBottomSheetController,
  searchBottomSheetControllerProvider,
} from '../../providers/search_bottom_sheet_controller.provider'
import { SearchBottomSheet } from './search_bottom_sheet.widget'

/**
 * The defaults make a listable place; tests vary only the distance and the latitude, the latter to
 * build one without a usable position.
 */
const place = (title: string, distance = 1250, latitude = 52.05) =>
  new SearchResult({
    title,
    vicinity: 'Markt 1, Demostad',
    distance,
    type: SearchResultType.place,
    category: SearchResultCategory.restaurant,
    latitude,
    longitude: 4.47,
  })

/** Records what the sheet asks; the test sets the state the sheet shows. */
class ScriptedController extends SearchBottomSheetController {
  /**
   * One string per call, in order, so a test can compare the whole sequence and notice a call too
   * many.
   */
  readonly calls: string[] = []
  /**
   * Records the query but leaves the state alone, so a search never changes what is on screen
   * unless the test does so through `show`.
   */
  override async searchByText(query: string, languageCode: string) {
    this.calls.push(`text ${query} ${languageCode}`)
    return []
  }
  override async searchByCategory(category: SearchResultCategory, languageCode: string) {
    this.calls.push(`category ${category.name} ${languageCode}`)
    return []
  }
  /**
   * Unlike the searches, this does set the state: null data is what makes the sheet go back to the
   * history.
   */
  override clear() {
    this.calls.push('clear')
    this.state = AsyncValue.data(null)
  }
  show(value: AsyncValue<readonly SearchResult[] | null>) {
    this.state = value
  }
}

/**
 * Replaces only the starting list. Everything else is inherited, so removing an entry runs the
 * real code.
 */
class FixedHistory extends SearchHistory {
  constructor(private readonly entries: readonly SearchHistoryEntry[]) {
    super()
  }
  override build(): readonly SearchHistoryEntry[] {
    return this.entries
  }
}

/**
 * Mounts the sheet with a controller the test keeps hold of, so both work on the same instance.
 * The casts widen the types of the defaults, so that a test may pass another travel mode or a
 * filled history.
 */
function sheet({
  travelMode = TravelMode.drive as TravelMode,
  entries = [] as readonly SearchHistoryEntry[],
} = {}) {
  const controller = new ScriptedController()
  // The promise never settles: the engine counts as starting for the whole test, and the spy tells
  // how often it was asked for.
  const engineStarts = vi.fn(() => new Promise<never>(() => undefined))
  const container = new ProviderContainer({
    overrides: [
      searchBottomSheetControllerProvider.overrideWith(() => controller),
      searchHistoryProvider.overrideWith(() => new FixedHistory(entries)),
      travelModeForRouteProvider.overrideWithValue(travelMode),
      hereSDKNativeEngineProvider.overrideWith(engineStarts),
      pageStackProvider.overrideWithValue(testRouter()),
      boxStoreProvider.overrideWithValue(boxes),
    ],
  })
  const view = render(
    <ProviderScope container={container}>
      <AppOverlay pageStack={new ChangeNotifier()}>
        <SearchBottomSheet scrollController={createRef<HTMLDivElement>()} />
      </AppOverlay>
    </ProviderScope>,
  )
  // Wrapped in `act` so that the sheet has redrawn by the time the next line reads the screen.
  const show = (value: AsyncValue<readonly SearchResult[] | null>) => act(() => controller.show(value))
  return { container, controller, engineStarts, view, show }
}

const field = () => screen.getByRole('searchbox', { name: 'Search for a place' })
/**
 * Read in document order, so the comparison checks the order of the chips as well as their names.
 */
const chipNames = () =>
  within(screen.getByRole('group', { name: 'Categories' }))
    .getAllByRole('button')
    .map((chip) => chip.getAttribute('aria-label'))
/**
 * Whitespace is collapsed, but a row's title and second line are joined without a space, which is
 * why the expected texts read "Molen1.3 km". With no rows this gives an empty list and does not
 * throw.
 */
const rows = () =>
  screen.queryAllByRole('listitem').map((row) => row.textContent?.replace(/\s+/g, ' ').trim())

/**
 * Filled by `beforeAll`, before the first call of `sheet`, and shared by all the tests here.
 */
let boxes: BoxStore
afterEach(cleanup)
beforeAll(async () => {
  await initLocalization(['en'])
  boxes = await openGuidanceBoxes()
  // The history has a box of its own, opened here in addition to those of the guidance fixture.
  await boxes.openBox(searchHistoryBoxName)
})

describe('the search sheet', () => {
  it('keeps the place search engine running while it is open, and lets go when it closes', async () => {
    const { container, engineStarts, view } = sheet()
    expect(engineStarts).toHaveBeenCalledTimes(1)
    view.unmount()
    // The provider is not dropped in the same instant as the unmount, so the check is repeated
    // until the container no longer holds it.
    await vi.waitFor(() => expect(container.exists(hereSDKNativeEngineProvider)).toBe(false))
  })

  it('searches every change of the field; the clear icon empties it, clears the search and focuses it', async () => {
    const { controller } = sheet()
    // One change event carries the whole text, so one search is expected, not one for each letter.
    fireEvent.change(field(), { target: { value: 'mol' } })
    fireEvent.click(screen.getByRole('button', { name: 'Clear the search' }))
    // The list ends with "clear": emptying the field by the icon must not start a search for an
    // empty text.
    expect(controller.calls).toEqual(['text mol en', 'clear'])
    expect(field()).toHaveProperty('value', '')
    expect(document.activeElement).toBe(field())
  })

  // Only the second chip depends on the travel mode; the rest of the expected list is the same for
  // both rows.
  it.each([
    [TravelMode.drive, 'Petrol station'],
    [TravelMode.ev, 'Charging station'],
  ])('in %s mode the chips are favourites, then %s, then the other categories', (travelMode, fuel) => {
    sheet({ travelMode })
    expect(chipNames()).toEqual([
      'Favourites',
      fuel,
      'Parking',
      'Hotel',
      'Campsite',
      'Restaurant',
      'Coffee',
      'Fast food',
      'Supermarket',
      'Museum',
      'Hospital',
    ])
  })

  it('a chip writes its label into the field, takes the focus off it and searches its category', () => {
    const { controller } = sheet()
    // Focused first, as otherwise the later check that the focus has gone would pass without
    // proving anything.
    field().focus()
    fireEvent.click(screen.getByRole('button', { name: 'Hotel' }))
    expect(field()).toHaveProperty('value', 'Hotel')
    expect(document.activeElement).not.toBe(field())
    // The single entry also shows that writing the label into the field does not count as typing
    // and starts no text search.
    expect(controller.calls).toEqual(['category hotel en'])
  })

  it('shows the area by the state: history, no results, results, error, and keeps it while a search runs', async () => {
    const { show } = sheet()
    // Takes the first paragraph of the search area, looked up afresh on each call because the area
    // is redrawn between the steps.
    const message = () => screen.getByRole('region', { name: 'Search' }).querySelector('p')?.textContent
    // Nothing has been searched yet and the history is empty, which gives the same words as a
    // search without results.
    expect(message()).toBe('No results')
    // The second place has no valid latitude and must be left out, so one row is expected. The
    // 1250 metres of the first are shown as 1.3 km.
    await show(AsyncValue.data([place('Café de Molen'), place('Nowhere', 10, Number.NaN)]))
    expect(rows()).toEqual(['Café de Molen1.3 km - Markt 1, Demostad'])
    // The loading value brings no results of its own; the rows of the last search have to stay
    // until the new one ends.
    await show(AsyncValue.loading())
    expect(rows()).toEqual(['Café de Molen1.3 km - Markt 1, Demostad'])
    // The rows are checked along with the message, to show that the earlier result has really
    // gone.
    await show(AsyncValue.data([]))
    expect([message(), rows()]).toEqual(['No results', []])
    await show(AsyncValue.error(new Error('offline engine failed')))
    expect(message()).toBe('Something went wrong')
    await show(AsyncValue.data(null))
    expect(message()).toBe('No results')
  })

  it('lists the history by day under "recents", own tracks only on the map, and removes an entry', async () => {
    const today = DateTime.now()
    // Both entries carry the same time, so they fall into one day group. The tags in the title are
    // there to show that it is drawn as plain text, not as markup.
    const entries = [
      new SearchResultHistoryEntry({ timestamp: today, data: place('Café <b>de</b> Molen') }),
      new RouteOrTrackHistoryEntry({ timestamp: today, data: recordedTrack }),
    ]
    const { container } = sheet({ entries })
    const todayGroup = () => screen.getByRole('region', { name: 'Today' })
    expect(screen.getByText('Recent searches')).toBeTruthy()
    // In the history a place shows its address without the distance, although the entry holds 1250
    // metres.
    expect(rows()).toEqual(['Café <b>de</b> MolenMarkt 1, Demostad', 'Sunday rideTrack'])
    // Leaving the plain map for navigation must hide the recorded track at once, while the place
    // keeps the day's group on screen.
    await act(() => {
      container.read(activityModeStateProvider.notifier).state = navigatingMode()
    })
    expect(within(todayGroup()).queryByText('Sunday ride')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Remove Café <b>de</b> Molen from the history' }))
    // One of two entries is left: the track was only hidden from the list, and removing the place
    // did not touch it.
    expect(container.read(searchHistoryProvider)).toHaveLength(1)
  })
})
