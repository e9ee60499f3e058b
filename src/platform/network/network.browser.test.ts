/*
 * Runs the browser adapter against requests that msw intercepts in Node, so fetch itself decides
 * what counts as an answer. Each path on one made-up origin stands for a way a host can behave.
 * The online flag and connection type come from a stubbed navigator instead, since they involve no
 * request.
 */
import { delay, HttpResponse, http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { browserNetwork } from './network.browser'

const origin = 'https://account.test'
const server = setupServer(
  http.head(`${origin}/`, () => new HttpResponse(null, { status: 200 })),
  http.head(`${origin}/missing`, () => new HttpResponse(null, { status: 404 })),
  http.head(`${origin}/down`, () => HttpResponse.error()),
  http.head(`${origin}/slow`, () => delay('infinite')),
)
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
afterEach(() => server.resetHandlers())
afterAll(() => server.close())

describe('browserNetwork', () => {
  it.each([
    ['an answer', '/', true],
    ['an error status, which still proves the host is there', '/missing', true],
    ['a failed connection', '/down', false],
  ])('takes %s', async (_case, path, reachable) => {
    expect(await browserNetwork.probe(`${origin}${path}`, new AbortController().signal)).toBe(reachable)
  })

  it('gives up a probe when its signal fires', async () => {
    const stop = new AbortController()
    // The handler for this path never answers, so only the abort can settle the probe: fetch
    // rejects and the adapter's catch turns that into false.
    const probe = browserNetwork.probe(`${origin}/slow`, stop.signal)
    stop.abort()
    expect(await probe).toBe(false)
  })

  // Bluetooth is outside the adapter's known kinds and becomes other; without a connection object
  // the type is undefined, hence unknown.
  it.each([
    [{ onLine: true, connection: { type: 'wifi' } }, true, 'wifi'],
    [{ onLine: true, connection: { type: 'cellular' } }, true, 'cellular'],
    [{ onLine: false, connection: { type: 'bluetooth' } }, false, 'other'],
    [{ onLine: true }, true, 'unknown'],
  ])('reads the online flag and connection type of %o', (navigator, online, type) => {
    vi.stubGlobal('navigator', navigator)
    expect([browserNetwork.isOnline(), browserNetwork.connectionType()]).toEqual([online, type])
  })
})
