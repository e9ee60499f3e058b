import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { serializerCompiler, validatorCompiler } from 'fastify-type-provider-zod'
import type { StandIn } from '../standin.context'
import { installCors } from './cors.hook'
import { handleError } from './error.handler'
import { HttpError, notFound } from './http.error'
import { installMethodRegistry } from './method.registry'
import { installPathGuard } from './path.guard'
import { installRequestLog } from './request_log.hook'
import { installSecurityHeaders } from './security_headers.hook'

/** What the app's pages fall back to: any path that is not a file is one of the app's screens. */
export type FallbackHandler = (request: FastifyRequest, reply: FastifyReply) => unknown

export interface AppParts {
  readonly app: FastifyInstance
  /** Methods that the path answers, for a 405. */
  readonly methodsOf: (path: string) => string[]
}

/** The server with the rules that hold for every request; the areas add their routes to it. */
export function buildApp(standIn: StandIn): AppParts {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    return503OnClosing: true,
    routerOptions: { maxParamLength: 200 },
  })
  app.setValidatorCompiler(validatorCompiler)
  app.setSerializerCompiler(serializerCompiler)
  app.setErrorHandler((error, request, reply) => {
    if (!(error instanceof HttpError) && errorStatus(error) >= 500)
      standIn.log.error(`${request.method} ${request.url.split('?')[0]} failed`, error)
    return handleError(error, request, reply)
  })
  const methodsOf = installMethodRegistry(app)
  if (standIn.options.logRequests) installRequestLog(app, standIn.log)
  installPathGuard(app)
  installCors(app, standIn.options.allowedOrigins)
  installSecurityHeaders(app)
  return { app, methodsOf }
}

const errorStatus = (error: unknown): number => {
  const status = (error as { statusCode?: unknown }).statusCode
  return typeof status === 'number' ? status : 500
}

/** A path that is known with other methods is a 405; anything else falls through to `otherwise`. */
export function methodNotAllowedOr(
  methodsOf: (path: string) => string[],
  otherwise?: FallbackHandler,
): FallbackHandler {
  return (request, reply) => {
    const path = request.url.split('?')[0] ?? ''
    const methods = methodsOf(path)
    if (methods.length > 0 && !methods.includes(request.method)) {
      return reply
        .code(405)
        .header('Allow', methods.join(', '))
        .send({ error: 'method_not_allowed', message: `${request.method} is not allowed here` })
    }
    if (otherwise !== undefined) return otherwise(request, reply)
    throw notFound()
  }
}
