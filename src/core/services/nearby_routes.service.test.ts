import { describe, expect, it } from 'vitest'
import { NearbyRouteType } from '../models/nearby_route_type.model'
import { NearbyRoutesFilter } from '../models/nearby_routes_filter.model'
import { nearbyRoutesServiceProvider } from './nearby_routes.service'
import { webAccountStandIn } from './web_account.fixture'

const standIn = webAccountStandIn()
const filter = new NearbyRoutesFilter({
  language: 'en',
  routeType: NearbyRouteType.roundtour,
  searchRadius: 20.5,
  currentPage: 2,
})
const getRoutes = (asked = filter) => standIn.read(nearbyRoutesServiceProvider).getRoutes(asked)

const route = {
  rating: null,
  description: null,
  reviewImages: [],
  reviewOwner: 'Anna',
  reviewOwnerImage: 'https://img.test/anna.jpg',
  review: 'Great',
  route: { Name: 'Meuse valley' },
}

describe('NearbyRoutesService.getRoutes', () => {
  it('asks around the device position with the filter and reads the page', async () => {
    standIn.answer(200, { routes: [route, route], page: 2, lastPage: 4 })
    const page = await getRoutes()
    expect([page.routes.length, page.page, page.lastPage]).toEqual([2, 2, 4])
    expect(standIn.seen).toEqual([
      {
        method: 'GET',
        path: '/nearbyRoutes',
        search:
          '?latitude=52.0116&longitude=4.3571&radius=20.5&type=roundtour&page=2&pageSize=10&language=en',
        body: null,
      },
    ])
    expect(nearbyRoutesServiceProvider.name).toBe('nearbyRoutesServiceProvider')
  })

  it('sends an absent language as a bare key', async () => {
    standIn.answer(200, { routes: [], page: 1, lastPage: 1 })
    await getRoutes(filter.copyWith({ language: null }))
    // The `$` matters: `language` is the last key, so the pattern fails if "=" or a text such as
    // "null" follows it.
    expect(standIn.seen[0]?.search).toMatch(/&pageSize=10&language$/)
  })

  // The first case has status 200, so it shows that an incomplete reply ends in the same logged
  // failure as an error status.
  it.each([
    ['a reply without "lastPage"', () => standIn.answer(200, { routes: [], page: 1 })],
    ['an error status', () => standIn.answer(500, {})],
  ])('fails after logging %s, telling nothing more', async (_case, arrange) => {
    arrange()
    await expect(getRoutes()).rejects.toMatchObject({ name: 'WebAccountFailure', callName: 'getRoutes' })
    expect(standIn.logLevels('NearbyRoutesService')).toEqual(['Error'])
  })

  it('fails with the location error, unlogged and without a request, when the permission is refused', async () => {
    standIn.location.setPermission('denied')
    await expect(getRoutes()).rejects.toMatchObject({
      name: 'LocationServiceError',
      kind: 'permissionDenied',
    })
    // Both lists stay empty because the position is awaited before the logged call begins.
    expect([standIn.seen, standIn.logLevels('NearbyRoutesService')]).toEqual([[], []])
  })
})
