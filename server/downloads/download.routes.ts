/*
 * Serves stored routes and tracks as file downloads. The URL path is parsed into a request, the
 * item is looked up by id, access is checked, and the item's parsed body and line go to the
 * renderer along with the format, version and device. Each check must pass before the next runs,
 * so nothing is parsed or rendered for a caller who may not read the item.
 */
import type { FastifyInstance } from 'fastify'
import { canRead, findItem, Privacy } from '../api/access.rules'
import type { PathType } from '../api/route_body.model'
import { parseBody, parseLine } from '../api/route_json.writer'
import { notFound, unauthorized } from '../http/http.error'
import { optionalUser } from '../http/session.user'
import type { StandIn } from '../standin.context'
import { contentDisposition } from './content_disposition.helper'
import { renderDownload } from './download.render'

export interface DownloadRequest {
  readonly type: PathType
  readonly id: number
  readonly format: string
  readonly version?: string
  readonly device?: string
}

const word = /^[a-z0-9]{1,20}$/

/**
 * "/download/download<type>/id/<id>/format/<code>/origin/mobile", then optionally
 * "/version/<v>" and "/device/<d>"; anything else is null.
 */
export function parseDownloadPath(path: string): DownloadRequest | null {
  // The path starts with a slash, so splitting gives an empty piece and "download" first; dropping
  // both puts the kind at index 0.
  const parts = path.split('/').slice(2)
  const [kind, idKey, id, formatKey, format, originKey, origin, ...rest] = parts
  const type = kind === 'downloadroute' ? 'route' : kind === 'downloadtrack' ? 'track' : null
  if (
    type === null ||
    idKey !== 'id' ||
    formatKey !== 'format' ||
    originKey !== 'origin' ||
    origin !== 'mobile'
  )
    return null
  // At most 15 digits keeps the id below 2^53, so Number(id) is exact.
  if (id === undefined || !/^\d{1,15}$/.test(id) || format === undefined || !word.test(format)) return null
  const extra: { version?: string; device?: string } = {}
  // Reads key and value in pairs. A key without a value, an unknown key or a repeated one rejects
  // the whole path.
  for (let index = 0; index < rest.length; index += 2) {
    const key = rest[index]
    const value = rest[index + 1]
    if ((key !== 'version' && key !== 'device') || value === undefined || !word.test(value) || key in extra)
      return null
    // With both pairs present, version must come first: "/device/hd" alone passes,
    // "/device/hd/version/2019" is null.
    if (key === 'device' && extra.version === undefined && rest.length > 2) return null
    extra[key] = value
  }
  return { type, id: Number(id), format, ...extra }
}

/** Route and track files in every format of the download table. */
export function registerDownloads(app: FastifyInstance, standIn: StandIn): void {
  app.get('/download/*', async (request, reply) => {
    const asked = parseDownloadPath(request.url.split('?')[0] ?? '')
    if (asked === null) throw notFound()
    const item = findItem(standIn.db, asked.id)
    if (item === undefined || item.type !== asked.type) throw notFound()
    const userId = optionalUser(standIn, request)
    // An anonymous caller gets 401 for a non-public item; a signed-in one without access gets the
    // same 404 as for an unknown id.
    if (item.privacy !== Privacy.public && userId === null) throw unauthorized()
    if (!canRead(standIn.db, userId, item)) throw notFound()
    const body = parseBody(item)
    // The last argument is whole seconds since the epoch; an unreadable date gives NaN, which
    // becomes 0.
    const file = renderDownload(
      {
        id: item.id,
        type: item.type,
        name: item.name,
        mode: item.mode,
        distance: body.distance,
        duration: body.duration,
        markers: body.markers,
        pois: body.pois,
        line: parseLine(item),
      },
      asked.format,
      asked.version,
      asked.device,
      Math.trunc(Date.parse(item.last_updated) / 1000) || 0,
    )
    if (file === null) throw notFound('No such download format')
    return reply
      .header('Content-Type', file.contentType)
      .header('Content-Disposition', contentDisposition(item.name, file.extension))
      .header('Cache-Control', 'no-store')
      .send(file.body)
  })
}
