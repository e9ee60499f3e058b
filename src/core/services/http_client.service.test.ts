/*
 * Runs HttpClient against an msw server, so requests pass through the real axios and fetch code
 * while handlers play the web account and a foreign host. Each test registers its handlers, builds
 * a client with makeClient, makes a call and checks the reply, the ApiError, the log lines or the
 * in-memory file system. The cases cover where the session token may travel, how the connect
 * timeout differs from a slow answer, which error kind a failure gets, and what a failed download
 * leaves on disk. Tests about time fake the timers before the request starts and advance them by
 * hand.
 */
import { delay, HttpResponse, http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { type FileSystem, memoryFileSystem } from '../../platform/fs'
import { CancelToken } from '../../platform/provider'
import type { ApiError } from './api_client.error'
import { HttpClient } from './http_client.service'

const origin = 'https://account.test'
const api = `${origin}/api/mobileapi`
const saveFile = '/external/route.gpx'

const server = setupServer()
// A request that no handler matches is an error, so a wrongly built address fails its test instead
// of reaching the network.
beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
// Handlers added with server.use and faked timers would otherwise carry over into the next test,
// even from one that failed half-way.
afterEach(() => {
  server.resetHandlers()
  vi.useRealTimers()
})
afterAll(() => server.close())

/**
 * With `reachable` false the probe reports a host that does not answer, so a request without an
 * answer runs into its connect timeout; true lets it go on waiting. `lines` collects the log in
 * order, with "I " for info and "E " for error entries.
 */
function makeClient(fileSystem: FileSystem = memoryFileSystem(), reachable = false) {
  const lines: string[] = []
  const client = new HttpClient({
    probe: async () => reachable,
    baseUrl: api,
    headers: { 'X-Api-Version': '5', Platform: 'android', Platformversion: '14', Device: 'Pixel 7' },
    connectTimeoutMs: 5000,
    fileSystem,
    logger: { info: (m) => lines.push(`I ${m}`), error: (m) => lines.push(`E ${m}`) },
  })
  return { client, lines, fileSystem }
}

/** Answers every request with the headers it carried, lower-cased. */
function echoHeaders(url: string) {
  return http.all(url, ({ request }) => HttpResponse.json(Object.fromEntries(request.headers)))
}

/**
 * Turns the expected rejection into a value to inspect. Both handlers go to one `then`, so the
 * error thrown on success is not caught by the second handler and still fails the test.
 */
const failure = (promise: Promise<unknown>): Promise<ApiError> =>
  promise.then(
    () => {
      throw new Error('the request succeeded')
    },
    (error: ApiError) => error,
  )

describe('HttpClient', () => {
  it('sends the default headers below the API base and logs the exchange', async () => {
    server.use(echoHeaders(`${api}/navStats`))
    const { client, lines } = makeClient()
    const response = await client.post('/navStats', { body: { a: 1 } })
    expect(response.status).toBe(200)
    expect(response.data).toMatchObject({
      'x-api-version': '5',
      platform: 'android',
      platformversion: '14',
      device: 'Pixel 7',
      'content-type': 'application/json',
    })
    expect(response.data).not.toHaveProperty('x-auth-token')
    expect(lines).toEqual([
      `I >>> Request │ POST │ ${api}/navStats`,
      `I <<< Response │ POST │ 200 OK │ ${api}/navStats`,
    ])
  })

  it('adds and removes the session token on the same client', async () => {
    server.use(echoHeaders(`${api}/user`))
    const { client } = makeClient()
    // The client reads the token anew for each request, so setting or removing it takes effect
    // from the next call without building another client.
    client.setSessionToken('t0k3n')
    expect((await client.get('/user')).data).toMatchObject({ 'x-auth-token': 't0k3n' })
    expect(client.removeSessionToken()).toBe('t0k3n')
    expect((await client.get('/user')).data).not.toHaveProperty('x-auth-token')
    expect(client.removeSessionToken()).toBeUndefined()
  })

  it('sends the token to the web account only, never to another host', async () => {
    // The first address lies on the web account's origin but outside the API base: the token
    // follows the origin, not the base path.
    server.use(echoHeaders(`${origin}/download/*`), echoHeaders('https://files.elsewhere.test/*'))
    const { client } = makeClient()
    client.setSessionToken('t0k3n')
    const own = await client.get(`${origin}/download/downloadroute/id/1/format/gpx/origin/mobile`)
    const other = await client.get('https://files.elsewhere.test/route.gpx')
    expect(own.data).toMatchObject({ 'x-auth-token': 't0k3n' })
    expect(other.data).not.toHaveProperty('x-auth-token')
    // Only the token is held back from a foreign host; the default headers still go there.
    expect(other.data).toMatchObject({ device: 'Pixel 7' })
  })

  it('sends a query key without a value as the bare key', async () => {
    server.use(
      http.get(`${api}/search`, ({ request }) => HttpResponse.json({ query: new URL(request.url).search })),
    )
    const { client } = makeClient()
    const response = await client.get('/search', { query: { q: 'Den Haag', flag: null, n: 3 } })
    expect(response.data).toEqual({ query: '?q=Den+Haag&flag&n=3' })
  })

  it('fails with a timeout when no connection is made within 5 seconds', async () => {
    // Only these two timer functions are faked; promises and everything else run as usual, which
    // the asynchronous advance below relies on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(http.get(`${api}/slow`, () => delay('infinite')))
    const { client, lines } = makeClient()
    let settled = false
    const pending = failure(client.get('/slow')).finally(() => {
      settled = true
    })
    // Checks both sides of the limit: at 4999 ms the call is still open, and one more millisecond
    // makes the full 5000 and ends it.
    await vi.advanceTimersByTimeAsync(4999)
    expect(settled).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    const error = await pending
    // errorKind looks at the timeout flag before it asks whether axios was cancelled, so a request
    // aborted by the timeout is not reported as "cancel".
    expect(error.kind).toBe('timeout')
    expect(error.response).toBeUndefined()
    expect(lines.at(-1)).toBe(`E <<< HttpError (No response) │ GET │ ${api}/slow`)
  })

  it('waits for a slow answer as long as the web account is reachable', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    server.use(
      http.get(`${api}/user`, async () => {
        await delay(6000)
        return HttpResponse.json({ name: 'late' })
      }),
    )
    // The probe now answers true, so passing 5000 ms does not end the call and the reply sent at
    // 6000 ms still counts.
    const { client } = makeClient(memoryFileSystem(), true)
    const pending = client.get('/user')
    await vi.advanceTimersByTimeAsync(6000)
    expect((await pending).data).toEqual({ name: 'late' })
  })

  it('never sends the token along a redirect, and fails the call instead', async () => {
    const seen: string[] = []
    server.use(
      http.get(
        `${api}/moved`,
        () =>
          new HttpResponse(null, { status: 302, headers: { Location: 'https://files.elsewhere.test/x' } }),
      ),
      http.get('https://files.elsewhere.test/x', ({ request }) => {
        seen.push(request.headers.get('x-auth-token') ?? 'none')
        return HttpResponse.json({})
      }),
    )
    const { client } = makeClient()
    client.setSessionToken('t0k3n')
    // A request with the token is fetched with redirect "manual", and watchedFetch throws on the
    // 302. The empty `seen` below shows that the second host was never asked.
    const error = await failure(client.get('/moved'))
    expect(error.kind).toBe('connectionError')
    expect(seen).toEqual([])
  })

  it('lets a download run past 5 seconds once bytes are arriving', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const encoder = new TextEncoder()
    // The first chunk goes out at once and the rest 8 seconds later. The probe is false here, so
    // it is the arrival of the headers, reported through onHeaders, that lifts the 5-second limit.
    const slow = new ReadableStream<Uint8Array>({
      async start(controller) {
        controller.enqueue(encoder.encode('<gpx>'))
        await delay(8000)
        controller.enqueue(encoder.encode('</gpx>'))
        controller.close()
      },
    })
    server.use(http.get(`${origin}/files/big.gpx`, () => new HttpResponse(slow)))
    const { client, fileSystem } = makeClient()
    const pending = client.download(`${origin}/files/big.gpx`, saveFile)
    await vi.advanceTimersByTimeAsync(8000)
    await pending
    expect(await fileSystem.readText(saveFile)).toBe('<gpx></gpx>')
  })

  it('fails with a cancellation when the cancel token fires', async () => {
    server.use(http.get(`${api}/routes`, () => delay('infinite')))
    const { client } = makeClient()
    const token = new CancelToken()
    // The rejection handler is attached before the token fires, so the failure is never an
    // unhandled rejection.
    const pending = failure(client.get('/routes', { cancelToken: token }))
    token.cancel()
    expect((await pending).kind).toBe('cancel')
  })

  it.each([
    [401, 'Unauthorized'],
    [404, 'Not Found'],
    [500, 'Internal Server Error'],
    [503, 'Service Unavailable'],
  ])('maps a %i answer to a bad response that carries it', async (status, statusText) => {
    server.use(http.get(`${api}/user`, () => HttpResponse.json({ error: 'no' }, { status, statusText })))
    const { client, lines } = makeClient()
    const error = await failure(client.get('/user'))
    expect(error.kind).toBe('badResponse')
    expect(error.status).toBe(status)
    // validateStatus accepts only 200 to 299, so axios rejects these answers, yet the parsed body
    // stays readable on the error.
    expect(error.response?.data).toEqual({ error: 'no' })
    expect(lines.at(-1)).toBe(`E <<< HttpError │ GET │ ${status} ${statusText} │ ${api}/user`)
  })

  it('maps a network failure to a connection error', async () => {
    // Makes fetch itself reject, so there is no response to carry and the kind cannot be
    // "badResponse".
    server.use(http.get(`${api}/user`, () => HttpResponse.error()))
    const { client } = makeClient()
    expect((await failure(client.get('/user'))).kind).toBe('connectionError')
  })

  it('sends a multipart form with its parts in order', async () => {
    let received: Array<[string, string]> = []
    server.use(
      http.post(`${api}/moment`, async ({ request }) => {
        const form = await request.formData()
        // Promise.all keeps the order of the entries however long each file takes to read, so the
        // comparison below also checks the order of the parts.
        received = await Promise.all(
          [...form.entries()].map(async ([name, value]): Promise<[string, string]> => {
            // Text fields stay as they are; a file is flattened to name, type and content, such as
            // "photo.jpg|application/octet-stream|JPEG".
            if (typeof value === 'string') return [name, value]
            return [name, `${value.name}|${value.type}|${await value.text()}`]
          }),
        )
        return HttpResponse.json({ ok: true, type: request.headers.get('content-type') })
      }),
    )
    const { client } = makeClient()
    const response = await client.upload('/moment', {
      parts: [
        { name: 'latitude', value: '52.1' },
        { name: 'title', value: '' },
        {
          name: 'image',
          fileName: 'photo.jpg',
          contentType: 'application/octet-stream',
          bytes: new TextEncoder().encode('JPEG'),
        },
      ],
    })
    // The boundary differs between requests, so only its presence is checked.
    expect(response.data).toMatchObject({ type: expect.stringMatching(/^multipart\/form-data; boundary=/) })
    expect(received).toEqual([
      ['latitude', '52.1'],
      ['title', ''],
      ['image', 'photo.jpg|application/octet-stream|JPEG'],
    ])
  })

  it('writes a download to the file system', async () => {
    server.use(http.get(`${origin}/files/route.gpx`, () => HttpResponse.text('<gpx/>')))
    const { client, fileSystem } = makeClient()
    await client.download(`${origin}/files/route.gpx`, saveFile)
    expect(await fileSystem.readText(saveFile)).toBe('<gpx/>')
  })

  it('leaves no file behind when a download breaks off part-way', async () => {
    // The answer starts with a success status and fails while its body is read, so the download
    // rejects before anything is written.
    const broken = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new TextEncoder().encode('<gpx><trk>'))
        controller.error(new Error('connection reset'))
      },
    })
    server.use(http.get(`${origin}/files/route.gpx`, () => new HttpResponse(broken)))
    const { client, fileSystem } = makeClient()
    await expect(client.download(`${origin}/files/route.gpx`, saveFile)).rejects.toBeDefined()
    expect(await fileSystem.exists(saveFile)).toBe(false)
  })

  it('leaves no file behind when the server refuses the download', async () => {
    server.use(http.get(`${origin}/files/route.gpx`, () => new HttpResponse('gone', { status: 410 })))
    const { client, fileSystem } = makeClient()
    const error = await failure(client.download(`${origin}/files/route.gpx`, saveFile))
    expect(error.status).toBe(410)
    expect(await fileSystem.exists(saveFile)).toBe(false)
  })

  it('removes a download that could not be written whole', async () => {
    server.use(http.get(`${origin}/files/route.gpx`, () => HttpResponse.text('<gpx/>')))
    const fileSystem = memoryFileSystem()
    // Leaves the first two bytes, "<g", on disk before failing. Without them there would be no
    // file to remove, and the last check would pass even if download never deleted anything.
    const writeBytes = vi.spyOn(fileSystem, 'writeBytes').mockImplementation(async (path, data) => {
      await fileSystem.appendBytes(path, data.slice(0, 2))
      throw new Error('disk full')
    })
    const { client } = makeClient(fileSystem)
    // The write error itself must come through, not an outcome of the clean-up that follows it.
    await expect(client.download(`${origin}/files/route.gpx`, saveFile)).rejects.toThrow('disk full')
    expect(writeBytes).toHaveBeenCalledOnce()
    expect(await fileSystem.exists(saveFile)).toBe(false)
  })
})
