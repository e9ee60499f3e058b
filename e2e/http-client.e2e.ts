/*
 * Runs the app's HTTP client in a real browser and checks what it sends, what it stores and how
 * its failures are reported. A helper opens a blank page, answers the client's calls by
 * intercepting them, and puts the file system, network and client on window for later page
 * scripts. Tests then call that client inside the page and compare plain data that was passed
 * back. Timeouts need a server that accepts a connection and stays silent, so one is run on a
 * local TCP port.
 */
import { createServer, type Socket } from 'node:net'
import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { devUrl, evaluateWithModule, openPage } from './support/page'

/**
 * Types only: the modules themselves are loaded inside the page, and nothing from them runs in the
 * test process.
 */
type ClientModule = typeof import('../src/core/services/http_client.service')
type FsModule = typeof import('../src/platform/fs')
type NetworkModule = typeof import('../src/platform/network')

const browser = browserForFile()

/** A page whose `window.client` talks to a stand-in answered by the test itself. */
async function clientPage(): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  // Answers each matching request in the test process. The GPX path gets a fixed file; other paths
  // echo the request's headers, content type and body, which lets a test see what the browser
  // really sent.
  await page.route('**/api/mobileapi/**', async (route) => {
    const request = route.request()
    if (request.url().endsWith('/files/route.gpx')) {
      await route.fulfill({ status: 200, contentType: 'application/gpx+xml', body: '<gpx/>' })
      return
    }
    // Paths ending in "/missing" get the same echo body but with status 404, so only the status
    // makes the call fail.
    await route.fulfill({
      status: request.url().endsWith('/missing') ? 404 : 200,
      contentType: 'application/json',
      body: JSON.stringify({
        headers: await request.allHeaders(),
        contentType: request.headers()['content-type'] ?? null,
        body: request.postData(),
      }),
    })
  })
  // Live objects cannot be passed between the test and the page, so each module leaves what is
  // needed on window. The file system and network must be there before the client is built below.
  await evaluateWithModule(page, '/src/platform/fs/index.ts', (m: FsModule) => {
    Object.assign(window, { fileSystem: m.browserFileSystem })
  })
  await evaluateWithModule(page, '/src/platform/network/index.ts', (m: NetworkModule) => {
    Object.assign(window, { network: m.browserNetwork })
  })
  await evaluateWithModule(
    page,
    '/src/core/services/http_client.service.ts',
    (m: ClientModule, base: string) => {
      const { fileSystem, network } = window as unknown as {
        fileSystem: FsModule['browserFileSystem']
        network: NetworkModule['browserNetwork']
      }
      // Runs in the page, so it uses only its arguments and what was left on window. The base
      // address is the dev server's own origin, which keeps ordinary calls on the same origin.
      const makeClient = (origin: string) => {
        const client = new m.HttpClient({
          baseUrl: `${origin}/api/mobileapi`,
          headers: { 'X-Api-Version': '5', Platform: 'android', Platformversion: '14', Device: 'Pixel 7' },
          connectTimeoutMs: 5000,
          // Adds a slash to the origin and uses the browser's network layer, so reachability is
          // tested by a real request and not assumed.
          probe: (at, signal) => network.probe(`${at}/`, signal),
          fileSystem,
          logger: { info: () => {}, error: () => {} },
        })
        // Each test's client starts with this token, which the header and redirect tests look for.
        client.setSessionToken('t0k3n')
        return client
      }
      Object.assign(window, { client: makeClient(base) })
    },
    devUrl(),
  )
  return { page, errors, close: () => context.close() }
}

/**
 * Shape of the intercepted answer; fields are null when the request had no content type or no
 * body.
 */
interface Echo {
  headers: Record<string, string>
  contentType: string | null
  body: string | null
}

test('the browser sends the headers, the token and JSON and multipart bodies', async () => {
  const { page, errors, close } = await clientPage()
  // Both calls are made in the page, one after the other, and only their decoded data is returned.
  const [plain, multipart] = await page.evaluate(async () => {
    const { client } = window as unknown as { client: InstanceType<ClientModule['HttpClient']> }
    const json = await client.post('/navStats', { body: { length: 12 } })
    const form = await client.upload('/moment', {
      parts: [
        { name: 'title', value: 'Pass' },
        {
          name: 'image',
          fileName: 'a.jpg',
          contentType: 'application/octet-stream',
          bytes: new Uint8Array([1]),
        },
      ],
    })
    return [json.data, form.data]
  })
  // Header names are compared in lower case, the form in which the browser tooling reports them,
  // although the client was given mixed case.
  expect((plain as Echo).headers).toMatchObject({
    'x-api-version': '5',
    platform: 'android',
    platformversion: '14',
    device: 'Pixel 7',
    'x-auth-token': 't0k3n',
  })
  expect(plain).toMatchObject({ contentType: 'application/json', body: '{"length":12}' })
  // The boundary differs from request to request, so only the start of the content type is
  // checked.
  expect((multipart as Echo).contentType).toMatch(/^multipart\/form-data; boundary=/)
  expect((multipart as Echo).body).toContain('filename="a.jpg"')
  expect(errors).toEqual([])
  await close()
})

test('the browser writes a download to the origin-private file system and maps a 404', async () => {
  const { page, close } = await clientPage()
  const outcome = await page.evaluate(async () => {
    const { client, fileSystem } = window as unknown as {
      client: InstanceType<ClientModule['HttpClient']>
      fileSystem: FsModule['browserFileSystem']
    }
    await client.download('/files/route.gpx', '/external/route.gpx')
    const text = await fileSystem.readText('/external/route.gpx')
    // The error is reduced to its kind and status inside the page, as a plain object that survives
    // the trip back. A call that succeeds gives null and so fails the comparison below.
    const failure = await client.get('/missing').then(
      () => null,
      (error: { kind: string; status: number }) => ({ kind: error.kind, status: error.status }),
    )
    // The file is removed after it has been read, so the test leaves nothing behind in the
    // origin's storage.
    await fileSystem.delete('/external/route.gpx')
    return { text, failure }
  })
  expect(outcome).toEqual({ text: '<gpx/>', failure: { kind: 'badResponse', status: 404 } })
  await close()
})

/** A host that takes connections and never answers, on a port of its own. */
async function silentHost(): Promise<{ origin: string; close(): Promise<void> }> {
  // Keeps the open connections, because closing the server alone does not end them.
  const sockets = new Set<Socket>()
  const server = createServer((socket) => {
    sockets.add(socket)
  })
  // Port 0 lets the system choose a free port, so runs side by side do not collide; the chosen one
  // is read from the address afterwards.
  await new Promise<void>((listening) => server.listen(0, '127.0.0.1', listening))
  const address = server.address()
  // The address is null when the server is not listening and a string for a pipe; only the object
  // form has a port.
  if (address === null || typeof address === 'string') throw new Error('The silent host has no port')
  return {
    origin: `http://127.0.0.1:${address.port}`,
    close: () =>
      new Promise<void>((closed) => {
        // Connections are destroyed first: the close callback waits until all of them have ended,
        // and these would stay open.
        for (const socket of sockets) socket.destroy()
        server.close(() => closed())
      }),
  }
}

test('a slow answer of a reachable server arrives; a server that never answers fails in about 5 s', async () => {
  const silent = await silentHost()
  const { page, close } = await clientPage()
  // Registered after the general handler, so it is tried first for this path and the echo does not
  // answer instead.
  await page.route('**/api/mobileapi/late', async (route) => {
    // Six seconds is longer than the client's connect timeout of 5000 ms, so an answer that still
    // arrives shows that the limit does not cut off a server known to be reachable.
    await new Promise((later) => setTimeout(later, 6000))
    await route.fulfill({ status: 200, contentType: 'application/json', body: '{"late":true}' })
  })
  const [late, silence] = await page.evaluate(async (silentOrigin) => {
    type Client = InstanceType<ClientModule['HttpClient']>
    const { client } = window as unknown as { client: Client }
    const started = performance.now()
    // Both calls start together, so the test takes about 6 seconds instead of 11. The elapsed time
    // is measured in the page from just before they start.
    return Promise.all([
      client.get('/late').then((response) => response.data),
      // A full address, so the test's stand-in of the web account does not answer in its place.
      client.get(`${silentOrigin}/files/route.gpx`).then(
        () => null,
        (error: { kind: string }) => ({
          kind: error.kind,
          seconds: (performance.now() - started) / 1000,
        }),
      ),
    ])
  }, silent.origin)
  expect(late).toEqual({ late: true })
  expect(silence?.kind).toBe('timeout')
  // Not before the connect timeout, and not much after it even on a busy machine.
  expect(silence?.seconds).toBeGreaterThanOrEqual(4.9)
  expect(silence?.seconds).toBeLessThan(7)
  await close()
  // Closed last, after the page that was connected to it.
  await silent.close()
})

test('the token does not follow a redirect to another host; the call fails instead', async () => {
  const { page, close } = await clientPage()
  // Gets an entry for each request the handler sees, with null where the token is absent, so an
  // empty list means that the handler was never called.
  const tokensSeen: (string | null)[] = []
  await page.route('https://elsewhere.test/**', async (route) => {
    tokensSeen.push(route.request().headers()['x-auth-token'] ?? null)
    await route.fulfill({ status: 200, body: '{}', headers: { 'access-control-allow-origin': '*' } })
  })
  await page.route('**/api/mobileapi/moved', (route) =>
    route.fulfill({ status: 302, headers: { location: 'https://elsewhere.test/collect' } }),
  )
  const kind = await page.evaluate(async () => {
    const { client } = window as unknown as { client: InstanceType<ClientModule['HttpClient']> }
    // Turns both outcomes into a word: a call that gets through gives "followed", a failed one
    // gives the error's kind.
    return client.get('/moved').then(
      () => 'followed',
      (error: { kind: string }) => error.kind,
    )
  })
  // The client reports the refused redirect as a connection error and not as a bad response with
  // status 302.
  expect(kind).toBe('connectionError')
  expect(tokensSeen).toEqual([])
  await close()
})
