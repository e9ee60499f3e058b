import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActivityModeMap, ActivityModeRouting } from '../../../../../core/models/activity_mode.model'
import { alpsRoute, recordedTrack } from '../../../../../core/models/route_initializer.fixture'
import type { RouteOrTrack } from '../../../../../core/models/route_or_track.model'
import {
  RouteOrTrackHistoryEntry,
  type SearchHistoryEntry,
  SearchResultHistoryEntry,
} from '../../../../../core/models/search_history_entry.model'
import { SearchResult } from '../../../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../../../core/models/search_result_type.model'
import { StorageState } from '../../../../../core/models/storage.model'
import { navigatingMode, openGuidanceBoxes } from '../../../../../core/providers/activity_mode.fixture'
import { activityModeStateProvider } from '../../../../../core/providers/activity_mode.provider'
import { NavigationPreferences } from '../../../../../core/providers/navigation_preferences.provider'
import { networkProvider, reachabilityProbesProvider } from '../../../../../core/providers/network.provider'
import { routeGeneratorEventProvider } from '../../../../../core/providers/route_generator.provider'
import { recordingOverlay } from '../../../../../core/providers/screen_effects.fixture'
import { currentScreenProvider } from '../../../../../core/providers/screen_effects.provider'
import { SearchHistory, searchHistoryProvider } from '../../../../../core/providers/search_history.provider'
import { Storage, storageProvider } from '../../../../../core/providers/storage.provider'
import type { Network } from '../../../../../platform/network'
import { ChangeNotifier, ProviderContainer } from '../../../../../platform/provider'
import type { RouteValue } from '../../../../../platform/router'
import { initLocalization } from '../../../../../utils/localization'
import { DateTime } from '../../../../../utils/records'
import { AddToActiveRoute } from '../../../../shared/helpers/add_to_active_route.helper'
import { type AppRoutes, appRoutesProvider } from '../../../../shared/helpers/app_routes.provider'
import { messagesOnProvider } from '../../../../shared/helpers/message_overlay.adapter'
import type { OverlayState } from '../../../../shared/helpers/overlay/overlay.state'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { persistentBottomSheetStateProvider } from '../../../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { OpenSearchResult, pickHistoryEntry, pickSearchResult } from './search_result.actions'

/**
 * A restaurant becomes a place called "Café de Molen"; any other category becomes an own item
 * called "Mine". Without `id` the result has none, which one test relies on.
 */
const place = (category: SearchResultCategory, id?: number) =>
  new SearchResult({
    title: category === SearchResultCategory.restaurant ? 'Café de Molen' : 'Mine',
    vicinity: 'Demostad',
    distance: 120,
    type: category === SearchResultCategory.restaurant ? SearchResultType.place : SearchResultType.vek,
    category,
    latitude: 52.05,
    longitude: 4.47,
    id,
  })

/**
 * Knows a single route, `alpsRoute`. The opening cases count on 17 being its id and on 99 being
 * unknown.
 */
class KnownStorage extends Storage {
  override build() {
    return new StorageState({ items: [] })
  }
  override findRouteOrTrackById(id: number | null | undefined): RouteOrTrack | null {
    return id === alpsRoute.object.id ? alpsRoute : null
  }
}

/**
 * Notes the calls and stores nothing, so the history stays empty. The words "add" and "update"
 * tell a picked result from a reused history entry; the time passed to `update` is not noted.
 */
class RecordingHistory extends SearchHistory {
  readonly calls: string[] = []
  override build(): readonly SearchHistoryEntry[] {
    return []
  }
  override addOrUpdate(entry: SearchHistoryEntry): void {
    this.calls.push(`add ${entry.title}`)
  }
  override update(entry: SearchHistoryEntry): void {
    this.calls.push(`update ${entry.title}`)
  }
}

let online: boolean
let container: ProviderContainer
let pushed: string[]
let history: RecordingHistory
let closes: number
/**
 * One array for the whole run, since `overlay` is built once and pushes into it; `beforeEach`
 * therefore empties it in place.
 */
const snackbars: string[] = []
const overlay = {
  insert: () => undefined,
  messenger: {
    showSnackBar: (bar: { title?: string }) => snackbars.push(bar.title ?? ''),
    hideCurrentSnackBar: () => undefined,
  },
} as unknown as OverlayState

beforeAll(async () => {
  await initLocalization(['en'])
})

beforeEach(async () => {
  await openGuidanceBoxes()
  // These preferences live outside the container and would carry over: the offline cases switch
  // `offline` on, and the next test must not start that way.
  NavigationPreferences.offline = false
  NavigationPreferences.hereMapValidation = false
  online = true
  pushed = []
  closes = 0
  snackbars.length = 0
  history = new RecordingHistory()
  // Both functions look at `online` when called, so a test can still change it after this setup.
  const network = { isOnline: () => online, probe: () => Promise.resolve(online) } as unknown as Network
  const pages = Object.assign(new ChangeNotifier(), {
    stack: [{}],
    // Notes the route's name and arguments as one string. It resolves at once, because
    // `openOwnRouteOrTrack` awaits the push and the test would otherwise hang.
    push: (route: RouteValue) => {
      pushed.push(`${route.name} ${JSON.stringify(route.args)}`)
      return Promise.resolve(undefined)
    },
  })
  container = new ProviderContainer({
    overrides: [
      networkProvider.overrideWithValue(network),
      reachabilityProbesProvider.overrideWithValue(['https://probe.test/']),
      storageProvider.overrideWith(() => new KnownStorage()),
      searchHistoryProvider.overrideWith(() => history),
      pageStackProvider.overrideWithValue(pages as never),
      appRoutesProvider.overrideWithValue({
        // Hands the path's JSON on as the arguments, so that the noted string shows which id and
        // type were opened.
        metaInformation: (path) => ({ name: 'MetaInformationRoute', args: path.toJson() }) as never,
      } as Partial<AppRoutes> as AppRoutes),
      messagesOnProvider.overrideWithValue(() => recordingOverlay()),
      currentScreenProvider.overrideWithValue({ showStorageScreen: () => undefined } as never),
    ],
  })
  // The spy sits on this container's notifier, so it has to be set again for each new container.
  // It counts the calls and resolves at once, without running the real close.
  const sheets = container.read(persistentBottomSheetStateProvider.notifier)
  vi.spyOn(sheets, 'close').mockImplementation(() => {
    closes++
    return Promise.resolve()
  })
})
afterEach(() => container.dispose())

/**
 * A function, because `container` is replaced before each test; a constant would hold on to an
 * undefined or disposed one.
 */
const context = () => ({ reader: container, overlay })
const mode = () => container.read(activityModeStateProvider)
/**
 * Puts the app into guidance, which sends both pick functions down the branch that offers a stop.
 */
const navigate = () => {
  container.read(activityModeStateProvider.notifier).state = navigatingMode()
}
/**
 * The title of the place last handed to the route generator, or undefined when there is none.
 */
const generatorPlace = () => container.read(routeGeneratorEventProvider.notifier).rememberedPlace?.title

describe('opening a search result', () => {
  // Columns: name, online, route id, expected mode, expected pages. The preview needs both
  // conditions, being offline and a stored route: 17 online fails the first and 99 offline the
  // second, so both open the details page.
  it.each([
    ['offline, a stored navigable route goes to the preview, routing offline', false, 17, 'routing', []],
    ['online, the stored route opens its details', true, 17, 'map', ['route 17']],
    ['offline, a route that is not stored opens its details', false, 99, 'map', ['route 99']],
  ])('%s', async (_case, isOnline, id, expectedMode, expectedPages) => {
    online = isOnline
    await OpenSearchResult.open(place(SearchResultCategory.vekRoute, id), context())
    expect(mode() instanceof ActivityModeRouting ? 'routing' : 'map').toBe(expectedMode)
    // Offline routing may be switched on only together with the preview; for route 99 it stays off
    // although there is no network.
    expect(NavigationPreferences.offline).toBe(!isOnline && expectedMode === 'routing')
    // From a string holding `"pathId":"17","pathType":"route"` the match yields 17 and route,
    // which are reversed and joined to "route 17".
    expect(
      pushed.map((route) =>
        route
          .match(/"pathId":"(\d+)","pathType":"(\w+)"/)
          ?.slice(1)
          .reverse()
          .join(' '),
      ),
    ).toEqual(expectedPages)
  })

  // The category makes it a track, but without an id `open` returns before it looks at storage or
  // network: no page, and the mode stays on the map.
  it('an own route without an id opens nothing', async () => {
    await OpenSearchResult.open(place(SearchResultCategory.vekTrack), context())
    expect([pushed, mode()]).toEqual([[], ActivityModeMap.value])
  })

  it('a place closes the sheet, then opens the route generator for it', async () => {
    await OpenSearchResult.open(place(SearchResultCategory.restaurant), context())
    // Exactly one close, since `open` is called directly here and closes the sheet itself for a
    // place.
    expect([closes, generatorPlace()]).toEqual([1, 'Café de Molen'])
  })
})

describe('picking in the search sheet', () => {
  it('a result on the map goes into the history, closes the sheet and opens the generator', async () => {
    // No replacement is given, so this only counts calls; zero shows that the branch for guidance
    // was not taken.
    const adding = vi.spyOn(AddToActiveRoute, 'addToActiveRoute')
    await pickSearchResult(place(SearchResultCategory.restaurant), context())
    expect([history.calls, generatorPlace(), adding.mock.calls.length]).toEqual([
      ['add Café de Molen'],
      'Café de Molen',
      0,
    ])
    // For a place the sheet is closed twice, by `pickSearchResult` and again by
    // `OpenSearchResult.open`, so the test asks only that it was closed at all.
    expect(closes).toBeGreaterThan(0)
  })

  // The picks are wrapped in functions because the table is built before `beforeEach` has made a
  // container; `context()` must not run until the test does.
  it.each([
    ['a result', () => pickSearchResult(place(SearchResultCategory.restaurant), context())],
    [
      'a history place',
      () =>
        pickHistoryEntry(
          new SearchResultHistoryEntry({
            timestamp: DateTime.now(),
            data: place(SearchResultCategory.restaurant),
          }),
          context(),
        ),
    ],
  ])('during guidance %s is offered as a stop, with the sheet left open', async (_case, pick) => {
    navigate()
    // Replaced by an empty function, so the test sees what is offered without running the real
    // dialogue with the driver.
    const adding = vi.spyOn(AddToActiveRoute, 'addToActiveRoute').mockImplementation(() => undefined)
    await pick()
    // The stop is offered once with the picked place, while no close and no generator show that
    // nothing else was opened.
    expect([adding.mock.calls[0]?.[0].title, closes, generatorPlace()]).toEqual([
      'Café de Molen',
      0,
      undefined,
    ])
  })

  // The entry is updated before the mode is checked, hence the one call. Only a
  // `SearchResultHistoryEntry` can become a stop, so a route ends there.
  it('during guidance a history route or track does nothing more than count as used', async () => {
    navigate()
    const adding = vi.spyOn(AddToActiveRoute, 'addToActiveRoute')
    await pickHistoryEntry(
      new RouteOrTrackHistoryEntry({ timestamp: DateTime.now(), data: alpsRoute }),
      context(),
    )
    expect([history.calls, adding.mock.calls.length, closes, pushed]).toEqual([['update Alps'], 0, 0, []])
  })

  // Here the route comes from the entry itself and storage is not asked, so `recordedTrack` works
  // although `KnownStorage` does not know it.
  it.each([
    ['a navigable route offline goes to the preview', alpsRoute, false, 'routing', []],
    ['a recorded track online opens its details', recordedTrack, true, 'map', ['MetaInformationRoute']],
  ])('on the map, from the history %s', async (_case, route, isOnline, expectedMode, expectedPages) => {
    online = isOnline
    await pickHistoryEntry(
      new RouteOrTrackHistoryEntry({ timestamp: DateTime.now(), data: route }),
      context(),
    )
    expect(mode() instanceof ActivityModeRouting ? 'routing' : 'map').toBe(expectedMode)
    expect(pushed.map((each) => each.split(' ')[0])).toEqual(expectedPages)
    // One close, made by `pickHistoryEntry`; unlike a place, an own route or track is opened
    // without closing the sheet a second time.
    expect(closes).toBe(1)
  })
})
