/*
 * Stores recorded rides and the photos taken on them. A posted ride is validated, measured and
 * saved twice: as an `items` row holding the computed summary and line, and as a JSON file named
 * after that row's id. A photo arrives as a multipart form, is streamed to disk, checked by its
 * first bytes and then tied to a track the user owns. Both handlers write to a temporary file
 * first and rename it once the row's id or the photo's final name is known.
 */
import { randomUUID } from 'node:crypto'
import { createWriteStream } from 'node:fs'
import { mkdir, rename, rm, writeFile } from 'node:fs/promises'
import { join } from 'node:path'
import { Transform } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { z } from 'zod'
import type { ApiScope } from '../http/api.scope'
import { badRequest, notFound, tooLarge, unsupportedMedia } from '../http/http.error'
import { latitude, longitude, queryId, queryLatitude, queryLongitude } from '../http/input.schema'
import { requireUser } from '../http/session.user'
import { type ImageKind, sniffImage } from '../media/image.sniff'
import { lineLengthM } from '../routing/geodesy.helper'
import { mediaDir, type StandIn, tracklogDir } from '../standin.context'
import { findItem } from './access.rules'
import type { StoredBody } from './route_body.model'
import { lineJson } from './route_json.writer'

/** A ten-hour ride at one point a second, with room to spare. */
export const tracklogBodyLimit = 32 * 1024 * 1024
export const momentImageLimit = 20 * 1024 * 1024

/**
 * Accepts a time with `Z`, with an offset such as `+02:00`, or with no zone at all; `spanMs` copes
 * with each form.
 */
const localDateTime = () => z.iso.datetime({ local: true, offset: true })

/**
 * The minimum of one point is a precondition of the code below, which reads the first and last
 * point without checking that they exist.
 */
const tracklogSchema = z.object({
  tracklog: z.object({
    name: z.string().max(500).nullish(),
    routeId: z.string().max(40).nullish(),
    travelMode: z.number().int().min(0).max(6).nullish(),
    privacyMode: z.number().int().min(0).max(2).nullish(),
    points: z
      .array(
        z.object({
          latitude: latitude(),
          longitude: longitude(),
          altitude: z.number(),
          dateTime: localDateTime(),
          distance: z.number().min(0),
          speedKmph: z.number().min(0),
        }),
      )
      .min(1)
      .max(200_000),
    moments: z.array(z.unknown()).max(10_000).nullish(),
  }),
})

type Point = z.infer<typeof tracklogSchema>['tracklog']['points'][number]

/** Milliseconds between two times written the same way; neither is re-read in the server's zone. */
const spanMs = (from: string, to: string): number => {
  // A time without a zone gets a `Z`, since `Date.parse` would otherwise read it as server-local
  // time and a ride across a clock change would come out an hour off. From `10:00:00` to
  // `11:30:00` is 5,400,000 ms in any server zone.
  const asUtc = (text: string) => Date.parse(/(?:Z|[+-]\d\d:\d\d)$/.test(text) ? text : `${text}Z`)
  // A last point earlier than the first gives 0, not a negative span.
  return Math.max(0, asUtc(to) - asUtc(from))
}

/**
 * Needs at least one point, in riding order, and the distance in metres.
 */
function statsOf(points: readonly Point[], distance: number): StoredBody['stats'] {
  const first = points[0] as Point
  const last = points[points.length - 1] as Point
  // Example for the average below: 45,500 m in 1.5 hours is 30.33 km/h, which is rounded to 30.3.
  // When the span is zero, as with a single point, the average is 0 and the division is skipped.
  const hours = spanMs(first.dateTime, last.dateTime) / 3_600_000
  const altitudes = points.map((point) => point.altitude)
  return {
    start: first.dateTime,
    end: last.dateTime,
    maximumAltitude: Math.max(...altitudes),
    minimumAltitude: Math.min(...altitudes),
    averageVelocity: hours > 0 ? Math.round((distance / 1000 / hours) * 10) / 10 : 0,
  }
}

// The form's fields are texts; numbers in them are read like query values.
const momentFields = z.object({
  latitude: queryLatitude(),
  longitude: queryLongitude(),
  dateTime: localDateTime(),
  filePath: z.string().max(2000).optional(),
  title: z.string().max(500).optional(),
  description: z.string().max(10_000).optional(),
  trackId: queryId(),
})

/** Passes bytes on and keeps the first ones, to tell the photo's type. */
const headKeeper = () => {
  let head = Buffer.alloc(0)
  const stream = new Transform({
    transform(chunk: Buffer, _encoding, done) {
      // Chunks may be shorter than 16 bytes, so they are joined until 16 are held: chunks of 10
      // and 100 bytes give the first 10 plus 6 more.
      if (head.length < 16) head = Buffer.concat([head, chunk]).subarray(0, 16)
      done(null, chunk)
    },
  })
  // `head` is handed out as a function because the variable is reassigned while bytes flow; read
  // it after the stream has ended.
  return { stream, head: () => head }
}

/** Recorded rides and their photos. */
export function registerTracklogs(api: ApiScope, standIn: StandIn): void {
  const { db } = standIn

  api.post(
    '/tracklog',
    { bodyLimit: tracklogBodyLimit, schema: { body: tracklogSchema } },
    async (request) => {
      const userId = requireUser(standIn, request)
      const tracklog = request.body.tracklog
      // The ride's length is measured from these coordinates; the `distance` posted with each
      // point does not enter into it.
      const line = tracklog.points.map((point) => ({ latitude: point.latitude, longitude: point.longitude }))
      const distance = Math.round(lineLengthM(line))
      const stats = statsOf(tracklog.points, distance)
      const first = tracklog.points[0] as Point
      const body: StoredBody = {
        distance,
        duration: Math.round(spanMs(first.dateTime, (tracklog.points.at(-1) as Point).dateTime) / 1000),
        country: '',
        pathImage: '',
        images: [],
        markers: [],
        pois: [],
        stats,
        avoidOptions: null,
        mapCalculationType: 3,
        preferShortestRoute: false,
      }
      // Used only when the post gives no privacy mode. A posted 0 is a real choice and is kept,
      // because `??` falls back on null and undefined alone.
      const user = db.prepare('SELECT default_privacy FROM users WHERE id = ?').get(userId) as {
        default_privacy: number
      }
      // A ride without a name that starts at `2024-05-01T08:30:00` becomes `Tracklog 2024-05-01
      // 08:30`.
      const name = tracklog.name ?? `Tracklog ${first.dateTime.slice(0, 16).replace('T', ' ')}`
      const folder = tracklogDir(standIn.options)
      await mkdir(folder, { recursive: true })
      // The final name needs the row's id, which does not exist yet. Keeping the temporary file in
      // the same folder makes the later rename a move within one directory.
      const temporary = join(folder, `.upload-${randomUUID()}`)
      // Written before the insert, so a failed write leaves no row behind.
      await writeFile(temporary, JSON.stringify(request.body))
      try {
        // Two posts of one tracklog make two tracks: the upload queue's tests look for duplicates.
        const id = Number(
          db
            .prepare(
              "INSERT INTO items (type, user_id, name, mode, privacy, last_updated, body, line) VALUES ('track', ?, ?, ?, ?, ?, ?, ?)",
            )
            .run(
              userId,
              name,
              tracklog.travelMode ?? 0,
              tracklog.privacyMode ?? user.default_privacy,
              new Date(standIn.options.clock()).toISOString(),
              JSON.stringify(body),
              lineJson(line),
            ).lastInsertRowid,
        )
        await rename(temporary, join(folder, `${id}.json`))
        return { track: id }
      } finally {
        // After a successful rename there is nothing left to remove; `force` keeps that from being
        // an error.
        await rm(temporary, { force: true })
      }
    },
  )

  api.post('/moment', async (request) => {
    const userId = requireUser(standIn, request)
    if (!request.isMultipart()) throw unsupportedMedia('A moment is sent as multipart/form-data')
    const folder = mediaDir(standIn.options)
    await mkdir(folder, { recursive: true })
    const temporary = join(folder, `.upload-${randomUUID()}`)
    const fields: Record<string, string> = {}
    let image: ImageKind | null = null
    let images = 0
    try {
      // Allowing two files lets a second image reach the count below, which answers with its own
      // message.
      for await (const part of request.parts({
        limits: { fileSize: momentImageLimit, files: 2, fields: 20 },
      })) {
        if (part.type === 'field') {
          if (typeof part.value !== 'string') throw badRequest(part.fieldname, 'expected text')
          // Fields may come before or after the image, so they are only collected here and checked
          // after the loop. If a name is repeated, the last value wins.
          fields[part.fieldname] = part.value
          continue
        }
        if (part.fieldname !== 'image')
          throw badRequest(part.fieldname, 'Only an "image" part may hold a file')
        images += 1
        if (images > 1) throw badRequest('image', 'At most one image')
        const keeper = headKeeper()
        // The part has to be read to its end before the loop can move on, and `truncated` is
        // settled only then.
        await pipeline(part.file, keeper.stream, createWriteStream(temporary))
        if (part.file.truncated) throw tooLarge('The image is larger than 20 MiB')
        // The type comes from the bytes, not from the client's file name or declared type; it
        // later sets the stored extension and content type.
        image = sniffImage(keeper.head())
        if (image === null) throw unsupportedMedia('The image is not a JPEG, PNG, WebP or HEIC photo')
      }
      const parsed = momentFields.safeParse(fields)
      if (!parsed.success) {
        // Only the first problem is reported, under the name of its field, or `form` when it has
        // no path.
        const issue = parsed.error.issues[0]
        throw badRequest(String(issue?.path[0] ?? 'form'), issue?.message ?? 'invalid')
      }
      if (image === null) throw badRequest('image', 'The photo is missing')
      const moment = parsed.data
      const track = findItem(db, moment.trackId)
      // An unknown id, a planned route and another user's track all get the same answer, so the
      // reply does not reveal which ids exist.
      if (track === undefined || track.type !== 'track' || track.user_id !== userId) throw notFound()
      const mediaName = `${randomUUID()}.${image.extension}`
      const id = Number(
        db
          .prepare(
            'INSERT INTO moments (track_id, latitude, longitude, date_time, title, description, media_name, content_type) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
          )
          .run(
            track.id,
            moment.latitude,
            moment.longitude,
            moment.dateTime,
            moment.title || null,
            moment.description || null,
            mediaName,
            image.contentType,
          ).lastInsertRowid,
      )
      try {
        await rename(temporary, join(folder, mediaName))
      } catch (error) {
        // The row is inserted before the photo gets its final name, so a failed rename takes the
        // row back; otherwise the moment would point to a file that is not there.
        db.prepare('DELETE FROM moments WHERE id = ?').run(id)
        throw error
      }
      return { moment: id, track: track.id }
    } finally {
      // Also runs after each refusal above, so a rejected upload leaves no temporary file.
      await rm(temporary, { force: true })
    }
  })
}
