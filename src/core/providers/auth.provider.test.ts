import 'fake-indexeddb/auto'
import { openDB } from 'idb'
import { delay, HttpResponse, http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { BoxStore, memoryBoxBackend, TypeRegistry } from '../../platform/box'
import { memoryCrashReporter } from '../../platform/crash'
import { memoryDevice } from '../../platform/device'
import { type ProbeScript, scriptedNetwork } from '../../platform/network'
import { ProviderContainer } from '../../platform/provider'
import {
  createBrowserSecureStorage,
  memorySecureStorage,
  type SecureStorage,
} from '../../platform/secure_storage'
import { DisallowListProviderFilter, installLogPrinter, ProviderObserverLogging } from '../../utils/logging'
import { installRecordingPrinter, type RecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import { LoginResponseStatus, RegisterResponseStatus } from '../models/auth_service_response.model'
import { AuthStateSignedIn, AuthStateUnauthenticated } from '../models/auth_state.model'
import { apiClientProvider } from './api_client.provider'
import { asyncIsAuthenticatedProvider, authProvider, isAuthenticatedProvider } from './auth.provider'
import { boxStoreProvider } from './box_store.provider'
import { crashReporterProvider } from './crash_reporter.provider'
import { deviceProvider } from './device.provider'
import { networkProvider } from './network.provider'
import { secureStorageProvider } from './secure_storage.provider'
import { resetUserProfileProvider } from './user_reset.provider'
import { webAccountApi as api, webAccount as origin, webAccountDevice } from './web_account_device.fixture'

/**
 * The `tok-` prefix carries meaning: the default `/verifyToken` handler accepts a token by it, and
 * the log check after a test searches for it. A new token without the prefix would be refused and
 * would also slip past that log check.
 */
const token = 'tok-stored-41'
const freshToken = 'tok-fresh-92'
const email = 'ann@example.org'
const storedSession = new AuthStateSignedIn({ email, token })

/**
 * Default replies of the web account; a test replaces one with `server.use`. `/whoami` returns the
 * token header it received, which lets `sentToken` see what the shared client really sends.
 */
const server = setupServer(
  http.get(`${api}/verifyToken`, ({ request }) =>
    request.headers.get('x-auth-token')?.startsWith('tok-')
      ? HttpResponse.json({})
      : HttpResponse.json({}, { status: 401 }),
  ),
  http.post(`${api}/login`, () => HttpResponse.json({ token: freshToken })),
  http.post(`${api}/register`, () => HttpResponse.json({ token: freshToken })),
  http.get(`${api}/newSsoToken`, () => HttpResponse.json({ token: 'tok-sso-7' })),
  http.post(`${api}/logout`, () => new HttpResponse(null, { status: 204 })),
  http.get(`${api}/whoami`, ({ request }) =>
    HttpResponse.json({ token: request.headers.get('x-auth-token') }),
  ),
)
/**
 * Paths in the order the requests started, without the API prefix, such as `/verifyToken`.
 * `sentToken` makes a request too and adds `/whoami`, so compare this list before calling it.
 */
const requested: string[] = []
// Listens to the start of a request, so one that fails or never gets a reply is recorded as well.
server.events.on('request:start', ({ request }) => {
  requested.push(new URL(request.url).pathname.replace('/api/mobileapi', ''))
})

let log: RecordingPrinter
let generic: Awaited<ReturnType<BoxStore['openBox']>>
let boxes: BoxStore
// A request without a handler is an error, so an unexpected call cannot pass unnoticed.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// The list is emptied in place because the server listener keeps pushing into this same array. The
// box is opened here, ahead of the container, so that a test can put an old session into it before
// the app starts.
beforeEach(async () => {
  requested.length = 0
  log = installRecordingPrinter()
  boxes = new BoxStore(new TypeRegistry(), memoryBoxBackend())
  generic = await boxes.openBox('generic')
})
// The cleanup comes before the log assertion: if that fails, the replaced handlers, fake timers
// and recording printer are already gone and do not leak into the next test.
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
  installLogPrinter(null)
  // Whatever happened, no token reaches the log, not even through the provider log.
  expect(log.texts().join('\n')).not.toMatch(/tok-/)
})
afterAll(() => server.close())

/**
 * `values` is the content behind the memory storage and is ignored when `storage` is given.
 * `probe` scripts the reply to the network check at the web account's origin, by default an
 * answer. `online: false` affects that check alone: requests still reach the mock server.
 */
interface Setup {
  readonly online?: boolean
  readonly values?: Map<string, string>
  readonly storage?: SecureStorage
  readonly probe?: ProbeScript
}

/**
 * Builds the container without reading the session, so the caller decides when the restore begins.
 * The returned `values` is the map that was passed in, where writes by the app can be seen.
 */
function start({ online = true, values = new Map(), storage, probe }: Setup = {}) {
  const reporter = memoryCrashReporter()
  const userIds = vi.spyOn(reporter, 'setUserIdentifier')
  const resetUser = vi.fn(async () => undefined)
  const network = scriptedNetwork({ online, probes: { [`${origin}/`]: probe ?? 'answer' } })
  // The empty disallow list keeps no provider out of the log, which gives the token search after
  // the test the widest reach.
  const container = new ProviderContainer({
    observers: [new ProviderObserverLogging([new DisallowListProviderFilter([])])],
    overrides: [
      boxStoreProvider.overrideWithValue(boxes),
      ...webAccountDevice(),
      deviceProvider.overrideWithValue(memoryDevice({ locales: ['nl-NL', 'en'] })),
      networkProvider.overrideWithValue(network),
      secureStorageProvider.overrideWithValue(storage ?? memorySecureStorage(values)),
      crashReporterProvider.overrideWithValue(reporter),
      resetUserProfileProvider.overrideWithValue(resetUser),
    ],
  })
  // Reading the notifier also runs its `build`, which sets the service that `login` needs. A test
  // may therefore call `auth().login` without reading the state first, and then the sign-in
  // overlaps the restore.
  const auth = () => container.read(authProvider.notifier)
  /** The token the shared client sends now. */
  const sentToken = async () =>
    ((await container.read(apiClientProvider).get('/whoami')).data as { token: string | null }).token
  return {
    container,
    values,
    network,
    userIds,
    resetUser,
    auth,
    sentToken,
    state: () => container.read(authProvider),
  }
}

/**
 * Writes the session in the form the app itself stores, JSON under the key `auth`. It changes the
 * given map and returns it, so it fits inside the call to `start`.
 */
const storeSession = (values: Map<string, string>, state = storedSession) => {
  values.set('auth', JSON.stringify(state.toJson()))
  return values
}

describe('restoring the session at start', () => {
  it('is unauthenticated with nothing stored, without a request', async () => {
    const { container, network } = start()
    expect(await container.read(authProvider.future)).toBe(AuthStateUnauthenticated.value)
    // With nothing stored, the restore returns before it looks at the network, so there is neither
    // a request nor a probe.
    expect([requested, network.probed]).toEqual([[], []])
    expect(await container.read(asyncIsAuthenticatedProvider.future)).toBe(false)
  })

  it('keeps a stored session whose token the web account accepts, and sends its token', async () => {
    const { container, sentToken, userIds } = start({ values: storeSession(new Map()) })
    expect((await container.read(authProvider.future)).equals(storedSession)).toBe(true)
    expect(requested).toEqual(['/verifyToken'])
    expect(container.read(isAuthenticatedProvider)).toBe(true)
    expect(await container.read(asyncIsAuthenticatedProvider.future)).toBe(true)
    expect(await sentToken()).toBe(token)
    expect(userIds).toHaveBeenLastCalledWith(email)
  })

  it('starts unauthenticated when the token is refused, and keeps the stored value for the next start', async () => {
    // Lacks the `tok-` prefix, so the default handler answers 401.
    const refused = new AuthStateSignedIn({ email, token: 'revoked' })
    const { container, values, sentToken } = start({ values: storeSession(new Map(), refused) })
    expect(await container.read(authProvider.future)).toBe(AuthStateUnauthenticated.value)
    // Ending the session at start resets the user's data but does not remove the stored value.
    expect(values.has('auth')).toBe(true)
    expect(await sentToken()).toBeNull()
    expect(log.levels('AuthService')).toEqual(['Error'])
  })

  // A server error is no verdict on the token, unlike the 401 above. Counting it as a refusal
  // would wipe the user's data whenever the web account has trouble.
  it.each([500, 503])(
    'stays signed in with the data on the device when the check answers %i',
    async (status) => {
      server.use(http.get(`${api}/verifyToken`, () => HttpResponse.json({}, { status })))
      const { container, sentToken, resetUser } = start({ values: storeSession(new Map()) })
      expect((await container.read(authProvider.future)).equals(storedSession)).toBe(true)
      expect(resetUser).not.toHaveBeenCalled()
      expect(await sentToken()).toBe(token)
    },
  )

  // Two ways to have no network: no connection at all, or a connection over which the probe fails.
  // Both make `validToken` return true before it asks the web account.
  it.each([
    ['the device is offline', { online: false }],
    ['no probe gets an answer', { probe: 'fail' as const }],
  ])('trusts the stored token without asking when %s', async (_case, network) => {
    const { container, sentToken } = start({ ...network, values: storeSession(new Map()) })
    expect((await container.read(authProvider.future)).equals(storedSession)).toBe(true)
    expect(requested).toEqual([])
    expect(await sentToken()).toBe(token)
  })

  it('trusts the stored token when its check gets no answer within 5 seconds', async () => {
    // Fakes just the two timeout functions; promises and the mock server's other scheduling run on
    // as usual.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.get(`${api}/verifyToken`, () => delay('infinite')))
    const { container } = start({ values: storeSession(new Map()) })
    // Not awaited yet: the restore can end only after the clock has moved, so awaiting it here
    // would hang.
    const restored = container.read(authProvider.future)
    await vi.advanceTimersByTimeAsync(5000)
    expect((await restored).equals(storedSession)).toBe(true)
  })

  // The offline case matters most: without a network `validToken` accepts what it is given, so the
  // empty token has to be turned down before that call.
  it.each([true, false])(
    'takes a stored session with an empty token for none (online: %s)',
    async (online) => {
      const empty = new AuthStateSignedIn({ email, token: '' })
      const { container, network } = start({ online, values: storeSession(new Map(), empty) })
      expect(await container.read(authProvider.future)).toBe(AuthStateUnauthenticated.value)
      expect([requested, network.probed]).toEqual([[], []])
    },
  )

  it('moves a session kept in box "generic" into protected storage once', async () => {
    await generic.put('auth', storedSession.toJson())
    const { container, values } = start()
    expect((await container.read(authProvider.future)).equals(storedSession)).toBe(true)
    expect(JSON.parse(values.get('auth') ?? 'null')).toEqual(storedSession.toJson())
    expect(generic.containsKey('auth')).toBe(false)
  })

  // Reading the unknown type throws, so `build` rejects and the provider holds an error.
  // `isAuthenticatedProvider` needs a state with data and gives false instead of throwing.
  it('fails to load a stored value it cannot read, which counts as signed out', async () => {
    const { container } = start({ values: new Map([['auth', '{"runtimeType":"guest"}']]) })
    await expect(container.read(authProvider.future)).rejects.toThrow('Invalid union type "guest"!')
    expect(container.read(authProvider).hasError).toBe(true)
    expect(container.read(isAuthenticatedProvider)).toBe(false)
  })

  it('gives way to a sign-in made while it was still checking the network', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { container, auth } = start({
      probe: 'hang',
      values: storeSession(new Map(), new AuthStateSignedIn({ token: 'tok-old' })),
    })
    // Starts the restore, which then hangs in the network probe while the sign-in below runs to
    // its end.
    container.read(authProvider)
    expect(await auth().login(email, 'secret')).toBe(LoginResponseStatus.success)
    // Gives the hanging restore time to finish. It comes back with `tok-old`, but `changes` has
    // gone from 0 to 1 since it began, so `build` keeps the state of the sign-in.
    await vi.advanceTimersByTimeAsync(30_000)
    expect(
      container.read(authProvider).value?.equals(new AuthStateSignedIn({ email, token: freshToken })),
    ).toBe(true)
  })
})

describe('signing in and out', () => {
  it('signs in: the session with its header, stored before it returns', async () => {
    const { container, auth, values, sentToken, userIds } = start()
    await container.read(authProvider.future)
    const states: string[] = []
    // Registered after the restore, so it reports changes made by the sign-in. The loading state
    // in between still counts as false, which leaves a single `true`.
    container.listen(isAuthenticatedProvider, (_, next) => states.push(String(next)))
    expect(await auth().login(email, 'secret')).toBe(LoginResponseStatus.success)
    const session = new AuthStateSignedIn({ email, token: freshToken })
    expect(container.read(authProvider).value?.equals(session)).toBe(true)
    expect(values.get('auth')).toBe(JSON.stringify(session.toJson()))
    expect(await sentToken()).toBe(freshToken)
    expect(await container.read(asyncIsAuthenticatedProvider.future)).toBe(true)
    // The first empty id comes from the restored signed-out state, the second from the loading
    // state that `login` sets, and the email from the new session.
    expect(userIds.mock.calls.map(([id]) => id)).toEqual(['', '', email])
    await vi.waitFor(() => expect(states).toEqual(['true']))
  })

  it.each([
    [401, LoginResponseStatus.unauthorized],
    [409, LoginResponseStatus.other],
  ])(
    'leaves a failed sign-in (%s) unauthenticated, storing and removing nothing',
    async (status, expected) => {
      server.use(http.post(`${api}/login`, () => HttpResponse.json({}, { status })))
      // Offline, the stored session is trusted, so the test begins signed in. The failed reply
      // then replaces the state, and `adopt` returns before it reaches the storage.
      const { container, auth, values } = start({ online: false, values: storeSession(new Map()) })
      await container.read(authProvider.future)
      expect(await auth().login(email, 'wrong')).toBe(expected)
      expect(container.read(authProvider).value).toBe(AuthStateUnauthenticated.value)
      expect(values.get('auth')).toBe(JSON.stringify(storedSession.toJson()))
    },
  )

  // Status 200 is not enough: without a token there is no session to hold or store.
  it('takes a sign-in reply without a token for a failure', async () => {
    server.use(http.post(`${api}/login`, () => HttpResponse.json({ token: null })))
    const { container, auth, values } = start()
    expect(await auth().login(email, 'secret')).toBe(LoginResponseStatus.other)
    expect([container.read(isAuthenticatedProvider), values.has('auth')]).toEqual([false, false])
  })

  it('registers with the device language and stores the session without being waited for', async () => {
    let language: unknown
    server.use(
      http.post(`${api}/register`, async ({ request }) => {
        // The first of the device's preferred locales, `nl-NL` out of `nl-NL` and `en`.
        language = ((await request.json()) as { language: unknown }).language
        return HttpResponse.json({ token: freshToken })
      }),
    )
    const { container, auth, values } = start()
    expect(await auth().register(email, 'Ann', 'secret')).toBe(RegisterResponseStatus.success)
    expect(language).toBe('nl-NL')
    expect(container.read(isAuthenticatedProvider)).toBe(true)
    // Registration saves in the background, so the write may come after `register` has returned
    // and has to be polled for.
    await vi.waitFor(() => expect(values.has('auth')).toBe(true))
  })

  it('signs out: nothing stored, no header, the profile reset, signed out everywhere', async () => {
    const revoked: (string | null)[] = []
    server.use(
      http.post(`${api}/logout`, ({ request }) => {
        // `logout` passes the token along explicitly, because the shared header is removed while
        // this request may still be under way.
        revoked.push(request.headers.get('X-Auth-Token'))
        return new HttpResponse(null, { status: 204 })
      }),
    )
    const { container, auth, values, sentToken, resetUser, userIds } = start({
      values: storeSession(new Map()),
    })
    await container.read(authProvider.future)
    await auth().logout()
    // The web account is asked to forget the session's own token.
    await vi.waitFor(() => expect(revoked).toEqual([storedSession.token]))
    expect(values.has('auth')).toBe(false)
    expect(await sentToken()).toBeNull()
    expect(resetUser).toHaveBeenCalledOnce()
    expect(container.read(authProvider).value).toBe(AuthStateUnauthenticated.value)
    expect(container.read(isAuthenticatedProvider)).toBe(false)
    expect(await container.read(asyncIsAuthenticatedProvider.future)).toBe(false)
    expect(userIds).toHaveBeenLastCalledWith('')
  })
})

describe('signing in with a token', () => {
  // No email is known on this path, so the expected session holds just the token.
  it('takes a token as it is, with the header in place when it returns', async () => {
    const { auth, values, sentToken, container } = start()
    await auth().loginWithToken(freshToken)
    expect(container.read(authProvider).value?.equals(new AuthStateSignedIn({ token: freshToken }))).toBe(
      true,
    )
    expect(await sentToken()).toBe(freshToken)
    expect(values.get('auth')).toBe(JSON.stringify(new AuthStateSignedIn({ token: freshToken }).toJson()))
  })

  it('adopts a token from outside only once the web account has confirmed it', async () => {
    const { auth, container, sentToken } = start()
    await container.read(authProvider.future)
    expect(await auth().loginWithVerifiedToken(freshToken)).toBe('signedIn')
    expect(requested).toEqual(['/verifyToken'])
    expect(container.read(isAuthenticatedProvider)).toBe(true)
    expect(await sentToken()).toBe(freshToken)
  })

  it('ends the data of the session it replaces before the new token is taken', async () => {
    const { auth, container, resetUser, sentToken } = start({ values: storeSession(new Map()) })
    await container.read(authProvider.future)
    const sentWhenReset: (string | null)[] = []
    // Asks at the moment of the reset which token the client sends. The old one shows that the
    // reset runs before the new header is set; in the other order, the reset would act under the
    // new account.
    resetUser.mockImplementation(async () => {
      sentWhenReset.push(await sentToken())
    })
    expect(await auth().loginWithVerifiedToken(freshToken)).toBe('signedIn')
    expect(sentWhenReset).toEqual([token])
    expect(await sentToken()).toBe(freshToken)
  })

  // The reset needs an earlier session with a different token. In the first row there is no
  // earlier session, in the second the tokens are equal.
  it.each([
    ['without a session', false, freshToken],
    ['with the same session', true, token],
  ])('keeps the data on the device when it starts %s', async (_, signedIn, offered) => {
    const { auth, container, resetUser } = start({ values: signedIn ? storeSession(new Map()) : new Map() })
    await container.read(authProvider.future)
    await auth().loginWithToken(offered)
    expect(resetUser).not.toHaveBeenCalled()
  })

  // Each row holds the outcome, the token offered, the server's reply and the requests expected.
  // The empty token is refused before anything is asked, so its reply goes unused.
  it.each([
    ['refused', 'forged', () => HttpResponse.json({}, { status: 401 }), ['/verifyToken']],
    ['unconfirmed', freshToken, () => HttpResponse.error(), ['/verifyToken']],
    ['refused', '', () => HttpResponse.json({}), []],
  ])('leaves the signed-in session alone when a token is %s', async (outcome, offered, reply, asked) => {
    server.use(http.get(`${api}/verifyToken`, reply))
    // Starting offline keeps the restore from calling `/verifyToken`, which would meet the
    // replaced reply and add to `requested`.
    const { auth, container, values, sentToken } = start({ online: false, values: storeSession(new Map()) })
    await container.read(authProvider.future)
    expect(await auth().loginWithVerifiedToken(offered)).toBe(outcome)
    expect(requested).toEqual(asked)
    expect(container.read(authProvider).value?.equals(storedSession)).toBe(true)
    expect(values.get('auth')).toBe(JSON.stringify(storedSession.toJson()))
    expect(await sentToken()).toBe(token)
  })
})

describe('single sign-on tokens', () => {
  it('fetches one into the session without storing it', async () => {
    const { auth, container, values } = start({ online: false, values: storeSession(new Map()) })
    await container.read(authProvider.future)
    expect(auth().ssoToken).toBeNull()
    await auth().refreshSsoToken()
    expect(auth().ssoToken).toBe('tok-sso-7')
    expect(
      container.read(authProvider).value?.equals(storedSession.copyWith({ ssoToken: 'tok-sso-7' })),
    ).toBe(true)
    // The single-sign-on token changes the state but is not saved, so the stored JSON stays as it
    // was.
    expect(values.get('auth')).toBe(JSON.stringify(storedSession.toJson()))
  })

  it('asks nothing while signed out, and never brings back a session ended during the request', async () => {
    const { auth, container } = start({ online: false, values: storeSession(new Map()) })
    await container.read(authProvider.future)
    // Left running so that the sign-out overtakes it. When the reply arrives there is no current
    // session to match the token that asked, and the result is dropped.
    const refreshing = auth().refreshSsoToken()
    await auth().logout()
    await refreshing
    expect(container.read(authProvider).value).toBe(AuthStateUnauthenticated.value)
    // Forgets the requests made so far, so that the check below covers the signed-out call alone.
    requested.length = 0
    await auth().refreshSsoToken()
    expect(requested).toEqual([])
  })
})

describe('in the browser protected storage', () => {
  it('keeps the session sealed, with no token in clear, and restores it on the next start', async () => {
    const databaseName = 'auth-session-test'
    const first = start({ storage: createBrowserSecureStorage(databaseName) })
    expect(await first.auth().login(email, 'secret')).toBe(LoginResponseStatus.success)
    const db = await openDB(databaseName)
    const sealed = (await db.get('values', 'auth')) as { data: ArrayBuffer }
    db.close()
    // Latin-1 turns each byte into one character, so a token stored in clear would show up in this
    // text.
    expect(Buffer.from(sealed.data).toString('latin1')).not.toContain(freshToken)
    // A second container over the same database acts as the next start. Offline, the session can
    // come only from what was unsealed, with no help from the web account.
    const next = start({ online: false, storage: createBrowserSecureStorage(databaseName) })
    expect(
      (await next.container.read(authProvider.future)).equals(
        new AuthStateSignedIn({ email, token: freshToken }),
      ),
    ).toBe(true)
  })
})
