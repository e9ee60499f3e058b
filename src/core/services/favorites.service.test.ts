import { describe, expect, it } from 'vitest'
import { Favorite } from '../models/favorite.model'
import { favoriteServiceProvider } from './favorites.service'
import { webAccountStandIn } from './web_account.fixture'

const standIn = webAccountStandIn()
const service = () => standIn.read(favoriteServiceProvider)
const dam = { id: 3, title: 'Dam', latitude: 52.373, longitude: 4.893 }

describe('FavoriteService', () => {
  it('lists the favourites of GET /favorites', async () => {
    standIn.answer(200, [dam, { ...dam, id: 4, title: 'Zoo' }])
    const favorites = await service().list()
    // Had the list failed, favorites would be null and this undefined, so the comparison also
    // proves that a list came back.
    expect(favorites?.map((favorite) => favorite.id)).toEqual([3, 4])
    expect(standIn.seen).toEqual([{ method: 'GET', path: '/favorites', search: '', body: null }])
    expect(favoriteServiceProvider.name).toBe('favoriteServiceProvider')
  })

  it('saves a place with POST /favoritePosition and reads the favourite of the reply', async () => {
    standIn.answer(200, dam)
    expect((await service().save(52.373, 4.893, 'Dam'))?.equals(new Favorite(dam))).toBe(true)
    expect(standIn.seen).toEqual([
      {
        method: 'POST',
        path: '/favoritePosition',
        search: '',
        body: { latitude: 52.373, longitude: 4.893, name: 'Dam' },
      },
    ])
  })

  it('renames with PUT /favorite and deletes with DELETE /favorite/<id>', async () => {
    // One answer serves both requests. Neither call reads a body, so a 204 without one is enough
    // for true.
    standIn.answer(204)
    expect([await service().update(3, 'Square'), await service().delete(3)]).toEqual([true, true])
    expect(standIn.seen).toEqual([
      { method: 'PUT', path: '/favorite', search: '', body: { id: 3, name: 'Square' } },
      { method: 'DELETE', path: '/favorite/3', search: '', body: null },
    ])
  })

  // The calls are wrapped in functions because the table is built before the tests run; called
  // there, they would go out before the 503 is set.
  it.each([
    ['list', () => service().list(), null],
    ['save', () => service().save(52, 4, 'x'), null],
    ['update', () => service().update(3, 'x'), false],
    ['delete', () => service().delete(3), false],
  ])('%s gives its failure result after an error status, logged once', async (_call, call, failed) => {
    standIn.answer(503, {})
    expect(await call()).toBe(failed)
    expect(standIn.logLevels('FavoriteService')).toEqual(['Error'])
  })

  // The status is 200 in these rows, so it is reading the reply that throws. That happens inside
  // the guarded call and ends like a failed request. In the first row the entry without a title
  // costs the whole list, the valid dam included.
  it.each([
    [
      'a list with an entry without title',
      [dam, { id: 4, latitude: 1, longitude: 2 }],
      () => service().list(),
    ],
    ['an answer that is no list', { favorites: [dam] }, () => service().list()],
    [
      'a saved favourite without id',
      { title: 'Dam', latitude: 1, longitude: 2 },
      () => service().save(1, 2, 'Dam'),
    ],
  ])('gives nothing for %s', async (_case, body, call) => {
    standIn.answer(200, body)
    expect(await call()).toBeNull()
    expect(standIn.logLevels('FavoriteService')).toEqual(['Error'])
  })
})
