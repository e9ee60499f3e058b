/*
 * Pins down how the shared call wrapper turns a failed request into a result, a rejection and a
 * log entry. A small probe service sends real client requests to a local msw server whose paths
 * each end in a different way, and each test picks a path and a `FailureResult`. The log recorder
 * is installed anew for each test, so the entries read afterwards belong to that test alone.
 */
import { delay, HttpResponse, http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { memoryFileSystem } from '../../platform/fs'
import { CancelToken } from '../../platform/provider'
import { installLogPrinter, Logger } from '../../utils/logging'
import { installRecordingPrinter, type RecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import { ApiError } from './api_client.error'
import { FailureResult } from './failure_result.model'
import { HttpClient } from './http_client.service'
import type { Query } from './query_string.helper'
import { WebAccountFailure, WebAccountStatusFailure } from './web_account.error'
import { WebAccountService } from './web_account.service'

const api = 'https://account.test/api/mobileapi'
/**
 * `/slow` never answers, so only a cancellation or a time limit can end it. `/echo` returns the
 * raw query text and, having no "items", also serves as the reply of the wrong shape.
 */
const server = setupServer(
  http.get(`${api}/ok`, () => HttpResponse.json({ items: [1, 2] })),
  http.get(`${api}/missing`, () => HttpResponse.json({ error: 'gone' }, { status: 404 })),
  http.get(`${api}/down`, () => HttpResponse.error()),
  http.get(`${api}/slow`, () => delay('infinite')),
  http.get(`${api}/echo`, ({ request }) => HttpResponse.json({ search: new URL(request.url).search })),
)
let log: RecordingPrinter
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
beforeEach(() => {
  log = installRecordingPrinter()
})
afterEach(() => installLogPrinter(null))
afterAll(() => server.close())

/** A service with one call, whose reply must hold a list under "items". */
class ProbeService extends WebAccountService {
  /**
   * The result is either the list or whatever `onFailure` gives, so `T` follows from the failure
   * result passed in.
   */
  items<T>(
    path: string,
    onFailure: FailureResult<T | number[]>,
    cancelToken?: CancelToken,
  ): Promise<T | number[]> {
    return this.call(
      'items',
      async () => {
        const { data } = await this.client.get(path, { cancelToken })
        const items = (data as { items?: unknown }).items
        // Thrown inside the callback, so the wrapper handles it as a failed call. It is no
        // `ApiError`, which makes it the failure without an HTTP cause.
        if (!Array.isArray(items)) throw new TypeError('The reply holds no "items"')
        return items as number[]
      },
      onFailure,
    )
  }

  echo(query: Query): Promise<unknown> {
    return this.call(
      'echo',
      async () => (await this.client.get('/echo', { query })).data,
      FailureResult.gives(null),
    )
  }
}

const service = new ProbeService(
  new HttpClient({
    baseUrl: api,
    headers: {},
    connectTimeoutMs: 5000,
    probe: async () => false,
    fileSystem: memoryFileSystem(),
    logger: { info: () => undefined, error: () => undefined },
  }),
  Logger.named('ProbeService'),
)

/**
 * Folds both endings into a plain value, `{ value }` or `{ error }`, so one table can compare
 * results and rejections with the same `toEqual`.
 */
const outcome = (promise: Promise<unknown>): Promise<unknown> =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )

/**
 * Filtered by logger name, so entries from other loggers do not count.
 */
const serviceLog = () =>
  log.records.filter((r) => r.loggerName === 'ProbeService').map((r) => [r.level.name, r.message])

describe('a web-account call', () => {
  it('gives the reply it read', async () => {
    expect(await service.items('/ok', FailureResult.gives(null))).toEqual([1, 2])
    expect(serviceLog()).toEqual([])
  })

  // Every row asks for `/missing` and gets the same 404; only the failure result differs. The log
  // entry must therefore be identical in all rows, whatever the caller receives.
  it.each<[string, FailureResult<unknown>, unknown]>([
    ['nothing', FailureResult.gives(null), { value: null }],
    ['false', FailureResult.gives(false), { value: false }],
    ['an empty list', FailureResult.gives([]), { value: [] }],
    [
      'a status member',
      FailureResult.givesFrom((e) => (e instanceof ApiError ? `status ${e.status}` : 'other')),
      {
        value: 'status 404',
      },
    ],
    [
      'the status code',
      FailureResult.failsWithStatusCode(),
      {
        error: expect.objectContaining({ name: 'WebAccountStatusFailure', statusCode: 404 }),
      },
    ],
    [
      'the client error',
      FailureResult.failsWithClientError(),
      {
        error: expect.objectContaining({ name: 'ApiError', kind: 'badResponse', status: 404 }),
      },
    ],
    ['the error itself', FailureResult.failsWithError(), { error: expect.any(ApiError) }],
    [
      'a bare failure',
      FailureResult.fails(),
      { error: expect.objectContaining({ name: 'WebAccountFailure' }) },
    ],
  ])(
    'gives %s for an error status, after one error entry on its own logger',
    async (_case, onFailure, expected) => {
      expect(await outcome(service.items('/missing', onFailure))).toEqual(expected)
      expect(serviceLog()).toEqual([
        ['Error', 'items failed (badResponse, reply 404 Not Found): Request failed with status code 404'],
      ])
    },
  )

  // `/echo` answers with status 200, yet the failure carries 500: the reply's own status counts
  // only when the client itself reported the error. `/down` has no status at all and ends at 500
  // too.
  it.each([
    ['no reply', '/down', 'items failed (connectionError, no reply)'],
    ['a reply of the wrong shape', '/echo', 'items failed: TypeError: The reply holds no "items"'],
  ])('takes 500 as the status code for %s', async (_case, path, logged) => {
    const failure = await outcome(service.items(path, FailureResult.failsWithStatusCode()))
    expect(failure).toEqual({ error: expect.any(WebAccountStatusFailure) })
    expect((failure as { error: WebAccountStatusFailure }).error.statusCode).toBe(500)
    expect(serviceLog()[0]?.[1]).toContain(logged)
  })

  // `/echo` replies normally and the `TypeError` comes from reading it, so `failsWithClientError`
  // has no client error to hand over.
  it('carries a bare failure in place of the client error when the failure was no HTTP failure', async () => {
    const failure = await outcome(service.items('/echo', FailureResult.failsWithClientError()))
    expect(failure).toEqual({ error: expect.any(WebAccountFailure) })
    expect((failure as { error: Error }).error).not.toBeInstanceOf(ApiError)
  })

  it('passes a cancellation on without logging it, where the call takes a cancel token', async () => {
    const token = new CancelToken()
    // Not awaited yet: `/slow` never ends by itself, so awaiting here would block before the token
    // is cancelled. `outcome` already handles the rejection when it comes.
    const call = outcome(
      service.items('/slow', FailureResult.passingCancellation(FailureResult.gives([])), token),
    )
    token.cancel()
    expect(await call).toEqual({ error: expect.objectContaining({ kind: 'cancel' }) })
    expect(serviceLog()).toEqual([])
  })

  // Same request and same cancellation as above, but without `passingCancellation` around the
  // result. The cancellation then counts as an ordinary failure: one log entry, and the empty list
  // as the value.
  it('logs a cancellation and gives its result where the call passes none on', async () => {
    const token = new CancelToken()
    const call = service.items('/slow', FailureResult.gives([]), token)
    token.cancel()
    expect(await call).toEqual([])
    expect(serviceLog()).toHaveLength(1)
  })

  // The server echoes the query undecoded, so the encoding itself is visible: a space becomes "+",
  // "&" becomes "%26" and "=" becomes "%3D". A null value leaves just the key `flag`, with no "="
  // after it.
  it('sends query values percent-encoded, so a text with "&" or "=" stays one value, and a bare key', async () => {
    expect(await service.echo({ q: 'fish & chips=cheap', flag: null })).toEqual({
      search: '?q=fish+%26+chips%3Dcheap&flag',
    })
  })
})
