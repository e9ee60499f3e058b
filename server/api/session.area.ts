/*
 * Signs users in and out, registers them, and checks or issues tokens. Login and registration pass
 * the attempt limit before they look up the address or hash a password, and both end by issuing a
 * session token. The other requests start from requireUser.
 */
import { z } from 'zod'
import { hashPassword, type PasswordHash, passwordMatches } from '../auth/password.hash'
import type { ApiScope } from '../http/api.scope'
import { conflict, tooManyRequests, unauthorized } from '../http/http.error'
import { requireUser, sessionTokenOf } from '../http/session.user'
import type { StandIn } from '../standin.context'
import { userByEmail } from './users.store'

const loginBody = z.object({ email: z.string().min(1).max(320), password: z.string().min(1).max(1000) })

const registerBody = z.object({
  email: z.email().max(320),
  name: z.string().trim().min(1).max(200),
  password: z.string().min(1).max(1000),
  language: z.string().max(40),
  news: z.boolean().optional(),
})

/** Sign-in, registration and token checks. Every success carries a token. */
export function registerSession(api: ApiScope, standIn: StandIn): void {
  const { db, tokens, signIns } = standIn
  // Compared against when the address is unknown, so a wrong address takes as long as a wrong password.
  let decoy: Promise<PasswordHash> | undefined

  // A wait above zero ends the request and is passed on in the error.
  const limited = (email: string, client: string): void => {
    const wait = signIns.attempt(email, client)
    if (wait > 0) throw tooManyRequests(wait)
  }

  api.post('/login', { schema: { body: loginBody } }, async (request) => {
    const { email, password } = request.body
    limited(email, request.ip)
    const user = userByEmail(db, email)
    // Both hash and salt must be present. An account lacking either counts as having no password
    // and cannot sign in here.
    const stored =
      user?.password_hash && user.password_salt
        ? { salt: user.password_salt, hash: user.password_hash }
        : null
    // Keeps the promise rather than its result, so logins that arrive together share one hashing
    // run.
    decoy ??= hashPassword('decoy password')
    const matches = await passwordMatches(password, stored ?? (await decoy))
    // The three causes share one branch, so the answer does not tell an unknown address from a
    // wrong password.
    if (user === undefined || stored === null || !matches) {
      signIns.failed(email, request.ip)
      throw unauthorized()
    }
    signIns.succeeded(email)
    return { token: tokens.issue(user.id, 'session') }
  })

  api.post('/register', { schema: { body: registerBody } }, async (request) => {
    const { email, name, password, language } = request.body
    limited(email, request.ip)
    // Spares the hashing when the address is already taken.
    if (userByEmail(db, email) !== undefined) throw conflict('An account with this address exists')
    // Awaited before the transaction opens, since the callback there runs straight through without
    // awaiting.
    const { salt, hash } = await hashPassword(password)
    const id = db.transaction(() => {
      // Checked again inside the write: two registrations of one address must not both pass.
      if (userByEmail(db, email) !== undefined) throw conflict('An account with this address exists')
      const result = db
        .prepare(
          'INSERT INTO users (email, name, language, password_salt, password_hash) VALUES (?, ?, ?, ?, ?)',
        )
        .run(email.trim(), name, language, salt, hash)
      return Number(result.lastInsertRowid)
    })()
    return { token: tokens.issue(id, 'session') }
  })

  api.get('/verifyToken', async (request) => {
    requireUser(standIn, request)
    return {}
  })

  api.get('/newSsoToken', async (request) => {
    const userId = requireUser(standIn, request)
    // Issued as a 'page' token, a different kind from the 'session' token of a login.
    return { token: tokens.issue(userId, 'page') }
  })

  api.post('/logout', async (request, reply) => {
    requireUser(standIn, request)
    // Revokes the token that this request came with.
    tokens.revoke(sessionTokenOf(request))
    return reply.code(204).send()
  })
}
