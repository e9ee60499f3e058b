import type { FastifyInstance } from 'fastify'
import type { ServerLog } from '../standin.context'

/**
 * The path as the request log may show it: no query (it may hold "auth="), and no single-sign-on
 * token from a "/sso/" address.
 */
export const loggablePath = (url: string): string => {
  const path = url.split('?')[0] ?? ''
  return path.replace(/\/sso\/[^/]*/gi, '/sso/[redacted]')
}

/** One line per request: method, path, status and time; never a header or a body. */
export function installRequestLog(app: FastifyInstance, log: ServerLog): void {
  app.addHook('onResponse', async (request, reply) => {
    const ms = reply.elapsedTime.toFixed(1)
    log.info(`${request.method} ${loggablePath(request.url)} ${reply.statusCode} ${ms} ms`)
  })
}
