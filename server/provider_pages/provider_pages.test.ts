/*
 * Drives the identity provider pages over real HTTP, from the offer page through the continue
 * press to the check of the token it hands back. One server is started for the whole file and its
 * address is shared by the tests. Further cases cover refused presses, unknown page paths and the
 * framing policy of an API reply.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appHeaders, startTestStandIn, type TestStandIn } from '../../e2e/support/standin'

let standIn: TestStandIn
beforeAll(async () => {
  standIn = await startTestStandIn()
})
afterAll(() => standIn.close())

/**
 * Redirects stay unfollowed, so the status, headers and body under test belong to the continue
 * reply itself.
 */
const continueAt = (path: string, headers: Record<string, string>) =>
  fetch(`${standIn.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: '',
    redirect: 'manual',
  })

/**
 * Null means the page carries no sign-in path, which is what the refusal cases check besides the
 * 403.
 */
const ssoPathOf = (page: string): string | null => /data-sso-path="([^"]+)"/.exec(page)?.[1] ?? null

describe('stand-in identity provider pages', () => {
  it('offers the demo user and hands back a session token the web account accepts', async () => {
    const offer = await fetch(`${standIn.url}/authentication/login/google?mobile=true&lang=de`)
    expect(offer.status).toBe(200)
    expect(offer.headers.get('content-security-policy')).toContain("frame-ancestors 'self'")
    expect(await offer.text()).toContain('/authentication/login/google/continue')

    const handedBack = await continueAt('/authentication/login/google/continue', {
      'sec-fetch-site': 'same-origin',
    })
    expect(handedBack.headers.get('cache-control')).toBe('no-store')
    const path = ssoPathOf(await handedBack.text())
    expect(path).toMatch(/^\/sso\/[^/]+$/)
    // The token travels percent-encoded as a single path segment, so it must be decoded before it
    // goes into the header.
    const token = decodeURIComponent((path as string).slice('/sso/'.length))
    const check = await fetch(`${standIn.url}/api/mobileapi/verifyToken`, {
      headers: { ...appHeaders, 'X-Auth-Token': token },
    })
    expect(check.status).toBe(200)
  })

  it.each([
    ['another site', { 'sec-fetch-site': 'cross-site' }],
    ['a foreign origin', { origin: 'https://evil.example' }],
    ['no sign of where it came from', {}],
  ])('refuses a press from %s', async (_case, headers) => {
    // Uses registration and apple, so the refusal is checked on another flow than the successful
    // login above.
    const reply = await continueAt('/authentication/registration/apple/continue', headers)
    expect(reply.status).toBe(403)
    expect(ssoPathOf(await reply.text())).toBeNull()
  })

  it.each([
    '/authentication/login/myspace',
    '/authentication/signup/google',
    '/authentication/login/instagram',
  ])('knows no page %s', async (path) => {
    expect((await fetch(`${standIn.url}${path}`)).status).toBe(404)
  })

  it('keeps the app pages unframable', async () => {
    const app = await fetch(`${standIn.url}/api/mobileapi/ping`)
    expect(app.headers.get('content-security-policy')).toContain("frame-ancestors 'none'")
  })
})
