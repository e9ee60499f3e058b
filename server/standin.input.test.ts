import { mkdirSync, readdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { appHeaders, demoAccount, startTestStandIn, type TestStandIn } from '../e2e/support/standin'
import { seedIds } from './seed/seed'
import { rawRequest } from './support/raw_request.fixture'

let standIn: TestStandIn
let token: string
let appRoot: string

beforeAll(async () => {
  // A small built app of its own, so these tests do not wait for the real build.
  appRoot = join(process.env.TMPDIR ?? '/tmp', `vek-app-${process.pid}`)
  mkdirSync(join(appRoot, 'assets'), { recursive: true })
  writeFileSync(join(appRoot, 'index.html'), '<!doctype html><title>Vek</title>')
  writeFileSync(join(appRoot, 'assets', 'app.js'), 'console.log(1)')
  standIn = await startTestStandIn({ staticRoot: appRoot })
  token = await standIn.signIn()
})
afterAll(() => standIn.close())

const api = (path: string) => `${standIn.url}/api/mobileapi${path}`
/**
 * A function, because token is set only in beforeAll. extra comes last, so it replaces a default
 * of the same name.
 */
const headers = (extra: Record<string, string> = {}) => ({ ...appHeaders, 'X-Auth-Token': token, ...extra })
/**
 * The body is passed as text and not as an object, so a case can send broken JSON or wrong types
 * unchanged.
 */
const json = (method: string, path: string, body: string) =>
  fetch(api(path), { method, headers: headers({ 'Content-Type': 'application/json' }), body })

async function pingAnswers(): Promise<void> {
  expect((await fetch(api('/ping'))).status).toBe(200)
}

describe('bad input is a JSON error naming the field, and the server keeps serving', () => {
  // Each row holds a function rather than a running request: the table is built while tests are
  // collected, before beforeAll has set standIn and token. The last value is the field the error
  // must name; rows without it check only the status, the error text and the ping.
  const cases: readonly [string, () => Promise<Response>, number, string?][] = [
    ['malformed JSON', () => json('POST', '/login', '{"email": '), 400],
    [
      'a wrong type',
      () => json('POST', '/favoritePosition', '{"latitude":"52","longitude":4,"name":"x"}'),
      400,
      'latitude',
    ],
    [
      'a latitude out of range',
      () => json('POST', '/favoritePosition', '{"latitude":91,"longitude":4,"name":"x"}'),
      400,
      'latitude',
    ],
    [
      'a query longitude out of range',
      () => fetch(api('/locationSearch?query=a&latitude=52&longitude=181'), { headers: headers() }),
      400,
      'longitude',
    ],
    ['an unknown travel-mode index', () => json('PUT', '/route', '{"Name":"x","Mode":"9"}'), 400, 'Mode'],
    [
      'a coordinate as numbers',
      () => json('PUT', '/route', '{"Coordinates":[[52,4,0]]}'),
      400,
      'Coordinates.0.0',
    ],
    [
      'an unknown nearby type',
      () =>
        fetch(api('/nearbyRoutes?latitude=52&longitude=4&radius=20&type=moon&page=1&pageSize=10'), {
          headers: headers(),
        }),
      400,
      'type',
    ],
    [
      'two owners at once',
      () => fetch(api('/routeList?folderID&userID=2&groupID=10&eventID'), { headers: headers() }),
      400,
      'groupID',
    ],
    [
      'a query key twice',
      () => fetch(api('/route?objectID=1&objectID=2'), { headers: headers() }),
      400,
      'objectID',
    ],
    [
      'no API version',
      () => fetch(api('/library'), { headers: { Platform: 'android' } }),
      400,
      'X-Api-Version',
    ],
    [
      'an old API version',
      () => fetch(api('/library'), { headers: { ...appHeaders, 'X-Api-Version': '4' } }),
      400,
      'X-Api-Version',
    ],
    [
      'a known path with the wrong method',
      () => fetch(api('/favorites'), { method: 'POST', headers: headers() }),
      405,
    ],
    ['an unknown call', () => fetch(api('/nothing'), { headers: headers() }), 404],
    [
      'a body that is not JSON',
      () =>
        fetch(api('/login'), {
          method: 'POST',
          headers: headers({ 'Content-Type': 'text/xml' }),
          body: '<x/>',
        }),
      415,
    ],
    ['a moment sent as JSON', () => json('POST', '/moment', '{}'), 415],
    [
      'a body over the limit',
      () => json('POST', '/favoritePosition', JSON.stringify({ name: 'x'.repeat(2 * 1024 * 1024) })),
      413,
    ],
  ]

  test.each(cases)('%s', async (_name, send, status, field) => {
    const response = await send()
    expect(response.status).toBe(status)
    const body = (await response.json()) as { error: string; field?: string }
    expect(body.error).toEqual(expect.any(String))
    if (field !== undefined) expect(body.field).toBe(field)
    await pingAnswers()
  })

  test('a wrong method is told which methods the path takes', async () => {
    const response = await fetch(api('/route'), { method: 'DELETE', headers: headers() })
    expect(response.headers.get('allow')).toBe('GET, HEAD, PUT')
  })
})

describe('addresses and bodies that broke the old server', () => {
  // Sent raw because fetch would resolve the dot segments, or throw on an address it cannot parse,
  // before anything left the client.
  test.each([
    ['//', 403],
    ['/%', 400],
    ['http://[::1', 400],
    ['/api/../login', 400],
    ['/api/mobileapi/%E0%A4%A', 400],
  ])('GET %s answers %i and the server stays up', async (target, status) => {
    const reply = await rawRequest(standIn.url, [
      `GET ${target} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    ])
    expect(reply.status).toBe(status)
    await pingAnswers()
  })

  test('a password whose letters arrive split across two network chunks signs in', async () => {
    const other = await startTestStandIn()
    await other.close()
    const body = Buffer.from(
      JSON.stringify({ email: demoAccount.email, password: demoAccount.password }),
      'utf8',
    )
    // The demo password is ASCII; a registration with a multi-byte one shows the decoding.
    const password = 'wachtwoord-ü€𝄞'
    const register = Buffer.from(
      JSON.stringify({ email: 'split@example.org', name: 'S', password, language: 'nl' }),
    )
    // The euro sign takes three bytes in UTF-8, so indexOf plus one cuts after its first byte. A
    // server that decoded each chunk on its own would store a damaged password, and the login with
    // the whole one further down would fail.
    const split = register.indexOf(Buffer.from('€')) + 1
    // Content-Length counts bytes, which is why payload is a Buffer: with multi-byte letters the
    // string's length would be too small and the body would be cut short.
    const request = (payload: Buffer, path: string) => [
      `POST /api/mobileapi/${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\nX-Api-Version: 5\r\nPlatform: android\r\nContent-Type: application/json\r\nContent-Length: ${payload.length}\r\n\r\n`,
      payload.subarray(0, split),
      payload.subarray(split),
    ]
    expect((await rawRequest(standIn.url, request(register, 'register'))).status).toBe(200)
    const login = await fetch(api('/login'), {
      method: 'POST',
      headers: { ...appHeaders, 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: 'split@example.org', password }),
    })
    expect(login.status).toBe(200)
    expect(body.length).toBeGreaterThan(0)
  })

  test('a huge body is refused at its limit, not read into memory', async () => {
    // The header announces 700 MiB, which is 734,003,200 bytes, but only 65,536 follow. The 413
    // can therefore arrive only if the server answers without waiting for the whole body.
    const reply = await rawRequest(standIn.url, [
      `POST /api/mobileapi/tracklog HTTP/1.1\r\nHost: x\r\nConnection: close\r\nX-Api-Version: 5\r\nPlatform: android\r\nX-Auth-Token: ${token}\r\nContent-Type: application/json\r\nContent-Length: ${700 * 1024 * 1024}\r\n\r\n`,
      Buffer.alloc(64 * 1024, 0x20),
    ])
    expect(reply.status).toBe(413)
    await pingAnswers()
  })
})

describe('static files and photos refuse to leave their folders', () => {
  // The percent codes stand for a dot (%2e), a slash (%2f), a backslash (%5c) and a null byte
  // (%00), so the refusal has to hold after decoding too. The last path climbs nowhere: it asks
  // for the database by its plain name under /media.
  const traversal = [
    '/../package.json',
    '/%2e%2e/package.json',
    '/assets/%2e%2e/%2e%2e/package.json',
    '/assets%2f..%2f..%2fpackage.json',
    '/assets/..%5c..%5cpackage.json',
    '/assets/%00app.js',
    '/media/..%2fstandin.sqlite',
    '/media/%2e%2e/standin.sqlite',
    '/media/seed-photo-1.jpg%00.html',
    '/media/standin.sqlite',
  ]

  test.each(traversal)('%s', async (path) => {
    const reply = await rawRequest(standIn.url, [
      `GET ${path} HTTP/1.1\r\nHost: x\r\nConnection: close\r\n\r\n`,
    ])
    // Either refusal will do. The two checks below look for the content itself: a SQLite database
    // file starts with 'SQLite format', and the name line would come from the project's
    // package.json.
    expect([400, 404]).toContain(reply.status)
    expect(reply.body).not.toContain('SQLite format')
    expect(reply.body).not.toContain('"name": "vek-mobile"')
    await pingAnswers()
  })

  test('pages carry the security headers; photos their own type and nosniff', async () => {
    const page = await fetch(`${standIn.url}/sso/some-token`)
    expect(page.headers.get('content-type')).toMatch(/^text\/html/)
    expect(page.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
    expect(page.headers.get('content-security-policy')).toContain("script-src 'self'")
    expect(page.headers.get('referrer-policy')).toBe('no-referrer')
    const photo = await fetch(`${standIn.url}/media/seed-photo-1.jpg`)
    expect(photo.headers.get('content-type')).toBe('image/jpeg')
    expect(photo.headers.get('x-content-type-options')).toBe('nosniff')
    // No token is sent and the status is not looked at: no-store is expected whatever the answer
    // is.
    expect((await fetch(api('/library'), { headers: appHeaders })).headers.get('cache-control')).toBe(
      'no-store',
    )
  })
})

describe('moment uploads', () => {
  // Leaving out image gives the missing-field case. The file name holds a path and a misleading
  // extension, to show that neither ends up in the stored address. No Content-Type is passed, as
  // fetch has to write the multipart one with its boundary.
  const form = (fields: Record<string, string>, image?: Blob) => {
    const data = new FormData()
    for (const [name, value] of Object.entries(fields)) data.append(name, value)
    if (image !== undefined) data.append('image', image, 'evil/../name.html')
    return fetch(api('/moment'), { method: 'POST', headers: headers(), body: data })
  }
  const fields = (trackId: number) => ({
    latitude: '52.05',
    longitude: '4.47',
    dateTime: '2026-12-01T10:00:00.000',
    filePath: '/documents/a.jpg',
    title: '',
    description: '',
    trackId: String(trackId),
  })
  // The declared type says nothing about pictures, so the .png ending and the image/png expected
  // below have to come from the bytes.
  const png = new Blob([Buffer.from('89504e470d0a1a0a0000000d49484452', 'hex')], {
    type: 'application/octet-stream',
  })

  test('the photo type is taken from its bytes; anything else, a foreign track or a missing field is refused', async () => {
    const moments = () =>
      (standIn.running.db.prepare('SELECT COUNT(*) AS n FROM moments').get() as { n: number }).n
    // Counted before the four refused uploads and again after them, as a refusal must leave no
    // row. Each of the four differs from the good upload in one way: content, track, latitude or a
    // missing image.
    const before = moments()
    expect((await form(fields(seedIds.tracks.walk), new Blob(['<svg onload=alert(1)>']))).status).toBe(415)
    expect((await form(fields(seedIds.strangerTrack), png)).status).toBe(404)
    expect((await form({ ...fields(seedIds.tracks.walk), latitude: '95' }, png)).status).toBe(400)
    expect((await form(fields(seedIds.tracks.walk))).status).toBe(400)
    expect(moments()).toBe(before)
    const stored = await form(fields(seedIds.tracks.walk), png)
    expect(stored.status).toBe(200)
    const track = await fetch(api(`/track?objectID=${seedIds.tracks.walk}`), { headers: headers() })
    // Moments[0] has to be the moment just stored. Its file name is expected to be 36 hex digits
    // and hyphens, the form of a UUID, plus the ending.
    const address = ((await track.json()) as { object: { Moments: { Images: string[] }[] } }).object
      .Moments[0]?.Images[0]
    expect(address).toMatch(/\/media\/[0-9a-f-]{36}\.png$/)
    expect((await fetch(address as string)).headers.get('content-type')).toBe('image/png')
  })

  test('an image over 20 MiB is a 413 and leaves no row and no file', async () => {
    const rows = () => standIn.running.db.prepare('SELECT COUNT(*) AS n FROM moments').get()
    const files = () => readdirSync(join(standIn.dataDir, 'media')).sort()
    // Compared with a snapshot rather than with zero, since seeded photos and the upload of the
    // test above are already there.
    const [rowsBefore, filesBefore] = [rows(), files()]
    // Four leading bytes plus 21 MiB make 22,020,100 bytes, above the limit of 20,971,520.
    const big = new Blob([Buffer.from('ffd8ffe0', 'hex'), new Uint8Array(21 * 1024 * 1024)])
    const response = await form(fields(seedIds.tracks.walk), big)
    expect(response.status).toBe(413)
    expect([rows(), files()]).toEqual([rowsBefore, filesBefore])
    await pingAnswers()
  })
})
