/*
 * Runs the sign-in calls against a mock server, so that the client, the mapping of errors to
 * statuses and the logging all take part. A test installs a handler for one address, calls the
 * service, and compares the result and the levels logged under `AuthService`. Each test gets its
 * own container, service and recording printer, while the server is shared and loses its handlers
 * after every test. Whatever a test did, its log is searched for tokens at the end.
 */
import { delay, HttpResponse, http, type JsonBodyType } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { scriptedNetwork } from '../../platform/network'
import { ProviderContainer } from '../../platform/provider'
import { installLogPrinter } from '../../utils/logging'
import { installRecordingPrinter, type RecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import { LoginResponseStatus, RegisterResponseStatus } from '../models/auth_service_response.model'
import { AuthStateSignedIn, AuthStateUnauthenticated } from '../models/auth_state.model'
import { apiClientProvider } from '../providers/api_client.provider'
import { networkProvider } from '../providers/network.provider'
import { webAccountApi as api, webAccount, webAccountDevice } from '../providers/web_account_device.fixture'
import { ApiError } from './api_client.error'
import { type AuthService, authServiceProvider } from './auth.service'

/**
 * Both tokens start with `tok-`, the text the log is searched for after each test. A new token
 * needs the same prefix, or its leak would go unnoticed.
 */
const token = 'tok-5be0c1d9'
const clientToken = 'tok-client-77'

const server = setupServer()
let log: RecordingPrinter
let service: AuthService
let container: ProviderContainer
// A request no handler was installed for fails instead of going out to the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  log = installRecordingPrinter()
  container = new ProviderContainer({
    overrides: [...webAccountDevice()],
  })
  service = container.read(authServiceProvider)
})
afterEach(() => {
  // The clean-up comes before the token check: a failed `expect` ends the hook, and handlers,
  // printer or fake timers would otherwise stay behind for the next test.
  server.resetHandlers()
  installLogPrinter(null)
  vi.useRealTimers()
  // Whatever a call failed with, no token may reach the log.
  expect(log.texts().join('\n')).not.toMatch(/tok-/)
})
afterAll(() => server.close())

/**
 * Gives a function and not a finished response, so each request gets a fresh one. Some tests send
 * two requests to the same handler, and a response body can be read only once.
 */
const answer =
  (status: number, body: JsonBodyType = {}) =>
  () =>
    HttpResponse.json(body, { status })
const authLog = () => log.levels('AuthService')

describe('authServiceProvider', () => {
  it('builds the service on the shared client with its own logger', async () => {
    // The 500 is there to provoke a log entry, since the name of the service's logger shows only
    // in what it logs.
    server.use(http.get(`${api}/newSsoToken`, answer(500)))
    expect(authServiceProvider.name).toBe('authServiceProvider')
    await service.ssoToken()
    expect(authLog()).toEqual(['Error'])
  })
})

describe('login', () => {
  it('sends the address and password and adopts the token of the reply', async () => {
    let body: unknown
    server.use(
      http.post(`${api}/login`, async ({ request }) => {
        body = await request.json()
        return HttpResponse.json({ token, name: 'ignored' })
      }),
    )
    const reply = await service.login('ann@example.org', 'secret')
    expect(body).toEqual({ email: 'ann@example.org', password: 'secret' })
    expect(reply.status).toBe(LoginResponseStatus.success)
    expect(reply.state.equals(new AuthStateSignedIn({ email: 'ann@example.org', token }))).toBe(true)
    expect(authLog()).toEqual([])
  })

  // The first three rows answer 200 and fail only when the token is required from the body. A 409
  // has no meaning of its own for a sign-in, unlike for a registration, and a failed connection
  // has no status to map, so both end as `other`.
  it.each([
    ['a reply without a token', answer(200, {}), LoginResponseStatus.other],
    ['a reply with an empty token', answer(200, { token: '' }), LoginResponseStatus.other],
    ['a reply that is no object', answer(200, ['x']), LoginResponseStatus.other],
    ['400', answer(400), LoginResponseStatus.badRequest],
    ['401', answer(401), LoginResponseStatus.unauthorized],
    ['409', answer(409), LoginResponseStatus.other],
    ['500', answer(500), LoginResponseStatus.other],
    ['a failed connection', () => HttpResponse.error(), LoginResponseStatus.other],
  ])('fails with its status for %s, unauthenticated and logged', async (_case, reply, status) => {
    server.use(http.post(`${api}/login`, reply))
    const result = await service.login('ann@example.org', 'secret')
    expect(result).toEqual({ status, state: AuthStateUnauthenticated.value })
    expect(authLog()).toEqual(['Error'])
  })
})

describe('a time-out of the client', () => {
  // The client tells a time-out by its kind; a stalled server cannot be staged for a request
  // whose body has gone out, as its upload counts as the connection being made.
  const timedOut = () =>
    new ApiError('timeout', 'POST', `${api}/login`, 'No connection within the connect timeout')

  it('gives the time-out status of a sign-in and of a registration', async () => {
    const client = container.read(apiClientProvider)
    // The service and the container share one client object, so replacing `post` here reaches both
    // calls. The error names `/login` for the registration too, which does not matter: only its
    // kind is looked at.
    vi.spyOn(client, 'post').mockRejectedValue(timedOut())
    expect((await service.login('ann@example.org', 'secret')).status).toBe(LoginResponseStatus.timeout)
    expect((await service.register('ann@example.org', 'en', 'Ann', 'secret')).status).toBe(
      RegisterResponseStatus.timeout,
    )
  })
})

describe('register', () => {
  it('sends the account with the language and the newsletter asked for', async () => {
    let body: unknown
    server.use(
      http.post(`${api}/register`, async ({ request }) => {
        body = await request.json()
        return HttpResponse.json({ token })
      }),
    )
    const reply = await service.register('ann@example.org', 'nl-NL', 'Ann', 'secret')
    // `news` is true although the caller passes nothing of the kind, and the locale goes out
    // whole, not cut down to `nl`.
    expect(body).toEqual({
      email: 'ann@example.org',
      name: 'Ann',
      password: 'secret',
      language: 'nl-NL',
      news: true,
    })
    expect(reply.status).toBe(RegisterResponseStatus.success)
    expect(reply.state.equals(new AuthStateSignedIn({ email: 'ann@example.org', token }))).toBe(true)
  })

  // The counterpart of the sign-in table: here 409 has a status of its own and 401 falls under
  // `other`. The 200 fails because its body `{}` holds no token.
  it.each([
    [200, RegisterResponseStatus.other],
    [400, RegisterResponseStatus.badRequest],
    [401, RegisterResponseStatus.other],
    [409, RegisterResponseStatus.conflict],
    [503, RegisterResponseStatus.other],
  ])('gives for %s without a token %s', async (status, expected) => {
    server.use(http.post(`${api}/register`, answer(status)))
    expect(await service.register('ann@example.org', 'en', 'Ann', 'secret')).toEqual({
      status: expected,
      state: AuthStateUnauthenticated.value,
    })
  })
})

describe('checkToken and verifyToken', () => {
  it('send the token on this request alone and accept a success reply', async () => {
    const seen: (string | null)[] = []
    server.use(
      http.get(`${api}/verifyToken`, ({ request }) => {
        seen.push(request.headers.get('x-auth-token'))
        return HttpResponse.json({})
      }),
      http.get(`${api}/newSsoToken`, ({ request }) =>
        HttpResponse.json({ token: request.headers.get('x-auth-token') }),
      ),
    )
    // Gives the shared client a token of its own, so that the checked token has to replace it for
    // a single request.
    container.read(apiClientProvider.notifier).addHeader(clientToken)
    expect(await service.checkToken(token)).toBe('valid')
    expect(await service.verifyToken(token)).toBe(true)
    expect(seen).toEqual([token, token])
    // The handler echoes the header it received, so this shows that the two checks left the
    // client's own token in place.
    expect(await service.ssoToken()).toBe(clientToken)
  })

  it.each([
    ['401', answer(401), 'refused', ['Error']],
    ['403', answer(403), 'refused', ['Error']],
    // An outage says nothing of the token: the session must outlive the web account's maintenance.
    ['500', answer(500), 'unconfirmed', ['Error']],
    ['503', answer(503), 'unconfirmed', ['Error']],
    ['a failed connection', () => HttpResponse.error(), 'unconfirmed', []],
  ])('takes %s as the table says', async (_case, reply, check, logged) => {
    server.use(http.get(`${api}/verifyToken`, reply))
    expect(await service.checkToken(token)).toBe(check)
    expect(await service.verifyToken(token)).toBe(check !== 'refused')
    // `verifyToken` asks through `checkToken`, so each row sends two requests and logs twice: a
    // 500 gives two errors, a failed connection none.
    expect(authLog()).toEqual([...logged, ...logged])
  })

  it('leave a token unconfirmed, unlogged, when no answer comes within 5 seconds', async () => {
    // Faked before the call, because `checkToken` starts its deadline at once. Only these two
    // functions are replaced, so the rest of the request's machinery keeps running.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    // The web account is there but slow, so only the check's own deadline can end the wait.
    const reachable = scriptedNetwork({ probes: { [`${webAccount}/`]: 'answer' } })
    // Takes the place of the service from `beforeEach`, whose container was set up without this
    // scripted network.
    service = new ProviderContainer({
      overrides: [...webAccountDevice(), networkProvider.overrideWithValue(reachable)],
    }).read(authServiceProvider)
    server.use(http.get(`${api}/verifyToken`, () => delay('infinite')))
    let settled = false
    const check = service.checkToken(token).finally(() => {
      settled = true
    })
    // 4999 and 1 add up to `verifyTokenTimeoutMs`, which pins the deadline to the millisecond. The
    // cancelled request carries no response, hence `unconfirmed` without a log entry.
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(settled).toBe(true)
    expect(await check).toBe('unconfirmed')
    expect(authLog()).toEqual([])
  })
})

describe('ssoToken', () => {
  // One row fails in the client, the other only when the token is required from a 200 reply; the
  // caller sees null either way.
  it.each([
    ['an error status', answer(500)],
    ['a reply without a token', answer(200, { token: null })],
  ])('gives nothing for %s, logged', async (_case, reply) => {
    server.use(http.get(`${api}/newSsoToken`, reply))
    expect(await service.ssoToken()).toBeNull()
    expect(authLog()).toEqual(['Error'])
  })
})
