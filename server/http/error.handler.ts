/*
 * Turns whatever a request threw into a status, headers and a JSON body. The error is tried as the
 * server's own HttpError, then as a schema failure, then as another error with a 4xx status;
 * whatever remains becomes a generic 500. handleError logs and sends the result.
 */
import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify'
import { hasZodFastifySchemaValidationErrors } from 'fastify-type-provider-zod'
import { HttpError } from './http.error'

export interface ErrorBody {
  readonly error: string
  readonly message: string
  readonly field?: string
}

/**
 * Makes a JSON pointer readable: "/stops/0/name" becomes "stops.0.name". An empty pointer means
 * the whole input failed, so the context is named instead, or "body" without one.
 */
const fieldOf = (instancePath: string, context: string | undefined): string => {
  const path = instancePath.replace(/^\//, '').replaceAll('/', '.')
  return path === '' ? (context ?? 'body') : path
}

const codes: Record<number, string> = {
  400: 'bad_request',
  404: 'not_found',
  405: 'method_not_allowed',
  413: 'payload_too_large',
  415: 'unsupported_media_type',
}

/** What a failure of a request is answered with: always a JSON body, never a stack or a secret. */
export function errorReply(error: unknown): {
  status: number
  body: ErrorBody
  headers: Record<string, string>
} {
  if (error instanceof HttpError) {
    const body = { error: error.code, message: error.message, ...(error.field ? { field: error.field } : {}) }
    return { status: error.status, body, headers: { ...error.headers } }
  }
  // Tested before the plain status branch so that the reply can name the field. Only the first
  // problem is reported.
  if (hasZodFastifySchemaValidationErrors(error)) {
    const first = error.validation[0]
    const context = (error as { validationContext?: string }).validationContext
    const field = fieldOf(first?.instancePath ?? '', context)
    return {
      status: 400,
      body: { error: 'bad_request', message: `${field}: ${first?.message ?? 'invalid'}`, field },
      headers: {},
    }
  }
  const status = (error as FastifyError).statusCode
  // The error's message reaches the client only for 4xx. An error carrying 503 falls through and
  // is answered as 500, without its message.
  if (typeof status === 'number' && status >= 400 && status < 500) {
    const message = (error as Error).message
    // A status without an entry in the table, such as 429, gets "client_error".
    return { status, body: { error: codes[status] ?? 'client_error', message }, headers: {} }
  }
  return { status: 500, body: { error: 'internal', message: 'Internal error' }, headers: {} }
}

export function handleError(error: unknown, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  const { status, body, headers } = errorReply(error)
  // Only the unexpected is logged, by method and path: a body may hold a password.
  if (status === 500) request.log.error({ err: error }, `unexpected failure of ${request.method}`)
  return reply.code(status).headers(headers).send(body)
}
