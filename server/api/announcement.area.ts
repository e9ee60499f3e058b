/*
 * Stores announcements and serves the newest one the app has not yet received. Publishing inserts
 * a row with its time in milliseconds; the GET route takes the app's last known time in seconds,
 * converts it and looks for a later row. The two meet only in the announcements table, so the time
 * unit and the spelling of the language must agree on both sides.
 */
import { z } from 'zod'
import type { ApiScope } from '../http/api.scope'
import { optionalQueryText, queryInt } from '../http/input.schema'
import type { StandIn } from '../standin.context'

interface AnnouncementRow {
  readonly title: string
  readonly description: string
  readonly internal_redirect: string | null
  readonly external_redirect: string | null
}

export interface NewAnnouncement {
  readonly language: string
  readonly title: string
  readonly description: string
  readonly internalRedirect?: string | null
  readonly externalRedirect?: string | null
}

/**
 * Returns the new row's id. Redirects left out are stored as NULL and reach the app as null.
 */
export function publishAnnouncement(
  standIn: StandIn,
  announcement: NewAnnouncement,
  publishedAt: number,
): number {
  const result = standIn.db
    .prepare(
      'INSERT INTO announcements (published_at, language, title, description, internal_redirect, external_redirect) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(
      publishedAt,
      announcement.language,
      announcement.title,
      announcement.description,
      announcement.internalRedirect ?? null,
      announcement.externalRedirect ?? null,
    )
  return Number(result.lastInsertRowid)
}

const query = z.object({
  language: optionalQueryText(40),
  /** Seconds since the epoch of the last announcement the app received. */
  date: queryInt(0, 1e11),
})

const fallbackLanguage = 'en'

/** The newest announcement published after "date", in the language asked (else English); none is a 204. */
export function registerAnnouncements(api: ApiScope, standIn: StandIn): void {
  api.get('/announcement', { schema: { querystring: query } }, async (request, reply) => {
    // Seconds become milliseconds: a date of 1000 gives 1000000, so a row published at exactly
    // that moment is left out and one at 1000001 is found.
    const since = request.query.date * 1000
    // Cut to a lower-case two-letter code, so "de-AT" finds rows stored as "de".
    const language = (request.query.language ?? fallbackLanguage).slice(0, 2).toLowerCase()
    const newest = (lang: string) =>
      standIn.db
        .prepare(
          'SELECT * FROM announcements WHERE language = ? AND published_at > ? ORDER BY published_at DESC, id DESC LIMIT 1',
        )
        .get(lang, since) as AnnouncementRow | undefined
    // English is tried only when the asked language has nothing newer, so an older row in that
    // language wins over a more recent English one.
    const row = newest(language) ?? newest(fallbackLanguage)
    if (row === undefined) return reply.code(204).send()
    return {
      Title: row.title,
      Description: row.description,
      InternalRedirect: row.internal_redirect,
      ExternalRedirect: row.external_redirect,
    }
  })
}
