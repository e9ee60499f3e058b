import { describe, expect, it, vi } from 'vitest'
import { Favorite } from '../models/favorite.model'
import { accountStandIn } from './account.fixture'
import { favoritesBoxName, favoritesProvider } from './favorites.provider'

const account = accountStandIn()

/**
 * The latitude follows from the id, 52.02 for id 2, so two calls with the same id and title
 * describe the same place.
 */
const at = (id: number, title: string) => new Favorite({ id, title, latitude: 52 + id / 100, longitude: 4.3 })
const box = () => account.boxes.box<Favorite>(favoritesBoxName)
const storeFavorites = (...favorites: Favorite[]) => box().putAll(favorites.map((f) => [f.id, f] as const))
const titles = (favorites: readonly Favorite[] | undefined) => favorites?.map((favorite) => favorite.title)

/** Starts the app and keeps the favourites watched, as the favourites screen does. */
function start(options?: Parameters<typeof account.start>[0]) {
  const container = account.start(options)
  container.listen(favoritesProvider, () => undefined)
  return {
    // Waits for the build to finish, whereas shown() takes whatever state is published at that
    // moment.
    list: () => container.read(favoritesProvider.future),
    shown: () => titles(container.read(favoritesProvider).value),
    favorites: () => container.read(favoritesProvider.notifier),
  }
}

describe('the favourites listed', () => {
  it('are none when signed out with an empty box, without a request', async () => {
    expect(await start({ session: 'none' }).list()).toEqual([])
    expect(account.requested).toEqual([])
  })

  it('are the stored ones, sorted, when signed out', async () => {
    // The box returns its values by ascending id, Work before Home, so the expected order can only
    // come from sorting.
    await storeFavorites(at(1, 'Work'), at(2, 'Home'))
    expect(titles(await start({ session: 'none' }).list())).toEqual(['Home', 'Work'])
    expect(account.requested).toEqual([])
  })

  it("are the web account's when signed in, and replace the box by id", async () => {
    await storeFavorites(at(1, 'Old'))
    account.answer('get', '/favorites', 200, [at(9, 'Zoo').toJson(), at(4, 'Dam').toJson()])
    const lengthsSeen: number[] = []
    // The box starts with one entry. Clearing it and then adding the new ones would let this
    // watcher see a length of 0 or 1.
    box().watch(() => lengthsSeen.push(box().length))
    expect(titles(await start().list())).toEqual(['Dam', 'Zoo'])
    expect(box().keys).toEqual([4, 9])
    // One replace: no watcher ever finds the box empty on the way.
    expect(lengthsSeen).toEqual([2, 2, 2])
    // The order matters: the build waits for the session check before it asks for the favourites.
    expect(account.requested).toEqual(['GET /verifyToken', 'GET /favorites'])
  })

  // A refused request and an unreadable entry in a successful answer end the same way: the service
  // gives null and the build serves the box. One bad entry discards the whole answer.
  it.each([
    ['the request fails', 500, {}],
    ['an entry has no title', 200, [{ id: 3, latitude: 1, longitude: 2 }]],
  ])('are the stored ones, sorted, when %s', async (_case, status, body) => {
    await storeFavorites(at(1, 'Work'), at(2, 'Home'))
    account.answer('get', '/favorites', status, body)
    const writes = vi.fn()
    box().watch(writes)
    expect(titles(await start().list())).toEqual(['Home', 'Work'])
    expect(box().keys).toEqual([1, 2])
    // The box already holds what is shown, so the fallback must not write it again and wake its
    // watchers.
    expect(writes).not.toHaveBeenCalled()
    expect(account.logLevels('FavoriteService')).toEqual(['Error'])
  })

  // Comparison goes by code unit: A is 65, a is 97, É is 201 and é is 233. A space is 32, so "a b"
  // comes before "ab", while "Ab" leads both because of its capital.
  it.each([
    ['upper case before lower case', ['b', 'A', 'a'], ['A', 'a', 'b']],
    ['accented letters after both', ['é', 'z', 'É', 'e', 'Z'], ['Z', 'e', 'z', 'É', 'é']],
    ['by code unit, not by word', ['ab', 'a b', 'Ab'], ['Ab', 'a b', 'ab']],
  ])('are sorted by title code unit by code unit: %s', async (_case, given, sorted) => {
    // Ids follow the given order, so an unsorted list would come back just as given and fail.
    await storeFavorites(...given.map((title, i) => at(i + 1, title)))
    expect(titles(await start({ session: 'none' }).list())).toEqual(sorted)
  })
})

describe('changing the favourites', () => {
  it('adds the favourite the web account made, in the box and in the sorted list', async () => {
    account.answer('get', '/favorites', 200, [at(2, 'Home').toJson()])
    account.answer('post', '/favoritePosition', 200, at(7, 'Beach').toJson())
    const { list, shown, favorites } = start()
    // The first load is finished before the change, so the list checked afterwards shows the
    // change and not a fetch still on its way.
    await list()
    // The id 7 comes from the web account's answer; the caller passes only position and name.
    expect((await favorites().add(52.07, 4.3, 'Beach'))?.id).toBe(7)
    expect([shown(), box().keys]).toEqual([
      ['Beach', 'Home'],
      [2, 7],
    ])
  })

  it('renames keeping the id and the position', async () => {
    const home = at(2, 'Home')
    account.answer('get', '/favorites', 200, [home.toJson()])
    // The answer carries no favourite, so the renamed one must be built from the favourite passed
    // in, with only its title replaced.
    account.answer('put', '/favorite', 200, {})
    const { list, shown, favorites } = start()
    await list()
    const renamed = await favorites().edit(home, 'Thuis')
    expect(renamed?.equals(home.copyWith({ title: 'Thuis' }))).toBe(true)
    expect([shown(), box().get(2)?.title]).toEqual([['Thuis'], 'Thuis'])
  })

  it('removes what the web account deleted', async () => {
    account.answer('get', '/favorites', 200, [at(2, 'Home').toJson(), at(3, 'Work').toJson()])
    account.answer('delete', '/favorite/2', 200, {})
    const { list, shown, favorites } = start()
    await list()
    expect(await favorites().remove(at(2, 'Home'))).toBe(true)
    expect([shown(), box().keys]).toEqual([['Work'], [3]])
  })

  it('changes nothing when the web account does not take a change', async () => {
    account.answer('get', '/favorites', 200, [at(2, 'Home').toJson()])
    // Only the three changing methods are refused. The fetch still succeeds, so the list and the
    // box start out with Home.
    for (const method of ['post', 'put', 'delete'] as const) account.answer(method, '/*', 500, {})
    const { list, shown, favorites } = start()
    await list()
    const home = at(2, 'Home')
    const results = [
      await favorites().add(1, 2, 'Beach'),
      await favorites().edit(home, 'Thuis'),
      await favorites().remove(home),
    ]
    expect(results).toEqual([null, null, false])
    expect([shown(), box().values.map(String)]).toEqual([['Home'], [String(home)]])
  })
})

describe('Favorites.getByTitle', () => {
  it.each([
    ['a query in capitals', 'HOME', ['Home', 'my HoMe']],
    ['an empty query', '', ['Dam', 'Home', 'my HoMe']],
  ])('finds with %s, in list order', async (_case, query, found) => {
    await storeFavorites(at(1, 'Home'), at(2, 'Dam'), at(3, 'my HoMe'))
    const { favorites } = start({ session: 'none' })
    // No earlier wait for the list is needed, because the search itself awaits the build. Query
    // and titles are both lower-cased, so HOME matches Home and my HoMe.
    expect(titles(await favorites().getByTitle(query))).toEqual(found)
  })
})
