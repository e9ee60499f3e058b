import { delay, http } from 'msw'
import { describe, expect, it, vi } from 'vitest'
import type { AsyncValue, ProviderContainer } from '../../platform/provider'
import { MeasurementUnit, PrivacyMode } from '../../utils/enums'
import { DateTime } from '../../utils/records'
import { UserState } from '../models/user.model'
import { accountStandIn } from './account.fixture'
import { networkProvider } from './network.provider'
import { settle } from './preference_boxes.fixture'
import { Preferences } from './preferences.provider'
import { userIdProvider, userProvider } from './user.provider'

const account = accountStandIn()

/**
 * In milliseconds. The provider's window is 36,000 seconds written in microseconds, which is 10 *
 * HOUR here.
 */
const HOUR = 3_600_000
/**
 * Months count from zero, so this is noon on 1 June, local time.
 */
const now = new Date(2024, 5, 1, 12)
const stored = new UserState({
  userId: 41,
  name: 'Ann',
  measurementUnit: MeasurementUnit.imperialUk,
  defaultPrivacy: PrivacyMode.hidden,
})
/**
 * Differs from the stored profile in name, unit and privacy, so an assertion on any of them tells
 * which copy was used. The tests below read unit 2 as imperialUs and privacy 1 as friends.
 */
const reply = { userId: 41, name: 'Ann B.', measurementUnit: 2, defaultPrivacy: 1 }

const storeProfile = (json: unknown = stored.toJson()) => account.boxes.box('generic').put('user', json)
const storedProfile = () => account.boxes.box('generic').get('user')
/**
 * A positive age puts the stamp in the past, a negative one in the future: -10 * HOUR gives a
 * stamp ten hours ahead of now.
 */
const lastCheckedAgo = (ms: number) => {
  Preferences.lastCheckedUserState = DateTime.fromMillisecondsSinceEpoch(now.getTime() - ms)
  return Preferences.lastCheckedUserState
}
/**
 * Loading and failed states are dropped; a data state without a profile stays in the list as null.
 */
const names = (states: AsyncValue<UserState | null>[]) =>
  states.filter((state) => state.kind === 'data').map((state) => state.value?.name ?? null)

/** Starts the app with the clock standing at `now` and watches the profile. */
function start(options?: Parameters<typeof account.start>[0]) {
  // Only the date is faked. Real timeouts keep running, which vi.waitFor and the request handling
  // rely on.
  vi.useFakeTimers({ toFake: ['Date'] })
  vi.setSystemTime(now)
  const container = account.start(options)
  const states: AsyncValue<UserState | null>[] = []
  const waiting: (() => void)[] = []
  container.listen(
    userProvider,
    (_, next) => {
      states.push(next)
      // splice(0) empties the queue before the checks run, so a check that queues itself again
      // waits for the next state instead of being run again in this loop.
      for (const check of waiting.splice(0)) check()
    },
    { fireImmediately: true },
  )
  /** Resolves once the profile served has that name. */
  const named = (name: string) =>
    new Promise<void>((resolve) => {
      const check = () =>
        container.read(userProvider).value?.name === name ? resolve() : waiting.push(check)
      // Checks at once, because the name may be served already and no further state might come to
      // wake the waiter.
      check()
    })
  return { container, states, named, user: () => container.read(userProvider.notifier) }
}

describe('the profile served', () => {
  it('is nothing when signed out with nothing stored, without a request', async () => {
    const { container } = start({ session: 'none' })
    expect(await container.read(userProvider.future)).toBeNull()
    expect(account.requested).toEqual([])
    expect(container.read(userIdProvider)).toBeNull()
  })

  it.each([
    ['9 hours ago', 9 * HOUR],
    ['exactly 10 hours ago', 10 * HOUR],
    ['10 hours ahead, after the clock went back', -10 * HOUR],
  ])('is the stored one without a request when last fetched %s', async (_case, ago) => {
    await storeProfile()
    // At exactly 10 hours the difference is 36,000,000,000 microseconds, equal to the window, and
    // the comparison still counts that as fresh. Ten hours ahead gives the same figure once the
    // sign is removed.
    lastCheckedAgo(ago)
    const { container } = start()
    expect((await container.read(userProvider.future))?.equals(stored)).toBe(true)
    // The future also completes when a stale copy is shown during a fetch, so on its own it does
    // not prove that no request follows.
    await settle()
    expect(account.requested).toEqual([])
    expect(container.read(userIdProvider)).toBe(41)
  })

  it('is fetched again 10 hours and a second later: the stored one is shown meanwhile', async () => {
    await storeProfile()
    // One second beyond the window: 36,001 seconds against 36,000.
    lastCheckedAgo(10 * HOUR + 1000)
    account.answer('get', '/user', 200, reply)
    const { named, states } = start()
    await named('Ann B.')
    expect(names(states)).toEqual(['Ann', 'Ann B.'])
    // The token check comes first because the fetch awaits the authentication state before it asks
    // for the profile.
    expect(account.requested).toEqual(['GET /verifyToken', 'GET /user'])
    expect(Preferences.lastCheckedUserState?.equals(DateTime.fromMillisecondsSinceEpoch(now.getTime()))).toBe(
      true,
    )
    // The new profile is written before the build returns it, so the box is already up to date
    // once the new name is served.
    expect(UserState.fromJson(storedProfile()).name).toBe('Ann B.')
    // A later fetch follows the account's unit, but leaves the privacy the user chose on the device.
    expect([Preferences.measurementUnit, Preferences.privacyMode]).toEqual([
      MeasurementUnit.imperialUs,
      PrivacyMode.public,
    ])
  })

  it.each([
    ['offline', { online: false }, (): void => undefined, []],
    [
      'the fetch is refused',
      {},
      (): void => account.answer('get', '/user', 500, {}),
      ['GET /verifyToken', 'GET /user'],
    ],
  ])(
    'is the stale stored one when %s, and the time stamp stays for the next try',
    async (_case, options, arrange, requests) => {
      await storeProfile()
      const checked = lastCheckedAgo(11 * HOUR)
      arrange()
      const { container, states } = start(options)
      // Offline the expected list is empty and this passes at once, so the settling after it is
      // what gives an unwanted request time to appear.
      await vi.waitFor(() => expect(account.requested).toEqual(requests))
      await settle()
      expect(container.read(userProvider).value?.equals(stored)).toBe(true)
      // The stored profile can be served twice, once during the fetch and once as its outcome, so
      // the number of states is left open.
      expect(names(states).every((name) => name === 'Ann')).toBe(true)
      // The stamp moves only after a successful reply. Left stale, it makes the next build try
      // again.
      expect(Preferences.lastCheckedUserState).toBe(checked)
      expect(storedProfile()).toEqual(stored.toJson())
    },
  )

  it('is fetched and stored when none is stored, taking over the unit and the privacy once', async () => {
    account.answer('get', '/user', 200, reply)
    const { container } = start()
    expect((await container.read(userProvider.future))?.name).toBe('Ann B.')
    expect([Preferences.measurementUnit, Preferences.privacyMode]).toEqual([
      MeasurementUnit.imperialUs,
      PrivacyMode.friends,
    ])
    // What is stored is the parsed profile encoded again, not the raw reply.
    expect(storedProfile()).toEqual(UserState.fromJson(reply).toJson())
    expect(container.read(userIdProvider)).toBe(41)
  })

  it('fails to load from a stored profile that cannot be read; no user id then', async () => {
    await storeProfile({ name: 'no id' })
    const { container } = start()
    // Decoding happens inside the async load, so the error turns into a rejected build; the user
    // id is null for any state other than data.
    await expect(container.read(userProvider.future)).rejects.toThrow()
    expect(container.read(userProvider).hasError).toBe(true)
    expect(container.read(userIdProvider)).toBeNull()
  })
})

/**
 * The web account's site stops answering, so a stalled request can only time out; its mobile
 * interface still answers the network check.
 */
const webAccountGone = (container: ProviderContainer) =>
  vi
    .spyOn(container.read(networkProvider), 'probe')
    .mockImplementation(async (url) => url === `${account.api}/ping`)

describe('a fetch that times out', () => {
  it('serves the stored profile without writing it back or taking its unit again', async () => {
    await storeProfile()
    lastCheckedAgo(HOUR)
    const { container, user } = start()
    await container.read(userProvider.future)
    // The stored profile says imperialUk, so taking its unit over again after the time-out would
    // undo this choice and show in the last assertion.
    Preferences.measurementUnit = MeasurementUnit.imperialUs
    const writes = vi.fn()
    // Watched only from here, so that seeding the profile does not count as a write.
    account.boxes.box('generic').watch(writes, ['user'])
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    webAccountGone(container)
    account.use(http.get(`${account.api}/user`, () => delay('infinite')))
    // Not awaited yet: the request never answers, and the promise can settle only after the faked
    // clock has been moved on.
    const refreshed = user().refresh()
    await vi.advanceTimersByTimeAsync(5000)
    expect((await refreshed)?.equals(stored)).toBe(true)
    expect(writes).not.toHaveBeenCalled()
    expect(Preferences.measurementUnit).toBe(MeasurementUnit.imperialUs)
  })
})

describe('User.retrieveUser', () => {
  it('gives the stored profile after a time-out, and nothing after a refusal', async () => {
    await storeProfile()
    const checked = lastCheckedAgo(HOUR)
    const { container, user } = start()
    await container.read(userProvider.future)
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] })
    webAccountGone(container)
    account.use(http.get(`${account.api}/user`, () => delay('infinite')))
    // Asks the web account directly, without a new build, so the profile being served and the
    // stamp are left alone.
    const timedOut = user().retrieveUser()
    await vi.advanceTimersByTimeAsync(5000)
    expect((await timedOut)?.equals(stored)).toBe(true)
    account.answer('get', '/user', 401, {})
    // A refusal gives null even though a stored profile exists; only a time-out falls back to the
    // box.
    expect(await user().retrieveUser()).toBeNull()
    expect(Preferences.lastCheckedUserState).toBe(checked)
    expect(account.logLevels('UserService')).toEqual(['Error', 'Error'])
  })
})

describe('invalidate, refresh and reset', () => {
  it('fetch a fresh profile again at once', async () => {
    await storeProfile()
    lastCheckedAgo(HOUR)
    account.answer('get', '/user', 200, reply)
    const { container, named, user } = start()
    await container.read(userProvider.future)
    expect((await user().refresh())?.name).toBe('Ann B.')
    // The first load was within the window and sent no profile request, so the single one counted
    // belongs to the refresh.
    expect(account.requested.filter((request) => request === 'GET /user')).toHaveLength(1)
    account.answer('get', '/user', 200, { ...reply, name: 'Ann C.' })
    // The refresh has just stamped the profile as fetched now. Clearing that stamp is what makes
    // the rebuild fetch instead of serving the stored copy.
    user().invalidate()
    await named('Ann C.')
  })

  it('reset forgets the profile on the device and the user id', async () => {
    await storeProfile()
    lastCheckedAgo(HOUR)
    const { container, user } = start()
    await container.read(userProvider.future)
    expect(container.read(userIdProvider)).toBe(41)
    // The state is emptied at once but the removal from the box is asynchronous, so it is awaited
    // before the box is read.
    await user().reset()
    expect([container.read(userProvider).value, container.read(userIdProvider), storedProfile()]).toEqual([
      null,
      null,
      undefined,
    ])
  })
})
