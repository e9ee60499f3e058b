/*
 * Sends real requests through the app's HTTP client to a mock server and checks what arrives, what
 * is logged and how a request ends. The server echoes the address and headers it received, so the
 * tests judge the outgoing request from the answer. Containers come with the fixture's device
 * overrides, and the session token is changed on the client while it is in use.
 */
import { delay, HttpResponse, http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { scriptedNetwork } from '../../platform/network'
import { cancelOnDispose, futureProvider, ProviderContainer } from '../../platform/provider'
import { Environment } from '../../utils/enums'
import { installLogPrinter, type LogRecord } from '../../utils/logging'
import { apiClientProvider } from './api_client.provider'
import { baseHostnameProvider } from './base_hostname.provider'
import { environmentModeProvider } from './environment_mode.provider'
import { networkProvider } from './network.provider'
import { webAccount as origin, webAccountDevice } from './web_account_device.fixture'

/**
 * The first matching handler wins, so the hanging address must stand before the catch-all. A
 * request that no handler covers fails under the setting below.
 */
const server = setupServer(
  http.get(`${origin}/api/mobileapi/hanging`, () => delay('infinite')),
  http.all(`${origin}/*`, ({ request }) =>
    HttpResponse.json({ url: request.url, headers: Object.fromEntries(request.headers) }),
  ),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => {
  installLogPrinter(null)
  vi.useRealTimers()
})
afterAll(() => server.close())

function makeContainer(environment: Environment = Environment.production) {
  return new ProviderContainer({
    overrides: [...webAccountDevice(), environmentModeProvider.overrideWithValue(environment)],
  })
}

describe('apiClientProvider', () => {
  it('sends the four default headers below the API base', async () => {
    const client = makeContainer().read(apiClientProvider)
    const { data } = await client.get('/navStats')
    // Header names come back in lower case because `Headers` normalises them, whatever the
    // spelling the client used.
    expect(data).toEqual({
      url: `${origin}/api/mobileapi/navStats`,
      headers: expect.objectContaining({
        'x-api-version': '5',
        platform: 'android',
        platformversion: '14',
        device: 'Pixel 7',
      }),
    })
    expect(data).not.toHaveProperty('headers.x-auth-token')
  })

  it('adds and removes the token on the client the services already hold, without rebuilding them', async () => {
    const container = makeContainer()
    // Stands for a service that took the client early and never reads the provider again; the
    // token has to reach it through this same object.
    const held = container.read(apiClientProvider)
    let rebuilds = 0
    container.listen(apiClientProvider, () => rebuilds++)
    const notifier = container.read(apiClientProvider.notifier)

    notifier.addHeader('t0k3n')
    expect((await held.get('/user')).data).toHaveProperty(['headers', 'x-auth-token'], 't0k3n')
    expect(await notifier.removeHeader()).toBe('t0k3n')
    expect((await held.get('/user')).data).not.toHaveProperty(['headers', 'x-auth-token'])
    // A second removal finds no token left and gives undefined.
    expect(await notifier.removeHeader()).toBeUndefined()

    expect(container.read(apiClientProvider)).toBe(held)
    expect(rebuilds).toBe(0)
  })

  it('writes its request log on the logger "Http"', async () => {
    const records: LogRecord[] = []
    installLogPrinter({ onLog: (record) => records.push(record) })
    await makeContainer().read(apiClientProvider).get('/ping')
    expect(records.map((r) => [r.loggerName, r.level.name, r.message])).toEqual([
      ['Http', 'Info', `>>> Request │ GET │ ${origin}/api/mobileapi/ping`],
      ['Http', 'Info', `<<< Response │ GET │ 200 OK │ ${origin}/api/mobileapi/ping`],
    ])
  })

  it('cancels the request of a provider that goes away', async () => {
    let request: Promise<unknown> = Promise.resolve()
    const hangingProvider = futureProvider('hangingProvider', (ref) => {
      request = ref.read(apiClientProvider).get('/hanging', { cancelToken: cancelOnDispose(ref) })
      return request
    })
    const container = makeContainer()
    // Listening starts the provider and its request; closing at once leaves it without a listener,
    // so the container can dispose of it during `pump` and the cancel token fires.
    container.listen(hangingProvider, () => {}).close()
    await container.pump()
    await expect(request).rejects.toMatchObject({ kind: 'cancel' })
  })

  it('asks the network whether the web account is there when an answer is slow, and waits when it is', async () => {
    // Just these two timer functions are faked; the rest of the clock stays real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const network = scriptedNetwork({ probes: { [`${origin}/`]: 'answer' } })
    // Handlers added at run time are tried before the initial ones, so this address does not fall
    // to the catch-all.
    server.use(
      http.get(`${origin}/api/mobileapi/slow`, async () => {
        // Longer than the 5000 ms of `connectTimeoutMs`: the probe goes out first, and as it is
        // answered the request is left to finish at 6000 ms.
        await delay(6000)
        return HttpResponse.json({ late: true })
      }),
    )
    const container = new ProviderContainer({
      overrides: [...webAccountDevice(), networkProvider.overrideWithValue(network)],
    })
    const answer = container.read(apiClientProvider).get('/slow')
    await vi.advanceTimersByTimeAsync(6000)
    expect((await answer).data).toEqual({ late: true })
    // One probe, sent to the origin with a slash added and not to the slow address itself.
    expect(network.probed).toEqual([`${origin}/`])
  })

  it.each(Environment.values)('gives the same origin in the %s environment', (environment) => {
    expect(makeContainer(environment).read(baseHostnameProvider)).toBe(origin)
  })
})
