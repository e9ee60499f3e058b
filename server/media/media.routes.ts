import { createReadStream } from 'node:fs'
import { stat } from 'node:fs/promises'
import { join } from 'node:path'
import type { FastifyInstance } from 'fastify'
import { notFound } from '../http/http.error'
import { mediaDir, type StandIn } from '../standin.context'
import { contentTypeOfExtension, type ImageKind } from './image.sniff'

/** Names the stand-in gives photos and pictures; nothing else is ever looked up on disk. */
const mediaName = /^([A-Za-z0-9_-]{1,80})\.(jpg|png|webp|heic)$/

/** Stored photos and pictures, each with the type taken from its bytes when it was stored. */
export function registerMedia(app: FastifyInstance, standIn: StandIn): void {
  app.get<{ Params: { name: string } }>('/media/:name', async (request, reply) => {
    const match = mediaName.exec(request.params.name)
    if (match === null) throw notFound()
    const extension = match[2] as ImageKind['extension']
    const path = join(mediaDir(standIn.options), request.params.name)
    const found = await stat(path).catch(() => null)
    if (found === null || !found.isFile()) throw notFound()
    return reply
      .header('Content-Type', contentTypeOfExtension[extension])
      .header('Content-Length', String(found.size))
      .header('Cache-Control', 'public, max-age=3600')
      .send(createReadStream(path))
  })
}
