import { afterAll, afterEach, beforeAll, describe, expect, test } from 'vitest'
import { appHeaders, startTestStandIn, type TestStandIn } from '../e2e/support/standin'
import { isApiError } from '../src/core/services/api_client.error'
import { favoriteServiceProvider } from '../src/core/services/favorites.service'
import { HttpClient } from '../src/core/services/http_client.service'
import { userServiceProvider } from '../src/core/services/user.service'
import { memoryFileSystem } from '../src/platform/fs'
import { Logger } from '../src/utils/logging'
import type { FaultAction } from './faults/fault.model'
import { type AppClient, appClientFor } from './support/app_client.fixture'

let standIn: TestStandIn
let app: AppClient

beforeAll(async () => {
  standIn = await startTestStandIn()
  app = await appClientFor(standIn.url)
  await app.signIn()
})
afterEach(() => standIn.clearFaults())
afterAll(async () => {
  app.dispose()
  await standIn.close()
})

/** The app's client with a short connect timeout, so a hang is seen quickly. */
const client = () =>
  new HttpClient({
    baseUrl: `${standIn.url}/api/mobileapi`,
    headers: appHeaders,
    connectTimeoutMs: 400,
    // As the app does: before giving up on a silent request, ask whether the host answers at all.
    probe: (origin, signal) =>
      fetch(`${origin}/api/mobileapi/ping`, { signal }).then(
        (reply) => reply.ok,
        () => false,
      ),
    fileSystem: memoryFileSystem(),
    logger: Logger.named('Http'),
  })

/**
 * Turns the outcome into a string that a table row can name: 'success', the kind of an ApiError,
 * or a fixed text for any other error. It catches the rejection itself, so a test just compares
 * the result.
 */
async function kindOf(request: Promise<unknown>): Promise<string> {
  try {
    await request
    return 'success'
  } catch (error) {
    return isApiError(error) ? error.kind : 'not an ApiError'
  }
}

describe('each fault as the app’s HTTP client sees it', () => {
  // The optional fourth value is the fault's match. Left out, only GET /library is hit; the hang
  // needs '*' because the client's probe would otherwise get its ping answered and the client
  // would go on waiting.
  test.each<[string, FaultAction, string, string?]>([
    ['a status', { kind: 'status', status: 503, body: { error: 'busy' } }, 'badResponse'],
    // A host that answers nothing at all, its ping included: a slow answer of a host that does
    // answer is waited for.
    ['a hang', { kind: 'hang' }, 'timeout', '*'],
    ['a dropped connection', { kind: 'drop' }, 'connectionError'],
    ['a cut body', { kind: 'cut', afterBytes: 10 }, 'connectionError'],
  ])('%s', async (_name, action, kind, match = 'GET /library') => {
    await standIn.addFault({ match, action })
    expect(await kindOf(client().get('/library'))).toBe(kind)
  })

  test('a body of the wrong shape or no JSON at all fails the service’s reading, not the request', async () => {
    await standIn.addFault({
      match: 'GET /favorites',
      action: { kind: 'replace', body: '{"not": "a list"}' },
    })
    // The two services react differently: valid JSON of the wrong shape makes list() resolve to
    // null, while text that is no JSON makes get() reject with an error that is not an ApiError.
    expect(await app.read(favoriteServiceProvider).list()).toBeNull()
    await standIn.addFault({
      match: 'GET /user',
      action: { kind: 'replace', body: '<html>oops</html>', contentType: 'text/html' },
    })
    await expect(app.read(userServiceProvider).get()).rejects.toSatisfy((error) => !isApiError(error))
  })

  test('500 twice, then the real answer; faults end when cleared', async () => {
    await standIn.addFault({ match: 'GET /library', action: { kind: 'status', status: 500 }, times: 2 })
    const http = client()
    // The awaits run in order, so these two requests use up times: 2 and the third one below gets
    // the real answer.
    expect([await kindOf(http.get('/library')), await kindOf(http.get('/library'))]).toEqual([
      'badResponse',
      'badResponse',
    ])
    expect(await kindOf(http.get('/library'))).toBe('success')
    await standIn.addFault({ match: '*', action: { kind: 'drop' } })
    expect(await kindOf(http.get('/ping'))).toBe('connectionError')
    await standIn.clearFaults()
    expect(await kindOf(http.get('/ping'))).toBe('success')
  })

  test('a delay lets the call go on; a download path can be made to fail', async () => {
    // The 50 ms delay stays well under the client's 400 ms connect timeout, so the call still
    // succeeds.
    await standIn.addFault({ match: 'GET /ping', action: { kind: 'delay', ms: 50 }, times: 1 })
    expect(await kindOf(client().get('/ping'))).toBe('success')
    const download = '/download/downloadroute/id/4000/format/gpx/origin/mobile'
    await standIn.addFault({ match: download, action: { kind: 'status', status: 404 } })
    expect((await fetch(`${standIn.url}${download}`)).status).toBe(404)
  })

  test('the requests received are listed with their secrets taken out', async () => {
    await fetch(`${standIn.url}/api/mobileapi/login`, {
      method: 'POST',
      headers: { ...appHeaders, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'a@example.org', password: 'hunter2' }),
    })
    await fetch(`${standIn.url}/sso/secret-token?auth=page-secret`)
    const seen = JSON.stringify(await standIn.requests())
    // Finding the e-mail first proves that the login was listed at all; without it the checks
    // below would pass on an empty list.
    expect(seen).toContain('a@example.org')
    for (const secret of ['hunter2', 'secret-token', 'page-secret']) expect(seen).not.toContain(secret)
  })
})
