/*
 * Checks how LocationSearchService.search turns a text and the device position into a list of
 * places, and which failures it hides. Failed requests and replies that are no list give an empty
 * list and an "Error" entry, and single unreadable places are dropped with a warning.
 * Cancellations and position errors reject instead, unlogged, so a caller can tell them from a
 * search without results.
 */
import { describe, expect, it } from 'vitest'
import { CancelToken } from '../../platform/provider'
import { settle } from '../providers/preference_boxes.fixture'
import { locationSearchServiceProvider } from './location_search.service'
import { webAccountStandIn } from './web_account.fixture'

const standIn = webAccountStandIn()
/**
 * Each search gets a token of its own unless the test needs to cancel it.
 */
const search = (query: string, token = new CancelToken()) =>
  standIn.read(locationSearchServiceProvider).search(query, 'nl', token)

const inn = {
  title: 'De Gouden Leeuw',
  vicinity: 'Markt 1, Delft',
  distance: 1200,
  type: 'place',
  category: 'hotel',
  latitude: 52.0116,
  longitude: 4.3571,
  id: null,
}

describe('LocationSearchService.search', () => {
  it('sends the text, the language and the device position, and reads every place of the reply', async () => {
    standIn.answer(200, [inn, { ...inn, title: 'Het Wapen' }])
    const places = await search('leeuw & wapen')
    expect(places.map((place) => place.title)).toEqual(['De Gouden Leeuw', 'Het Wapen'])
    expect(standIn.seen).toEqual([
      {
        method: 'GET',
        path: '/locationSearch',
        search: '?query=leeuw+%26+wapen&language=nl&latitude=52.0116&longitude=4.3571',
        body: null,
      },
    ])
    expect(locationSearchServiceProvider.name).toBe('locationSearchServiceProvider')
  })

  // The empty text returns before the position is asked for, so neither the location nor the web
  // account sees a call.
  it('gives no places for an empty text, without a position or a request', async () => {
    expect(await search('')).toEqual([])
    expect([standIn.seen, standIn.location.calls]).toEqual([[], []])
  })

  it.each([
    ['an error status', () => standIn.answer(500, {})],
    ['no connection', () => standIn.failConnection()],
    ['a reply that is no list', () => standIn.answer(200, { places: [inn] })],
  ])('gives no places after logging %s', async (_case, arrange) => {
    arrange()
    expect(await search('leeuw')).toEqual([])
    expect(standIn.logLevels('LocationSearchService')).toEqual(['Error'])
  })

  it('leaves out the places it cannot read, without coordinates or a title, and lists the others', async () => {
    standIn.answer(200, [
      { ...inn, latitude: null },
      inn,
      { ...inn, title: null },
      { ...inn, longitude: 'east' },
    ])
    // Three of the four items fail to read: a null latitude, a null title and a longitude that is
    // text. They share a single warning, which gives their number.
    expect((await search('leeuw')).map((place) => place.title)).toEqual(['De Gouden Leeuw'])
    expect(standIn.logLevels('LocationSearchService')).toEqual(['Warning'])
  })

  it('fails with the cancellation, unlogged, when its search is cancelled', async () => {
    standIn.hang()
    const token = new CancelToken()
    const searching = search('leeuw', token)
    await settle()
    // The cancellation has to reject: an empty list here would look like a search that found
    // nothing.
    token.cancel()
    await expect(searching).rejects.toMatchObject({ name: 'ApiError', kind: 'cancel' })
    expect(standIn.logLevels('LocationSearchService')).toEqual([])
  })

  it('fails with the location error, unlogged and without a request, when there is no position', async () => {
    standIn.answer(200, [inn])
    // The position is awaited before the guarded call begins, so its error is neither logged nor
    // turned into an empty list, and the prepared answer is never requested.
    standIn.location.setPermission('deniedForever')
    await expect(search('leeuw')).rejects.toMatchObject({
      name: 'LocationServiceError',
      kind: 'permissionDenied',
    })
    expect([standIn.seen, standIn.logLevels('LocationSearchService')]).toEqual([[], []])
  })
})
