/*
 * Takes a queue of navigation records from a signed-in user and stores each one as JSON text in a
 * row of its own, all with the same time of receipt.
 */
import { z } from 'zod'
import type { ApiScope } from '../http/api.scope'
import { requireUser } from '../http/session.user'
import type { StandIn } from '../standin.context'

const optionalInt = () => z.number().int().nullish()

const record = z.object({
  userId: z.number().int(),
  dateStarted: z.iso.datetime({ local: true, offset: true }),
  routeId: optionalInt(),
  trackId: optionalInt(),
  distance: optionalInt(),
  duration: optionalInt(),
  car: z.boolean().nullish(),
  travelMode: z.number().int().min(0).max(6).nullish(),
})

/** Navigation statistics, kept as they came (local times without a zone stay so). */
export function registerNavigationStatistics(api: ApiScope, standIn: StandIn): void {
  api.post(
    '/navStats',
    { schema: { body: z.object({ queue: z.array(record).min(1).max(10_000) }) } },
    async (request) => {
      // The user_id column gets the signed-in user, while the userId inside a record stays only in
      // its JSON text.
      const userId = requireUser(standIn, request)
      const now = standIn.options.clock()
      const insert = standIn.db.prepare(
        'INSERT INTO nav_stats (user_id, received_at, record) VALUES (?, ?, ?)',
      )
      // One transaction for the queue: if an insert fails, none of its records are kept.
      standIn.db.transaction(() => {
        for (const entry of request.body.queue) insert.run(userId, now, JSON.stringify(entry))
      })()
      return { received: request.body.queue.length }
    },
  )
}
