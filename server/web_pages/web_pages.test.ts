import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { appHeaders, startTestStandIn, type TestStandIn } from '../../e2e/support/standin'

let standIn: TestStandIn
beforeAll(async () => {
  standIn = await startTestStandIn()
})
afterAll(() => standIn.close())

async function pageToken(): Promise<string> {
  const session = await standIn.signIn()
  const reply = await fetch(`${standIn.url}/api/mobileapi/newSsoToken`, {
    headers: { ...appHeaders, 'X-Auth-Token': session },
  })
  const body = (await reply.json()) as Record<string, string>
  // Takes the first value in the reply, whatever its key is called.
  return Object.values(body)[0] as string
}

/**
 * Keeps "name=value" and drops attributes such as Path, which is the form a Cookie request header
 * needs.
 */
const cookieOf = (reply: Response) => reply.headers.get('set-cookie')?.split(';')[0] ?? ''

describe('the stand-in web-account pages', () => {
  it('trade a page token once for a page session, and may be framed by the app only', async () => {
    const token = await pageToken()
    const first = await fetch(`${standIn.url}/waydesk?auth=${encodeURIComponent(token)}`)
    expect(first.status).toBe(200)
    expect(await first.text()).toContain('Signed in as')
    expect(first.headers.get('content-security-policy')).toContain("frame-ancestors 'self'")
    const again = await fetch(`${standIn.url}/waydesk?auth=${encodeURIComponent(token)}`)
    expect(again.status).toBe(401)
    // Node's fetch keeps no cookies between calls, so this request comes without the session that
    // the first one was given.
    const signedOut = await fetch(`${standIn.url}/waydesk`)
    expect(await signedOut.text()).toContain('Not signed in')
  })

  it("rename a route only from their own page, in the owner's session", async () => {
    const opened = await fetch(`${standIn.url}/route/open/1001?auth=${encodeURIComponent(await pageToken())}`)
    const cookie = cookieOf(opened)
    // The redirect is left unfollowed, so a successful rename shows its own 303 and not the status
    // of the page after it.
    const rename = (headers: Record<string, string>) =>
      fetch(`${standIn.url}/route/open/1001/rename`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
        body: 'name=Nieuwe+naam',
        redirect: 'manual',
      })
    expect((await rename({ cookie, 'sec-fetch-site': 'cross-site' })).status).toBe(403)
    // The origin check passes here, but without a cookie there is no owner, hence 404 and not 403.
    expect((await rename({ 'sec-fetch-site': 'same-origin' })).status).toBe(404)
    expect((await rename({ cookie, 'sec-fetch-site': 'same-origin' })).status).toBe(303)
    const page = await fetch(`${standIn.url}/route/open/1001`, { headers: { cookie } })
    expect(await page.text()).toContain('Nieuwe naam')
  })
})
