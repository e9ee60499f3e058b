/*
 * Checks that the end of a session takes the account's profile and favourites off the device and
 * out of the providers, whether it ends by sign-out or by a token refused at start-up. Each test
 * fills the device, either directly or through answered requests, ends or keeps the session, and
 * compares what is left. The last test holds replies back until after sign-out, so that the old
 * account's data arrives when it must no longer be accepted.
 */
import { HttpResponse, http, type JsonBodyType } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { ProviderContainer } from '../../platform/provider'
import { DateTime } from '../../utils/records'
import { AuthStateUnauthenticated } from '../models/auth_state.model'
import { Favorite } from '../models/favorite.model'
import { UserState } from '../models/user.model'
import { FavoriteService } from '../services/favorites.service'
import { UserService } from '../services/user.service'
import { accountStandIn } from './account.fixture'
import { authProvider } from './auth.provider'
import { favoritesBoxName, favoritesProvider } from './favorites.provider'
import { settle } from './preference_boxes.fixture'
import { Preferences } from './preferences.provider'
import { userIdProvider, userProvider } from './user.provider'

const account = accountStandIn()

const ann = new UserState({ userId: 41, name: 'Ann' })
const home = new Favorite({ id: 2, title: 'Home', latitude: 52.01, longitude: 4.36 })
const favorites = () => account.boxes.box<Favorite>(favoritesBoxName)
const storedProfile = () => account.boxes.box('generic').get('user')

async function storeAccountData(): Promise<void> {
  await account.boxes.box('generic').put('user', ann.toJson())
  await favorites().put(home.id, home)
  // A stamp of now makes the stored profile fresh, so it is served without a request for it.
  Preferences.lastCheckedUserState = DateTime.now()
}

/** What is left of the account on the device and in the providers. */
const leftOver = (container: ProviderContainer) => ({
  profile: container.read(userProvider).value ?? null,
  userId: container.read(userIdProvider),
  storedProfile: storedProfile() ?? null,
  storedFavorites: favorites().length,
})
/**
 * Missing values are turned into null by leftOver, so this one expectation fits an absent profile
 * as well as an absent box entry.
 */
const nothingLeft = { profile: null, userId: null, storedProfile: null, storedFavorites: 0 }

/** A reply held back until the test lets it go. */
function heldBack(path: string, body: JsonBodyType) {
  // A placeholder until the promise below is made. Its executor runs synchronously, so the real
  // resolver is in place before any request can arrive.
  let release: () => void = () => undefined
  const released = new Promise<void>((resolve) => {
    release = resolve
  })
  account.use(
    http.get(`${account.api}${path}`, async () => {
      await released
      return HttpResponse.json(body)
    }),
  )
  return () => release()
}

describe('the end of a session', () => {
  it('takes the profile and the favourites of the account with it at sign-out', async () => {
    account.answer('get', '/user', 200, ann.toJson())
    account.answer('get', '/favorites', 200, [home.toJson()])
    const container = account.start()
    container.listen(favoritesProvider, () => undefined)
    // Both loads have to finish before the sign-out, or there would be nothing on the device for
    // it to remove.
    await Promise.all([container.read(userProvider.future), container.read(favoritesProvider.future)])
    expect(leftOver(container)).toEqual({
      profile: ann,
      userId: 41,
      storedProfile: ann.toJson(),
      storedFavorites: 1,
    })

    await container.read(authProvider.notifier).logout()
    expect(leftOver(container)).toEqual(nothingLeft)
    // The list is built again, signed out now: empty, and nothing asked of the web account.
    expect(await container.read(favoritesProvider.future)).toEqual([])
    // Still the one request from before the sign-out: rebuilding the list added none.
    expect(account.requested.filter((request) => request === 'GET /favorites')).toHaveLength(1)
  })

  it.each([
    ['before the profile was ever read', false],
    ['while the stored profile was being shown', true],
  ])('takes them when the stored token is refused at start-up, %s', async (_case, watched) => {
    await storeAccountData()
    const container = account.start({ session: 'refused' })
    // The two rows reach the two branches of resetUserProfile: with the profile read, the notifier
    // exists and is reset; without it, only the stored copy is removed.
    if (watched) expect((await container.read(userProvider.future))?.equals(ann)).toBe(true)
    // Awaited before leftOver is called, because leftOver reads the profile provider itself and
    // would otherwise create it before the session has ended.
    expect(await container.read(authProvider.future)).toBe(AuthStateUnauthenticated.value)
    expect(leftOver(container)).toEqual(nothingLeft)
  })

  it('keeps them when the token could not be checked for lack of network', async () => {
    await storeAccountData()
    // The same token as above, but offline it cannot be refused, so the session is not treated as
    // ended.
    const container = account.start({ session: 'refused', online: false })
    await Promise.all([container.read(authProvider.future), container.read(userProvider.future)])
    expect(leftOver(container)).toMatchObject({ userId: 41, storedFavorites: 1 })
  })

  it('does not let a profile or favourites fetch still under way bring the old account back', async () => {
    const releaseProfile = heldBack('/user', ann.toJson())
    const releaseFavorites = heldBack('/favorites', [home.toJson()])
    // The spies still call the real methods. They are there to keep the promises returned, so the
    // test can await the late replies themselves.
    const profileFetches = vi.spyOn(UserService.prototype, 'get')
    const listFetches = vi.spyOn(FavoriteService.prototype, 'list')
    const container = account.start()
    container.listen(favoritesProvider, () => undefined)
    container.read(userProvider)
    // Signing out before both requests are on their way would leave no fetch under way to test.
    // The token check may be in the list too, hence the loose match.
    await vi.waitFor(() =>
      expect(account.requested).toEqual(expect.arrayContaining(['GET /user', 'GET /favorites'])),
    )

    await container.read(authProvider.notifier).logout()
    // Released only after the sign-out. The profile's load noted the reset count when it began,
    // for example 0; the reset makes it 1, so the load sees it is superseded and returns null
    // without writing.
    releaseProfile()
    releaseFavorites()
    // Both fetches did come back, with the old account's data.
    expect((await profileFetches.mock.results[0]?.value)?.userId).toBe(41)
    expect(await listFetches.mock.results[0]?.value).toHaveLength(1)
    // The service promises settle before the code awaiting them has finished, so a late write
    // needs this time to show up.
    await settle()
    expect(leftOver(container)).toEqual(nothingLeft)
    expect(await container.read(favoritesProvider.future)).toEqual([])
  })
})
