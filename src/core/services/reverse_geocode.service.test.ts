import { describe, expect, it } from 'vitest'
import { reverseGeocodeServiceProvider } from './reverse_geocode.service'
import { webAccountStandIn } from './web_account.fixture'

const standIn = webAccountStandIn()
const search = () => standIn.read(reverseGeocodeServiceProvider).search(51.5, 4.25, 'de')

const square = {
  title: 'Grote Markt',
  vicinity: 'Breda',
  distance: 41_000,
  type: 'address',
  category: 'fallback',
  latitude: 51.5,
  longitude: 4.25,
  id: null,
}

describe('ReverseGeocodeService.search', () => {
  it('sends the device position beside the point asked and reads the place of the reply', async () => {
    standIn.answer(200, square)
    expect((await search())?.title).toBe('Grote Markt')
    // The two points must not be swapped: the plain keys hold the device's 52.0116 and 4.3571, the
    // `map-` keys the 51.5 and 4.25 that were asked for.
    expect(standIn.seen).toEqual([
      {
        method: 'GET',
        path: '/reverseGeocode',
        search: '?language=de&latitude=52.0116&longitude=4.3571&map-latitude=51.5&map-longitude=4.25',
        body: null,
      },
    ])
    expect(reverseGeocodeServiceProvider.name).toBe('reverseGeocodeServiceProvider')
  })

  it('gives nothing, unlogged, for a reply without a body', async () => {
    // No body is given, which the service takes as "no place here", a normal answer and thus not
    // logged.
    standIn.answer(200)
    expect(await search()).toBeNull()
    expect(standIn.logLevels('ReverseGeocodeService')).toEqual([])
  })

  it.each([
    ['an error status', () => standIn.answer(404, {})],
    ['no connection', () => standIn.failConnection()],
    ['a place without coordinates', () => standIn.answer(200, { ...square, latitude: null })],
  ])('gives nothing after logging %s', async (_case, arrange) => {
    arrange()
    expect(await search()).toBeNull()
    expect(standIn.logLevels('ReverseGeocodeService')).toEqual(['Error'])
  })

  it('fails with the location error, unlogged, when there is no position', async () => {
    standIn.location.setServiceEnabled(false)
    await expect(search()).rejects.toMatchObject({ name: 'LocationServiceError', kind: 'serviceDisabled' })
    // The position is awaited before the logged call, so neither a request nor a log entry is
    // made.
    expect([standIn.seen, standIn.logLevels('ReverseGeocodeService')]).toEqual([[], []])
  })
})
