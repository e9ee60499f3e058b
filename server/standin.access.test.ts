/*
 * Checks over real HTTP which calls need a session, whose data a session reaches and how long
 * tokens and sign-in limits last. The first group shares one server and one signed-in token, both
 * made before its tests run. The page-token and sign-in tests start servers of their own with a
 * clock they can move, so expiry takes no waiting. In the table-driven tests the status is
 * compared together with the path, so a failure names the call that caused it.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { appHeaders, demoAccount, startTestStandIn, type TestStandIn } from '../e2e/support/standin'
import { seedIds } from './seed/seed'
import { startStandIn } from './standin.server'

let standIn: TestStandIn
let token: string

beforeAll(async () => {
  standIn = await startTestStandIn()
  token = await standIn.signIn()
})
afterAll(() => standIn.close())

/**
 * An undefined token sends no X-Auth-Token header at all, which is how a missing token is tested.
 * An undefined body is left out as well, because fetch rejects a GET that has one.
 */
const call = (method: string, path: string, options: { token?: string; body?: unknown } = {}) =>
  fetch(`${standIn.url}/api/mobileapi${path}`, {
    method,
    headers: {
      ...appHeaders,
      ...(options.token === undefined ? {} : { 'X-Auth-Token': options.token }),
      ...(options.body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    ...(options.body === undefined ? {} : { body: JSON.stringify(options.body) }),
  })

/** Every call about the user's own data, with a body where it takes one. */
const tokenBound: readonly [string, string, unknown?][] = [
  ['GET', '/user'],
  ['GET', '/favorites'],
  ['POST', '/favoritePosition', { latitude: 52, longitude: 4, name: 'x' }],
  ['PUT', '/favorite', { id: 1, name: 'x' }],
  ['DELETE', '/favorite/1'],
  ['PUT', '/truck', {}],
  ['PUT', '/vehicle', {}],
  ['PUT', '/ev', {}],
  ['GET', `/route?objectID=${seedIds.routes.camper}`],
  ['GET', `/track?objectID=${seedIds.tracks.walk}`],
  ['GET', '/routeList?folderID&userID&groupID&eventID'],
  ['GET', '/trackList?folderID&userID&groupID&eventID'],
  ['GET', '/lastRoute'],
  ['PUT', '/route', { Name: 'x' }],
  ['GET', '/friendList'],
  ['GET', '/groupList'],
  ['GET', '/eventList'],
  ['POST', '/tracklog', { tracklog: { points: [] } }],
  ['POST', '/navStats', { queue: [] }],
  ['GET', '/newSsoToken'],
  ['GET', '/verifyToken'],
]

describe('calls about the user’s own data', () => {
  test('refuse a missing, a revoked and a page token with 401', async () => {
    const other = await startTestStandIn()
    const revoked = await other.signIn()
    await other.revokeTokens(demoAccount.email)
    // Asking for a page token takes a valid session, as /newSsoToken is itself in the table of
    // calls that must refuse.
    const page = (await (await call('GET', '/newSsoToken', { token })).json()) as { token: string }
    for (const [method, path, body] of tokenBound) {
      // With 21 calls in the table this makes 84 requests. Bodies such as {} for /truck must still
      // give 401, so the token has to be judged before the content.
      for (const refused of [undefined, 'not-a-token', revoked, page.token]) {
        const response = await call(method, path, { ...(refused ? { token: refused } : {}), body })
        expect([method, path, response.status]).toEqual([method, path, 401])
      }
    }
    await other.close()
  })

  test('give 404 for another user’s route, track, favourite, tree or group, and change nothing', async () => {
    // Someone else's id gets the same 404 as 987654, so the answer does not reveal that the item
    // exists. The list also asks for a track's id through /route, and tries to rename a friend's
    // route.
    const foreign: readonly [string, string, unknown?][] = [
      ['GET', `/route?objectID=${seedIds.strangerRoute}`],
      ['GET', `/track?objectID=${seedIds.strangerTrack}`],
      ['GET', `/route?objectID=${seedIds.friendHiddenRoute}`],
      ['GET', `/route?objectID=${seedIds.tracks.walk}`],
      ['PUT', '/favorite', { id: seedIds.strangerFavorite, name: 'mine now' }],
      ['DELETE', `/favorite/${seedIds.strangerFavorite}`],
      ['PUT', '/route', { Id: seedIds.strangerRoute, Name: 'mine now' }],
      ['PUT', '/route', { Id: seedIds.friendRoute, Name: 'mine now' }],
      ['GET', '/routeList?folderID&userID=5&groupID&eventID'],
      ['GET', '/routeList?folderID=110&userID&groupID&eventID'],
      ['GET', `/routeList?folderID&userID&groupID=${seedIds.groups.invited}&eventID`],
      ['GET', '/trackList?folderID&userID=5&groupID&eventID'],
      ['GET', '/route?objectID=987654'],
    ]
    for (const [method, path, body] of foreign) {
      const response = await call(method, path, { token, body })
      expect([method, path, response.status]).toEqual([method, path, 404])
    }
    // A 404 does not prove that nothing was written, so the names are read straight from the
    // database and must not have become 'mine now'.
    const strangerRoute = standIn.running.db
      .prepare('SELECT name FROM items WHERE id = ?')
      .get(seedIds.strangerRoute)
    expect(strangerRoute).toEqual({ name: 'Someone else’s route' })
    const favorite = standIn.running.db
      .prepare('SELECT title FROM favorites WHERE id = ?')
      .get(seedIds.strangerFavorite)
    expect(favorite).toEqual({ title: 'Not yours' })
  })

  test('the public calls answer without a token; a hidden route’s download needs one', async () => {
    for (const path of [
      '/library',
      `/routeDetails?objectID=${seedIds.library.first}&language=en`,
      '/nearbyRoutes?latitude=52.05&longitude=4.47&radius=20&type=geo&page=1&pageSize=10&language=en',
      '/locationSearch?query=molen&language=nl&latitude=52.05&longitude=4.47',
      '/reverseGeocode?language=nl&latitude=52.05&longitude=4.47&map-latitude=52.05441&map-longitude=4.47612',
      '/roundtour?latitude=52.05&longitude=4.47&curvature=fastest&heading&distance&travelMode=0',
      '/announcement?language=en&date=1',
      '/ping',
    ])
      expect([path, (await call('GET', path)).status]).toEqual([path, 200])
    // Downloads live outside /api/mobileapi, so call cannot build their address.
    const download = (id: number, withToken?: string) =>
      fetch(`${standIn.url}/download/downloadroute/id/${id}/format/gpx/origin/mobile`, {
        headers: withToken ? { 'X-Auth-Token': withToken } : {},
      })
    expect((await download(seedIds.library.first)).status).toBe(200)
    // The same route without and with a token: 401 asks for a sign-in, 200 follows once the owner
    // is known. A stranger's route stays 404 even with a valid session.
    expect((await download(seedIds.routes.camper)).status).toBe(401)
    expect((await download(seedIds.routes.camper, token)).status).toBe(200)
    expect((await download(seedIds.strangerRoute, token)).status).toBe(404)
  })

  test('a sign-out revokes the session token on the server', async () => {
    // A session of its own, since signing out the shared token would break whatever uses it
    // afterwards.
    const session = await standIn.signIn()
    expect((await call('POST', '/logout', { token: session })).status).toBe(204)
    expect((await call('GET', '/user', { token: session })).status).toBe(401)
  })
})

describe('page tokens', () => {
  test('open a web-account page once, within five minutes, and never sign anyone in', async () => {
    // The server reads the time through a closure over this variable, so raising it moves the
    // server's clock. Date.UTC counts months from zero, so 11 is December.
    let now = Date.UTC(2026, 11, 1)
    const dataDir = mkdtempSync(join(tmpdir(), 'vek-standin-'))
    const appRoot = join(dataDir, 'app')
    mkdirSync(appRoot)
    writeFileSync(join(appRoot, 'index.html'), '<!doctype html><title>Vek</title>')
    const running = await startStandIn({
      dataDir,
      host: '127.0.0.1',
      port: 0,
      ...demoAccount,
      allowedOrigins: [],
      staticRoot: appRoot,
      control: false,
      clock: () => now,
      logRequests: false,
    })
    const api = (path: string, session?: string) =>
      fetch(`${running.url}/api/mobileapi${path}`, {
        method: path === '/login' ? 'POST' : 'GET',
        headers: {
          ...appHeaders,
          'Content-Type': 'application/json',
          ...(session ? { 'X-Auth-Token': session } : {}),
        },
        ...(path === '/login' ? { body: JSON.stringify(demoAccount) } : {}),
      })
    const session = ((await (await api('/login')).json()) as { token: string }).token
    // Fetches a new token on each call, because a page token is spent by its first opening.
    const pageToken = async () =>
      ((await (await api('/newSsoToken', session)).json()) as { token: string }).token
    const open = async (token: string) => (await fetch(`${running.url}/waydesk?auth=${token}`)).status
    const first = await pageToken()
    // Being refused as a session does not use the token up: the page still opens after this, and
    // the second opening is the one that fails.
    expect((await api('/user', first)).status).toBe(401)
    expect(await open(first)).toBe(200)
    expect(await open(first)).toBe(401)
    const late = await pageToken()
    // One millisecond past five minutes. This token was never opened, so its age alone explains
    // the 401.
    now += 5 * 60 * 1000 + 1
    expect(await open(late)).toBe(401)
    // The word logout is accepted in place of a token and opens the page without one.
    expect(await open('logout')).toBe(200)
    // The server is closed before its data folder is deleted from under it.
    await running.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
})

describe('sign-in limits', () => {
  test('too many failed sign-ins for one address are refused until the window has passed', async () => {
    let now = Date.UTC(2026, 11, 1)
    const dataDir = mkdtempSync(join(tmpdir(), 'vek-standin-'))
    // Limits small enough to reach in a few calls: three failures for an address, four for a
    // client, within 60 seconds.
    const limited = await startStandIn(
      {
        dataDir,
        host: '127.0.0.1',
        port: 0,
        ...demoAccount,
        allowedOrigins: [],
        control: false,
        clock: () => now,
        logRequests: false,
      },
      { signInLimits: { perAddress: 3, perClient: 4, windowMs: 60_000 } },
    )
    const login = (email: string, password: string) =>
      fetch(`${limited.url}/api/mobileapi/login`, {
        method: 'POST',
        headers: { ...appHeaders, 'Content-Type': 'application/json' },
        body: JSON.stringify({ email, password }),
      })
    for (let attempt = 0; attempt < 3; attempt++)
      expect((await login(demoAccount.email, 'wrong')).status).toBe(401)
    // The password is right this time and still gets 429, so the limit is applied before the
    // password counts. The clock has not moved, hence the full 60 seconds in retry-after.
    const refused = await login(demoAccount.email, demoAccount.password)
    expect(refused.status).toBe(429)
    expect(refused.headers.get('retry-after')).toBe('60')
    // Half the window later 30 seconds remain: the refused attempt did not start the window again.
    now += 30_000
    expect((await login(demoAccount.email, demoAccount.password)).headers.get('retry-after')).toBe('30')
    // Another address from the same client is held back once the client's own limit is reached.
    expect((await login('someone@example.org', 'x')).status).toBe(401)
    // Three failures for the demo address plus the one just made reach the client's four. The two
    // 429 answers were not counted, or the previous call would have been refused already.
    expect((await login('someone@example.org', 'x')).status).toBe(429)
    // Now 91 seconds after the start. The latest counted failure was at 30 seconds, so its
    // 60-second window has closed too.
    now += 61_000
    expect((await login(demoAccount.email, demoAccount.password)).status).toBe(200)
    await limited.close()
    rmSync(dataDir, { recursive: true, force: true })
  })
})
