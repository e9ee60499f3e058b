import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import { userByEmail } from '../api/users.store'
import { HttpError, notFound } from '../http/http.error'
import { contentSecurityPolicy } from '../http/security_headers.hook'
import type { StandIn } from '../standin.context'
import { handBackPage, providerPage, providerPageScript, providerPageStyle } from './provider_pages.html'

/** The identity providers the web account signs in through. */
export const signInProviders = ['apple', 'google', 'linkedin', 'twitter', 'facebook'] as const
const flows = ['login', 'registration'] as const

// The app's in-app browser shows these pages in a frame of its own origin; no other site may frame them.
const framableByApp = contentSecurityPolicy.replace("frame-ancestors 'none'", "frame-ancestors 'self'")

const isOneOf = <T extends string>(values: readonly T[], value: string): value is T =>
  (values as readonly string[]).includes(value)

interface ProviderParams {
  readonly flow: string
  readonly provider: string
}

function checkedParams(request: FastifyRequest): { flow: (typeof flows)[number]; provider: string } {
  const { flow, provider } = request.params as ProviderParams
  if (!isOneOf(flows, flow) || !isOneOf(signInProviders, provider)) throw notFound()
  return { flow, provider }
}

/**
 * Only a press on the page itself may sign in: the browser says the request came from this origin.
 * Another site's form posting here would otherwise sign its visitor in to the demo account.
 */
function fromOwnPage(request: FastifyRequest, standIn: StandIn): boolean {
  const site = request.headers['sec-fetch-site']
  if (site !== undefined) return site === 'same-origin'
  return request.headers.origin === standIn.origin()
}

const html = (reply: FastifyReply, body: string) =>
  reply
    .header('Content-Security-Policy', framableByApp)
    .header('Cache-Control', 'no-store')
    .type('text/html; charset=utf-8')
    .send(body)

/**
 * Stand-ins of the external identity providers. A provider page offers to continue as the demo
 * user; continuing mints a session token for that user and hands the app the single-sign-on path
 * "/sso/<token>": through the in-app browser's bridge when framed, else by opening the path.
 */
export async function registerProviderPages(app: FastifyInstance, standIn: StandIn): Promise<void> {
  await app.register(async (scope) => {
    // The page's button posts an empty form; its body carries nothing to read.
    scope.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_request, _body, done) => done(null, {}),
    )
    scope.get('/authentication/provider.js', (_request, reply) =>
      reply.type('text/javascript; charset=utf-8').send(providerPageScript),
    )
    scope.get('/authentication/provider.css', (_request, reply) =>
      reply.type('text/css; charset=utf-8').send(providerPageStyle),
    )
    scope.get('/authentication/:flow/:provider', (request, reply) => {
      const { flow, provider } = checkedParams(request)
      const demo = userByEmail(standIn.db, standIn.options.email)
      if (demo === undefined) throw notFound('No demo account')
      return html(reply, providerPage({ flow, provider, name: demo.name, email: demo.email }))
    })
    scope.post('/authentication/:flow/:provider/continue', (request, reply) => {
      checkedParams(request)
      if (!fromOwnPage(request, standIn)) throw new HttpError(403, 'forbidden', 'Not from this page')
      const demo = userByEmail(standIn.db, standIn.options.email)
      if (demo === undefined) throw notFound('No demo account')
      const token = standIn.tokens.issue(demo.id, 'session')
      return html(reply, handBackPage(`/sso/${encodeURIComponent(token)}`))
    })
  })
}
