import { Readable } from 'node:stream'
import { setTimeout as sleep } from 'node:timers/promises'
import type { FastifyInstance } from 'fastify'
import type { ZodTypeProvider } from 'fastify-type-provider-zod'
import { z } from 'zod'
import { notFound } from '../http/http.error'
import { buildCatalogs, CATALOG_VERSIONS, type CatalogVersion } from './offline_maps.catalog'

const CHUNK_BYTES = 64 * 1024

/** What a test sets: the latest version, a slow line, a connection cut once at a share of a region. */
export interface OfflineMapsSettings {
  latestVersion: number
  chunkDelayMs: number
  cut: { regionId: number; percent: number } | null
}

const settingsSchema = z.object({
  latestVersion: z.number().int().min(1).max(CATALOG_VERSIONS.length).optional(),
  chunkDelayMs: z.number().int().min(0).max(10_000).optional(),
  cut: z.object({ regionId: z.number().int(), percent: z.number().int().min(0).max(99) }).nullish(),
})

/** "bytes=400-" → 400; anything else this server does not serve is null. */
const rangeStart = (header: string | undefined): number | null => {
  const match = header === undefined ? null : /^bytes=(\d+)-$/.exec(header.trim())
  return match?.[1] === undefined ? null : Number(match[1])
}

async function* chunks(bytes: Buffer, from: number, delayMs: number, cutAt: number | null) {
  for (let at = from; at < bytes.length; at += CHUNK_BYTES) {
    if (delayMs > 0) await sleep(delayMs)
    const end = Math.min(bytes.length, at + CHUNK_BYTES)
    if (cutAt !== null && end > cutAt) {
      if (cutAt > at) yield bytes.subarray(at, cutAt)
      throw new Error('The region download was cut on purpose')
    }
    yield bytes.subarray(at, end)
  }
}

/**
 * The offline-map catalog per version and each region's data, with `Content-Length` and `Range`
 * (resumed downloads ask for the rest from their last byte). With `control`, tests set the latest
 * version, a delay per 64 KB and a cut connection at a share of a region.
 */
export function registerOfflineMaps(
  app: FastifyInstance,
  options: { control: boolean; extraRegionBytes?: number },
): OfflineMapsSettings {
  // Built at the first request, so that starting the stand-in costs nothing for tests that never ask.
  let catalogs: ReturnType<typeof buildCatalogs> | null = null
  const settings: OfflineMapsSettings = { latestVersion: CATALOG_VERSIONS.length, chunkDelayMs: 0, cut: null }
  const versionOf = (text: string): CatalogVersion => {
    const version = /^\d{1,3}$/.test(text) ? Number(text) : Number.NaN
    catalogs ??= buildCatalogs(options.extraRegionBytes)
    const found = version <= settings.latestVersion ? catalogs.get(version) : undefined
    if (found === undefined) throw notFound()
    return found
  }
  const typed = app.withTypeProvider<ZodTypeProvider>()

  typed.get('/offline-maps/catalog', async () => versionOf(String(settings.latestVersion)).json)
  typed.get<{ Params: { version: string } }>(
    '/offline-maps/catalog/:version',
    async (request) => versionOf(request.params.version).json,
  )
  typed.get<{ Params: { version: string; id: string } }>(
    '/offline-maps/regions/:version/:id',
    async (request, reply) => {
      const id = /^\d{1,9}$/.test(request.params.id) ? Number(request.params.id) : Number.NaN
      const bytes = versionOf(request.params.version).files.get(id)
      if (bytes === undefined) throw notFound()
      const start = rangeStart(request.headers.range) ?? 0
      if (start >= bytes.length && bytes.length > 0)
        return reply.code(416).header('Content-Range', `bytes */${bytes.length}`).send()
      const cut =
        settings.cut?.regionId === id ? Math.floor((bytes.length * settings.cut.percent) / 100) : null
      if (cut !== null) settings.cut = null
      reply
        .header('Content-Type', 'application/octet-stream')
        .header('Accept-Ranges', 'bytes')
        .header('Cache-Control', 'no-store')
        .header('Access-Control-Expose-Headers', 'Content-Range')
        .header('Content-Length', String(bytes.length - start))
      if (start > 0)
        reply.code(206).header('Content-Range', `bytes ${start}-${bytes.length - 1}/${bytes.length}`)
      return reply.send(Readable.from(chunks(bytes, start, settings.chunkDelayMs, cut)))
    },
  )
  if (options.control) {
    typed.post('/__standin/offline-maps', { schema: { body: settingsSchema } }, async (request) => {
      const body = request.body
      if (body.latestVersion !== undefined) settings.latestVersion = body.latestVersion
      if (body.chunkDelayMs !== undefined) settings.chunkDelayMs = body.chunkDelayMs
      if (body.cut !== undefined) settings.cut = body.cut
      return { ...settings }
    })
  }
  return settings
}
