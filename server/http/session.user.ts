import type { FastifyRequest } from 'fastify'
import type { StandIn } from '../standin.context'
import { unauthorized } from './http.error'

export const sessionTokenHeader = 'x-auth-token'

const tokenOf = (request: FastifyRequest): string => {
  const value = request.headers[sessionTokenHeader]
  return typeof value === 'string' ? value : ''
}

const checked = new WeakMap<FastifyRequest, number>()

/** The signed-in user's id; a missing or refused session token is a 401. */
export function requireUser(standIn: StandIn, request: FastifyRequest): number {
  const known = checked.get(request)
  if (known !== undefined) return known
  const userId = standIn.tokens.sessionUser(tokenOf(request))
  if (userId === null) throw unauthorized()
  checked.set(request, userId)
  return userId
}

/** The signed-in user's id when a valid session token came, else null (public calls). */
export function optionalUser(standIn: StandIn, request: FastifyRequest): number | null {
  return standIn.tokens.sessionUser(tokenOf(request))
}

export const sessionTokenOf = tokenOf
