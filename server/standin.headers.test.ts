import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import exifr from 'exifr'
import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { appHeaders, startTestStandIn, type TestStandIn } from '../e2e/support/standin'
import { loggablePath } from './http/request_log.hook'
import { rawRequest } from './support/raw_request.fixture'

const page = 'http://127.0.0.1:5999'
let standIn: TestStandIn

beforeAll(async () => {
  standIn = await startTestStandIn({ allowedOrigins: [page] })
})
afterAll(() => standIn.close())

describe('browsers of other origins', () => {
  // Sends what a browser asks before a cross-origin call with a custom header. The server refuses
  // by leaving out the allow-origin header, so the tests read the headers and not the status.
  const preflight = (origin: string) =>
    fetch(`${standIn.url}/api/mobileapi/user`, {
      method: 'OPTIONS',
      headers: {
        Origin: origin,
        'Access-Control-Request-Method': 'GET',
        'Access-Control-Request-Headers': 'x-auth-token',
      },
    })

  test('only a listed origin may call, with the app’s headers', async () => {
    const allowed = await preflight(page)
    expect(allowed.headers.get('access-control-allow-origin')).toBe(page)
    expect(allowed.headers.get('access-control-allow-headers')).toBe(
      'X-Api-Version, Platform, Platformversion, Device, X-Auth-Token, Content-Type',
    )
    const other = await preflight('https://evil.example')
    expect(other.headers.get('access-control-allow-origin')).toBeNull()
  })
})

describe('what the stand-in writes about itself', () => {
  test('picture addresses come from the configured origin, whatever Host the request names', async () => {
    const token = await standIn.signIn()
    const reply = await rawRequest(standIn.url, [
      `GET /api/mobileapi/user HTTP/1.1\r\nHost: evil.example\r\nConnection: close\r\nX-Api-Version: 5\r\nPlatform: android\r\nX-Auth-Token: ${token}\r\n\r\n`,
    ])
    expect(reply.body).toContain(`"profilePicture":"${standIn.url}/media/`)
    expect(reply.body).not.toContain('evil.example')
  })

  test('the request log shows no query and no single-sign-on token', () => {
    // loggablePath is called directly, without the server: the token is replaced by a marker,
    // while a query is cut off without a trace.
    expect(loggablePath('/sso/abc123?x=1')).toBe('/sso/[redacted]')
    expect(loggablePath('/api/mobileapi/library?auth=secret')).toBe('/api/mobileapi/library')
  })

  test('seeded photos carry their position; a published announcement is served', async () => {
    const photo = readFileSync(join(standIn.dataDir, 'media', 'seed-photo-1.jpg'))
    const position = await exifr.gps(photo)
    // Two digits allow a difference of less than 0.005 degrees, so 52.050 would pass and 52.060
    // would not. A missing position becomes undefined and fails here.
    expect(position?.latitude).toBeCloseTo(52.054, 2)
    expect(position?.longitude).toBeCloseTo(4.482, 2)
    await standIn.publishAnnouncement({ language: 'fr', title: 'Nouveau', description: 'Bonjour' })
    // The date is in seconds. Seen from one minute ago the announcement just published is new and
    // is returned; seen from one minute ahead there is nothing newer, hence the 204 below.
    const answer = await fetch(
      `${standIn.url}/api/mobileapi/announcement?language=fr&date=${Math.trunc(Date.now() / 1000) - 60}`,
      {
        headers: appHeaders,
      },
    )
    expect(((await answer.json()) as { Title: string }).Title).toBe('Nouveau')
    const none = await fetch(
      `${standIn.url}/api/mobileapi/announcement?language=fr&date=${Math.trunc(Date.now() / 1000) + 60}`,
      {
        headers: appHeaders,
      },
    )
    expect(none.status).toBe(204)
  })
})
