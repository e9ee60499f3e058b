import { describe, expect, it } from 'vitest'
import { CancelToken } from '../../platform/provider'
import { JsonReadError } from '../../utils/records'
import { settle } from '../providers/preference_boxes.fixture'
import { ApiError } from './api_client.error'
import { libraryServiceProvider } from './library.service'
import { webAccountStandIn } from './web_account.fixture'

const standIn = webAccountStandIn()
const service = () => standIn.read(libraryServiceProvider)

const location = {
  id: 3,
  name: 'Meuse valley',
  mode: 3,
  distance: 1200,
  duration: 3600,
  latitude: 50,
  longitude: 4.9,
}
const details = {
  rating: 'good',
  description: null,
  reviewImages: null,
  reviewOwner: 'Anna',
  reviewOwnerImage: 'https://img.test/anna.jpg',
  review: 'Great',
  route: { Name: 'Meuse valley' },
}

describe('LibraryService.getRouteLocations', () => {
  it('asks for the library and reads every point', async () => {
    standIn.answer(200, [location])
    const points = await service().getRouteLocations(new CancelToken())
    expect(points.map((point) => [point.id, point.latitude])).toEqual([[3, 50]])
    expect(standIn.seen).toEqual([{ method: 'GET', path: '/library', search: '', body: null }])
    expect(libraryServiceProvider.name).toBe('libraryServiceProvider')
  })

  it('fails with the cancellation, unlogged, when it is cancelled', async () => {
    // No answer comes, so only the token can end the call.
    standIn.hang()
    const token = new CancelToken()
    const loading = service().getRouteLocations(token)
    await settle()
    token.cancel()
    await expect(loading).rejects.toMatchObject({ name: 'ApiError', kind: 'cancel' })
    expect(standIn.logLevels('LibraryService')).toEqual([])
  })

  it.each([
    ['an error status', () => standIn.answer(500, {}), ApiError],
    [
      'a point with a fractional distance',
      () => standIn.answer(200, [{ ...location, distance: 1.5 }]),
      JsonReadError,
    ],
  ])('fails with the error itself after logging %s', async (_case, arrange, type) => {
    arrange()
    await expect(service().getRouteLocations(new CancelToken())).rejects.toBeInstanceOf(type)
    expect(standIn.logLevels('LibraryService')).toEqual(['Error'])
  })
})

describe('LibraryService.getRouteDetails', () => {
  it('asks for one route in a language and reads its review', async () => {
    standIn.answer(200, details)
    const read = await service().getRouteDetails(3, 'fr')
    // The reply's null reviewImages is read as an empty list, and its "Name" key as `name`.
    expect([read.reviewOwner, read.reviewImages, read.route.name]).toEqual(['Anna', [], 'Meuse valley'])
    expect(standIn.seen).toEqual([
      { method: 'GET', path: '/routeDetails', search: '?objectID=3&language=fr', body: null },
    ])
  })

  it('passes its cancellation on, unlogged', async () => {
    standIn.hang()
    const token = new CancelToken()
    const loading = service().getRouteDetails(3, 'fr', token)
    await settle()
    token.cancel()
    await expect(loading).rejects.toMatchObject({ kind: 'cancel' })
    expect(standIn.logLevels('LibraryService')).toEqual([])
  })

  it('fails with the read error after logging details whose review is null', async () => {
    // Unlike description and reviewImages, which are null in `details` and read without error, a
    // null review makes the whole reply unreadable.
    standIn.answer(200, { ...details, review: null })
    await expect(service().getRouteDetails(3, 'fr')).rejects.toBeInstanceOf(JsonReadError)
    expect(standIn.logLevels('LibraryService')).toEqual(['Error'])
  })
})
