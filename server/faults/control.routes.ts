/*
 * Lets a test steer the running server over HTTP: add or clear faults, revoke tokens, publish
 * announcements, and read or empty the request journal. The handlers hold no state of their own;
 * they act on the fault list, journal and server context passed in, so these must be the same
 * objects the rest of the server uses. Bodies are checked by zod schemas before a handler runs.
 */
import type { FastifyInstance } from 'fastify'
import type { ZodTypeProvider } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { publishAnnouncement } from '../api/announcement.area'
import { userByEmail } from '../api/users.store'
import { notFound } from '../http/http.error'
import type { StandIn } from '../standin.context'
import { type FaultList, faultSchema } from './fault.model'
import type { RequestJournal } from './request.journal'

const announcementSchema = z.object({
  language: z.string().min(2).max(10),
  title: z.string().max(500),
  description: z.string().max(10_000),
  internalRedirect: z.string().max(2000).nullish(),
  externalRedirect: z.string().max(2000).nullish(),
})

/** Test-only endpoints: faults, token revocation, announcements and the requests received. */
export function registerControl(
  app: FastifyInstance,
  standIn: StandIn,
  faults: FaultList,
  journal: RequestJournal,
): void {
  const control = app.withTypeProvider<ZodTypeProvider>()

  control.post('/__standin/faults', { schema: { body: faultSchema } }, async (request) => ({
    id: faults.add(request.body),
  }))
  control.delete('/__standin/faults', async () => {
    faults.clear()
    return {}
  })

  control.post(
    '/__standin/tokens/revoke',
    { schema: { body: z.object({ email: z.string().optional() }).optional() } },
    async (request) => {
      const email = request.body?.email
      // No body, or one without an email, revokes the tokens of everyone. An email that matches no
      // user is a 404, so a mistyped address does not fall back to that.
      if (email === undefined) return { revoked: standIn.tokens.revokeAll() }
      const user = userByEmail(standIn.db, email)
      if (user === undefined) throw notFound()
      return { revoked: standIn.tokens.revokeAll(user.id) }
    },
  )

  // The publishing time comes from the configured clock, not directly from the system's.
  control.post('/__standin/announcements', { schema: { body: announcementSchema } }, async (request) => ({
    id: publishAnnouncement(standIn, request.body, standIn.options.clock()),
  }))

  control.get('/__standin/requests', async () => journal.list())
  control.delete('/__standin/requests', async () => {
    journal.clear()
    return {}
  })
}
