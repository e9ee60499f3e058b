/*
 * Serves the web-account pages: fixed texts, route and track pages with a rename form, and an
 * animation page. A page handler settles who is signed in, from the auth parameter or the session
 * cookie, then builds its HTML and sends it with headers that let the app frame it and keep it out
 * of caches. Sessions live in memory and end with the server. A rename has to pass the checks on
 * its origin, the record and the owner before the items table is written.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { userById } from '../api/users.store'
import { HttpError, notFound } from '../http/http.error'
import { contentSecurityPolicy } from '../http/security_headers.hook'
import type { StandIn } from '../standin.context'
import { bridgeScript, pageStyle, plainBody, recordBody, webPage } from './web_pages.html'

const SESSION_COOKIE = 'vek_page'

/** The app may frame these pages, and nobody else. */
const framable = (standIn: StandIn) =>
  contentSecurityPolicy.replace(
    "frame-ancestors 'none'",
    ['frame-ancestors', "'self'", ...standIn.options.allowedOrigins].join(' '),
  )

/**
 * Each key becomes a GET route in webPages, so a new entry here is all a new text page needs.
 */
const plainPages: Readonly<Record<string, { readonly title: string; readonly text: string }>> = {
  '/waydesk': { title: 'Route planner', text: 'Plan a route on the map of the web account.' },
  '/account': { title: 'Account', text: 'Your profile, your subscription and your devices.' },
  '/information': { title: 'Information', text: 'How the web account and the app work together.' },
  '/user/forgot': { title: 'Forgot password', text: 'Enter your e-mail address to get a new password.' },
}

interface ItemRow {
  readonly id: number
  readonly user_id: number
  readonly name: string
  /**
   * With 0, the record's page opens for its owner alone.
   */
  readonly listed: number
}

/**
 * Finds the value in a header such as "a=1; vek_page=XyZ". Splitting at "=" keeps only the text
 * before a second "=", which suits the ids made below, as Node's base64url has no padding.
 */
function cookieOf(request: FastifyRequest): string | null {
  for (const part of (request.headers.cookie ?? '').split(';')) {
    const [name, value] = part.trim().split('=')
    if (name === SESSION_COOKIE && value !== undefined) return value
  }
  return null
}

/** Only a press on the page itself may change a record. */
const fromOwnPage = (request: FastifyRequest, standIn: StandIn): boolean => {
  const site = request.headers['sec-fetch-site']
  return site === undefined ? request.headers.origin === standIn.origin() : site === 'same-origin'
}

/**
 * Stand-ins of the web account's pages that the app opens in its browser. A page opened with
 * "auth=<page token>" uses the token up for a page session (a cookie of its own); "auth=logout"
 * ends it; the page script drops the token from the address and speaks the bridge.
 */
export async function registerWebPages(parent: FastifyInstance, standIn: StandIn): Promise<void> {
  // The child scope keeps the form parser added in webPages away from the routes outside it.
  await parent.register(async (app) => webPages(app, standIn))
}

function webPages(app: FastifyInstance, standIn: StandIn): void {
  // The rename form posts one field.
  app.addContentTypeParser(
    'application/x-www-form-urlencoded',
    { parseAs: 'string' },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(String(body)))),
  )
  // From session id to user id. The map belongs to this one registration, and logout removes an
  // entry.
  const sessions = new Map<string, number>()

  // Tells whose session a request has, or null when signed out. It can spend a token and set a
  // cookie, so a handler calls it once, before sending the reply. The auth parameter goes before
  // the cookie: "logout" ends the session, other non-empty text is taken as a page token, and
  // otherwise the cookie decides.
  const sessionUser = (request: FastifyRequest, reply: FastifyReply): number | null => {
    const auth = (request.query as Record<string, unknown>).auth
    if (auth === 'logout') {
      const old = cookieOf(request)
      // Clearing the browser's cookie is not enough: with the entry gone, a kept copy of the old
      // value finds no user either.
      if (old !== null) sessions.delete(old)
      reply.header('Set-Cookie', `${SESSION_COOKIE}=; Path=/; HttpOnly; SameSite=Strict; Max-Age=0`)
      return null
    }
    if (typeof auth === 'string' && auth !== '') {
      const userId = standIn.tokens.consumePageToken(auth)
      // A token that is not accepted stops the request here, even if it also carries the cookie of
      // a running session.
      if (userId === null) throw new HttpError(401, 'unauthorized', 'This link was used or has expired')
      const id = randomBytes(24).toString('base64url')
      sessions.set(id, userId)
      reply.header('Set-Cookie', `${SESSION_COOKIE}=${id}; Path=/; HttpOnly; SameSite=Strict`)
      return userId
    }
    const cookie = cookieOf(request)
    // A cookie from before a restart finds no entry and counts as signed out.
    return cookie === null ? null : (sessions.get(cookie) ?? null)
  }

  // The pages differ by session, so no-store keeps a signed-in page from being shown again out of
  // a cache after logout.
  const send = (reply: FastifyReply, html: string) =>
    reply
      .header('Content-Security-Policy', framable(standIn))
      .header('Cache-Control', 'no-store')
      .type('text/html; charset=utf-8')
      .send(html)

  const nameOf = (userId: number | null) =>
    userId === null ? null : (userById(standIn.db, userId)?.name ?? null)

  app.get('/webpages/bridge.js', (_request, reply) =>
    reply.type('text/javascript; charset=utf-8').send(bridgeScript),
  )
  app.get('/webpages/page.css', (_request, reply) => reply.type('text/css; charset=utf-8').send(pageStyle))

  for (const [path, page] of Object.entries(plainPages)) {
    app.get(path, (request, reply) => {
      const userId = sessionUser(request, reply)
      return send(reply, webPage({ title: page.title, userName: nameOf(userId), body: plainBody(page.text) }))
    })
  }

  const item = (type: 'route' | 'track', id: string): ItemRow => {
    const row = standIn.db
      .prepare('SELECT id, user_id, name, listed FROM items WHERE id = ? AND type = ?')
      .get(Number(id), type) as ItemRow | undefined
    // Number also reads other notations: "1e3" and "0x3E8" would both find record 1000. The digits
    // test turns those away.
    if (row === undefined || !/^\d+$/.test(id)) throw notFound()
    return row
  }

  for (const type of ['route', 'track'] as const) {
    app.get(`/${type}/open/:id`, (request, reply) => {
      const userId = sessionUser(request, reply)
      const row = item(type, (request.params as { id: string }).id)
      // An unlisted record answers just like a missing one, so a stranger cannot tell that it
      // exists. Signed out, userId is null and matches no owner.
      if (row.user_id !== userId && row.listed === 0) throw notFound()
      const body = recordBody({ type, id: row.id, name: row.name, editable: row.user_id === userId })
      return send(
        reply,
        webPage({ title: type === 'route' ? 'Route' : 'Track', userName: nameOf(userId), body }),
      )
    })
    app.post(`/${type}/open/:id/rename`, (request, reply) => {
      // Comes before sessionUser, so a request from another site cannot spend a token or end a
      // session on its way to the refusal.
      if (!fromOwnPage(request, standIn)) throw new HttpError(403, 'forbidden', 'Not from this page')
      const userId = sessionUser(request, reply)
      const row = item(type, (request.params as { id: string }).id)
      // Stricter than opening the page: others may see a listed record, but only its owner may
      // rename it.
      if (userId === null || row.user_id !== userId) throw notFound()
      // A missing field or body becomes an empty text and is refused below. Trimming before the
      // cut keeps leading spaces from using up the 200 characters.
      const name = String((request.body as Record<string, unknown> | null)?.name ?? '')
        .trim()
        .slice(0, 200)
      if (name === '') throw new HttpError(400, 'bad_request', 'A name is needed')
      // The name is kept twice, in its column and in the JSON body. One statement changes both, so
      // they cannot drift apart.
      standIn.db
        .prepare(
          "UPDATE items SET name = ?, body = json_set(body, '$.Name', ?), last_updated = ? WHERE id = ?",
        )
        .run(name, name, new Date().toISOString(), row.id)
      // A 303 makes the browser load the page with GET, so a reload does not post the form again.
      return reply.redirect(`/${type}/open/${row.id}`, 303)
    })
  }

  // Whatever follows "/animate/" gets the same text; no record is looked up.
  app.get('/animate/*', (request, reply) => {
    const userId = sessionUser(request, reply)
    return send(
      reply,
      webPage({ title: 'Animation', userName: nameOf(userId), body: plainBody('The ride, drawn again.') }),
    )
  })
}
