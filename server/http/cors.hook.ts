import type { FastifyInstance } from 'fastify'

export const allowedRequestHeaders = [
  'X-Api-Version',
  'Platform',
  'Platformversion',
  'Device',
  'X-Auth-Token',
  'Content-Type',
]

const crossOriginPrefixes = ['/api/', '/download/', '/media/', '/offline-maps/']

/**
 * Browser pages of the listed origins may call the API, downloads and photos; there is no
 * wildcard, so a page elsewhere cannot read a signed-in user's data through a visitor's browser.
 */
export function installCors(app: FastifyInstance, allowedOrigins: readonly string[]): void {
  const allowed = new Set(allowedOrigins)
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url
    if (!crossOriginPrefixes.some((prefix) => path.startsWith(prefix))) return
    const origin = request.headers.origin
    reply.header('Vary', 'Origin')
    const permitted = typeof origin === 'string' && allowed.has(origin)
    if (permitted) reply.header('Access-Control-Allow-Origin', origin)
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method'] !== undefined) {
      if (permitted) {
        reply.header('Access-Control-Allow-Methods', 'GET, HEAD, POST, PUT, DELETE')
        reply.header('Access-Control-Allow-Headers', allowedRequestHeaders.join(', '))
        reply.header('Access-Control-Max-Age', '600')
      }
      return reply.code(204).send()
    }
  })
}
