/*
 * Checks how nearby routes are fetched page by page and how the search radius reads in the user's
 * unit. The paging tests run the real controller, fetch function and filter provider inside a
 * container, with only the service and the locale replaced. A test asks the controller for a page,
 * waits for the promises to settle, then compares the recorded requests or the controller's value.
 * The radius tests set the unit preference directly, so the preference boxes are opened before
 * them.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest'
import { LibraryRouteDetails } from '../../../core/models/library_route_details.model'
import { NearbyRouteType } from '../../../core/models/nearby_route_type.model'
import type { NearbyRoutesFilter } from '../../../core/models/nearby_routes_filter.model'
import { NearbyRoutesResponse } from '../../../core/models/nearby_routes_response.model'
import { LocaleState, localeStateProvider } from '../../../core/providers/app_context.provider'
import { nearbyRoutesFilterProvider } from '../../../core/providers/nearby_routes.provider'
import { openPreferenceBoxes } from '../../../core/providers/preference_boxes.fixture'
import { Preferences } from '../../../core/providers/preferences.provider'
import {
  type NearbyRoutesService,
  nearbyRoutesServiceProvider,
} from '../../../core/services/nearby_routes.service'
import { ProviderContainer } from '../../../platform/provider'
import { MeasurementUnit } from '../../../utils/enums'
import { fetchNearbyRoutesPage, radiusText } from './nearby_routes.fetch'
import { PagingController } from './paging.controller'

class Dutch extends LocaleState {
  override build() {
    return 'nl'
  }
}

/**
 * Only the id and a name derived from it differ between routes, so tests can tell pages apart by
 * id alone.
 */
const route = (id: number) =>
  LibraryRouteDetails.fromJson({
    reviewOwner: 'A',
    reviewOwnerImage: '',
    review: '',
    route: { Id: id, Name: `R${id}` },
  })
const reply = (page: number, lastPage: number, ids: number[]) =>
  new NearbyRoutesResponse({ routes: ids.map(route), page, lastPage })
/**
 * A fetch passes through several promises before the controller changes. Five rounds of zero-delay
 * timers let that chain finish without tying a test to its exact length.
 */
const settle = async () => {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0))
}

function setUp(answer: (filter: NearbyRoutesFilter) => NearbyRoutesResponse | Promise<NearbyRoutesResponse>) {
  // The async wrapper turns a throw inside the answer into a rejected promise, which is how the
  // failure test reaches the controller's error path.
  const getRoutes = vi.fn(async (filter: NearbyRoutesFilter) => answer(filter))
  const container = new ProviderContainer({
    overrides: [
      nearbyRoutesServiceProvider.overrideWith(() => ({ getRoutes }) as unknown as NearbyRoutesService),
      localeStateProvider.overrideWith(() => new Dutch()),
    ],
  })
  const controller = new PagingController<LibraryRouteDetails>()
  // The listener has to be in place before the first request, because the controller ignores
  // requestNextPage without one.
  controller.addPageRequestListener((key) => fetchNearbyRoutesPage(container, controller, key))
  // Reduces each recorded filter to the fields the tests compare, in the order page, radius, type
  // name, page size, language.
  const asked = () =>
    getRoutes.mock.calls.map(([filter]) => [
      filter.currentPage,
      filter.searchRadius,
      filter.routeType.name,
      filter.pageSize,
      filter.language,
    ])
  return { container, controller, asked }
}

describe('the nearby routes list', () => {
  it('asks for the first page with the app language, then the next page until the last', async () => {
    const { controller, asked } = setUp((filter) => reply(filter.currentPage, 3, [filter.currentPage]))
    controller.requestNextPage()
    await settle()
    controller.requestNextPage()
    await settle()
    expect(asked()).toEqual([
      [1, 20, 'geo', 10, 'nl'],
      [2, 20, 'geo', 10, 'nl'],
    ])
    // Page 2 of 3 is not the last, so the key moves on to 2 + 1 = 3.
    expect(controller.value.nextPageKey).toBe(3)
  })

  it.each([
    ['1 of 1', 1, 1],
    ['4 of 3', 4, 3],
  ])('ends after a page %s', async (_, page, lastPage) => {
    // For 4 of 3 the test 4 >= 3 holds, so the page is appended as the last and the key becomes
    // null. The second requestNextPage then returns early, which leaves one recorded request.
    const { controller, asked } = setUp(() => reply(page, lastPage, [1]))
    controller.requestNextPage()
    await settle()
    controller.requestNextPage()
    await settle()
    expect(asked()).toHaveLength(1)
    expect(controller.value.nextPageKey).toBeNull()
  })

  it('tells an empty first page and a failure apart', async () => {
    const empty = setUp(() => reply(1, 1, []))
    empty.controller.requestNextPage()
    await settle()
    // An empty item list alone could also mean that nothing has arrived yet; hasFirstPage is what
    // marks it as an answer.
    expect([empty.controller.value.hasFirstPage, empty.controller.value.items]).toEqual([true, []])
    const failing = setUp(() => {
      throw new Error('offline')
    })
    failing.controller.requestNextPage()
    await settle()
    expect(failing.controller.value.error).toBeInstanceOf(Error)
  })

  it('starts again at page 1 with the filter as it is when refreshed; round trips and back', async () => {
    const { container, controller, asked } = setUp((filter) => reply(filter.currentPage, 2, [1]))
    controller.requestNextPage()
    await settle()
    const filter = container.read(nearbyRoutesFilterProvider.notifier)
    // Three radius changes send nothing by themselves. The next request comes from refresh and
    // carries only the final 35.
    for (const radius of [21, 28, 35]) filter.setRadius(radius)
    controller.refresh()
    await settle()
    filter.addRouteType()
    controller.refresh()
    await settle()
    filter.removeRouteType(NearbyRouteType.roundtour)
    controller.refresh()
    await settle()
    expect(asked().map(([page, radius, type]) => [page, radius, type])).toEqual([
      [1, 20, 'geo'],
      [1, 35, 'geo'],
      [1, 35, 'roundtour'],
      [1, 35, 'geo'],
    ])
    // Each refresh drops the earlier items, so four answers of one route still leave a single
    // item.
    expect(controller.value.items).toHaveLength(1)
  })

  it('drops a page that comes in after a refresh', async () => {
    let release!: () => void
    const late = new Promise<void>((resolve) => {
      release = resolve
    })
    let calls = 0
    const { controller } = setUp(async (filter) => {
      calls++
      // Only the first request is held back; the one started by refresh answers at once.
      if (calls === 1) await late
      return reply(filter.currentPage, 1, [calls])
    })
    controller.requestNextPage()
    controller.refresh()
    await settle()
    release()
    await settle()
    // The late answer reads calls after its wait, when it is already 2, so it carries id 2 as
    // well. Were it not dropped, the list would be 2, 2 instead of a single 2.
    expect(controller.value.items.map((each) => each.route.id)).toEqual([2])
  })
})

describe('the radius', () => {
  beforeAll(async () => {
    await openPreferenceBoxes()
  })

  // 20 km is about 12.4 miles, which without decimals reads 12.
  it.each([
    [MeasurementUnit.metric, '20 km'],
    [MeasurementUnit.imperialUs, '12 mi'],
  ])('reads in the user unit (%s)', (unit, text) => {
    Preferences.measurementUnit = unit
    expect(radiusText(20)).toBe(text)
  })

  it('keeps the filter for the app life, every copy with page size 10', () => {
    const container = new ProviderContainer()
    container.read(nearbyRoutesFilterProvider.notifier).setRadius(50)
    container.read(nearbyRoutesFilterProvider.notifier).addRouteType()
    // The locale is not overridden here and nothing is fetched, so en is the filter's own default.
    // The fetch sets the app language on a copy and leaves the stored filter alone.
    const filter = container.read(nearbyRoutesFilterProvider)
    expect([filter.searchRadius, filter.routeType.name, filter.pageSize, filter.language]).toEqual([
      50,
      'roundtour',
      10,
      'en',
    ])
  })
})
