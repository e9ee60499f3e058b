// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import {
  RouteGeneratorClosedEvent,
  RouteGeneratorOpenEvent,
  RouteGeneratorOpenedEvent,
} from '../../../../../core/models/route_generator_event.model'
import { alpsRoute } from '../../../../../core/models/route_initializer.fixture'
import type { RouteOrTrack } from '../../../../../core/models/route_or_track.model'
import { SearchResult } from '../../../../../core/models/search_result.model'
import { SearchResultCategory } from '../../../../../core/models/search_result_category.model'
import { SearchResultType } from '../../../../../core/models/search_result_type.model'
import {
  routeGeneratorEventProvider,
  routeGeneratorEventStreamProvider,
} from '../../../../../core/providers/route_generator.provider'
import { initLocalization } from '../../../../../utils/localization'
import { isMapScreenDrawerOpenProvider } from '../../map_page.providers'
import { ShowHideController } from '../../show_hide.controller'
import { renderMapWidget } from '../map_widgets.fixture'
import { openSearchBottomSheetProvider } from '../search/open_search_bottom_sheet.helper'
import { MapAppBar } from './map_app_bar.widget'
import { mapAppBarTitle } from './map_app_bar_title.helper'

// The tests find buttons by their English labels, so the texts must be loaded before the first
// render.
beforeAll(() => initLocalization(['en']))
// Without this, buttons left over from one test would turn up in the next test's queries.
afterEach(cleanup)

const place = new SearchResult({
  title: 'Demo town',
  vicinity: 'Centre',
  distance: 0,
  type: SearchResultType.place,
  category: SearchResultCategory.cityTownVillage,
  latitude: 52,
  longitude: 4.3,
})

/**
 * Renders the bar with an optional route shown and returns what the tests act on. Opening the
 * search sheet is overridden by a function that only records its reader, so the length of searches
 * is the number of times the sheet was asked for.
 */
async function appBar(shown: RouteOrTrack | null = null) {
  const searches: unknown[] = []
  const page = await renderMapWidget(
    <MapAppBar onLeadingPressed={() => undefined} controller={new ShowHideController()} />,
    {
      shown,
      overrides: [openSearchBottomSheetProvider.overrideWithValue((reader) => searches.push(reader))],
    },
  )
  page.container.listen(routeGeneratorEventStreamProvider, () => undefined)
  // An empty act lets promises already under way settle and their updates render before a test
  // looks at the bar.
  await act(async () => undefined)
  // A function rather than a list, so the labels are read afresh after each change; they come in
  // document order, which the expectations rely on.
  const buttons = () => screen.getAllByRole('button').map((button) => button.getAttribute('aria-label'))
  const setDrawer = (open: boolean) =>
    act(async () => {
      page.container.read(isMapScreenDrawerOpenProvider.notifier).state = open
    })
  return { ...page, buttons, setDrawer, searches }
}

describe('MapAppBar', () => {
  // The drawer decides first: when open, the buttons are the same with or without a route. Only
  // with the drawer closed does the shown route turn Search into Clear the map.
  it.each([
    ['nothing shown, drawer closed', null, false, ['Menu', 'Search']],
    ['nothing shown, drawer open', null, true, ['Close the menu', 'Account']],
    ['a route shown, drawer closed', alpsRoute, false, ['Menu', 'Clear the map']],
    ['a route shown, drawer open', alpsRoute, true, ['Close the menu', 'Account']],
  ])('with %s shows %j', async (_, shown, drawerOpen, expected) => {
    const { buttons, setDrawer } = await appBar(shown)
    await setDrawer(drawerOpen)
    expect(buttons()).toEqual(expected)
  })

  it('searches after the location check', async () => {
    const { searches } = await appBar()
    fireEvent.click(screen.getByRole('button', { name: 'Search' }))
    // The sheet opens only after asynchronous work, so a zero timeout lets the waiting promises
    // run before the count is taken.
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
    expect(searches).toHaveLength(1)
  })

  it('clears the map while the generator is open: the generator closes, then a plain map page', async () => {
    const { container, pages } = await appBar(alpsRoute)
    const events: string[] = []
    // The stream may hold no event yet, in which case value is undefined and nothing is recorded.
    container.listen(routeGeneratorEventStreamProvider, (_, next) => {
      if (next.value !== undefined) events.push(next.value.runtimeType)
    })
    await act(async () => {
      const generator = container.read(routeGeneratorEventProvider.notifier)
      generator.open(place)
      // The title takes the place's name from the opened event, not from open alone, so both are
      // sent before the heading is checked.
      generator.opened({})
    })
    expect(screen.getByRole('heading').textContent).toBe('Demo town')
    fireEvent.click(screen.getByRole('button', { name: 'Clear the map' }))
    await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
    // Only the last event is compared, because opening the generator has put events of its own in
    // the list.
    expect(events.at(-1)).toBe('close')
    // The nested list also proves the counts: one replaceAll call, holding one route.
    expect(pages.replaceAll.mock.calls.map(([routes]) => routes.map((route) => route.name))).toEqual([
      ['map'],
    ])
  })
})

describe('the title', () => {
  const opened = new RouteGeneratorOpenedEvent({ searchResult: place, bottomSheetController: {} })
  // The cases follow the order of choice: the place of an opened generator wins over the shown
  // route, the route's name over the fallback. A generator that has only asked to open does not
  // count yet, so the title stays Alps.
  it.each([
    ['the generator opened for a place, a route shown', opened, alpsRoute, 'Demo town'],
    [
      'the generator only asked to open',
      new RouteGeneratorOpenEvent({ searchResult: place, isRoundtour: false }),
      alpsRoute,
      'Alps',
    ],
    ['a route shown', RouteGeneratorClosedEvent.value, alpsRoute, 'Alps'],
    ['nothing', RouteGeneratorClosedEvent.value, null, 'Vek'],
  ])('with %s is %s', (_, event, shown, title) => {
    // The helper is called directly with its three inputs, so no rendering is needed, and the last
    // argument comes back when there is nothing else to name.
    expect(mapAppBarTitle(event, shown, 'Vek')).toBe(title)
  })
})
