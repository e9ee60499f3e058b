import { Readable } from 'node:stream'
import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyInstance, FastifyRequest } from 'fastify'
import type { FaultList } from './fault.model'
import { type JournalEntry, journalEntry, type RequestJournal, redactBody } from './request.journal'

export const controlPrefix = '/__standin/'

const journalOf = new WeakMap<FastifyRequest, JournalEntry>()
const cutOf = new WeakMap<FastifyRequest, number>()

async function bytesOf(payload: unknown): Promise<Buffer> {
  if (payload === null || payload === undefined) return Buffer.alloc(0)
  if (typeof payload === 'string') return Buffer.from(payload, 'utf8')
  if (Buffer.isBuffer(payload)) return payload
  if (payload instanceof Readable) {
    const chunks: Buffer[] = []
    for await (const chunk of payload) chunks.push(Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk))
    return Buffer.concat(chunks)
  }
  return Buffer.from(String(payload), 'utf8')
}

/** The first `count` bytes, then a broken stream: the client sees a reply that stops short. */
const cutStream = (bytes: Buffer, count: number): Readable => {
  let sent = false
  return new Readable({
    read() {
      // read() is called again whenever the consumer wants more: the bytes go out once only.
      if (sent) return
      sent = true
      this.push(bytes.subarray(0, count))
      // Let the bytes reach the socket before the connection is torn down.
      setTimeout(() => this.destroy(new Error('The reply was cut on purpose')), 20)
    },
  })
}

/**
 * Records every request (secrets redacted) and applies the fault that matches it, if any.
 * Installed only when a test harness asks for the control endpoints.
 */
export function installFaults(app: FastifyInstance, faults: FaultList, journal: RequestJournal): void {
  app.addHook('onRequest', async (request, reply) => {
    const path = request.url.split('?')[0] ?? ''
    if (path.startsWith(controlPrefix)) return
    const entry = journalEntry(request.method, request.url, request.headers)
    journal.add(entry)
    journalOf.set(request, entry)
    const action = faults.take(request.method, path)
    if (action === null) return
    switch (action.kind) {
      case 'delay':
        await sleep(action.ms)
        return
      case 'status':
        return reply
          .code(action.status)
          .header('Content-Type', 'application/json; charset=utf-8')
          .send(JSON.stringify(action.body ?? { error: 'injected', message: 'Injected fault' }))
      case 'replace':
        return reply
          .code(action.status ?? 200)
          .header('Content-Type', action.contentType ?? 'application/json; charset=utf-8')
          .send(action.body)
      case 'hang':
        reply.hijack()
        return
      case 'drop':
        reply.hijack()
        request.raw.socket.destroy()
        return
      case 'cut':
        cutOf.set(request, action.afterBytes)
        return
    }
  })
  app.addHook('preHandler', async (request) => {
    const entry = journalOf.get(request)
    if (entry !== undefined && request.body !== undefined) entry.body = redactBody(request.body)
  })
  app.addHook('onSend', async (request, reply, payload) => {
    const count = cutOf.get(request)
    if (count === undefined) return payload
    const bytes = await bytesOf(payload)
    reply.header('Content-Length', String(bytes.length))
    return cutStream(bytes, Math.min(count, Math.max(0, bytes.length - 1)))
  })
}
