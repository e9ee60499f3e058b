/*
 * Lets signed-in users list, add, rename and delete their favourite places. Each handler first
 * gets the user's id from the session and then puts it into its SQL, so ownership is enforced by
 * the statement itself and not by a separate check. Adding and listing share one JSON shape, while
 * renaming and deleting answer with an empty object.
 */
import { z } from 'zod'
import type { ApiScope } from '../http/api.scope'
import { notFound } from '../http/http.error'
import { idParam, latitude, longitude } from '../http/input.schema'
import { requireUser } from '../http/session.user'
import type { StandIn } from '../standin.context'

/**
 * Trimming runs before the length checks, so a name of spaces alone is refused and the limit of
 * 200 applies to what is stored.
 */
const title = () => z.string().trim().min(1).max(200)

interface FavoriteRow {
  readonly id: number
  readonly title: string
  readonly latitude: number
  readonly longitude: number
}

/** The user's favourite places. Another user's favourite is a 404, read or written. */
export function registerFavorites(api: ApiScope, standIn: StandIn): void {
  const { db } = standIn
  const favoriteJson = (row: FavoriteRow) => ({
    id: row.id,
    title: row.title,
    latitude: row.latitude,
    longitude: row.longitude,
  })

  api.get('/favorites', async (request) => {
    const userId = requireUser(standIn, request)
    const rows = db
      .prepare('SELECT id, title, latitude, longitude FROM favorites WHERE user_id = ? ORDER BY id')
      .all(userId) as FavoriteRow[]
    return rows.map(favoriteJson)
  })

  api.post(
    '/favoritePosition',
    { schema: { body: z.object({ latitude: latitude(), longitude: longitude(), name: title() }) } },
    async (request) => {
      const userId = requireUser(standIn, request)
      const { latitude: lat, longitude: lon, name } = request.body
      // RETURNING hands back the stored row with its new id, so no second query is needed.
      const row = db
        .prepare(
          'INSERT INTO favorites (user_id, title, latitude, longitude) VALUES (?, ?, ?, ?) RETURNING id, title, latitude, longitude',
        )
        .get(userId, name, lat, lon) as FavoriteRow
      return favoriteJson(row)
    },
  )

  api.put(
    '/favorite',
    { schema: { body: z.object({ id: z.number().int().min(1), name: title() }) } },
    async (request) => {
      const userId = requireUser(standIn, request)
      const result = db
        .prepare('UPDATE favorites SET title = ? WHERE id = ? AND user_id = ?')
        .run(request.body.name, request.body.id, userId)
      // Zero changed rows means that the id is unknown or belongs to someone else, and the caller
      // can't tell which. Saving the same name again still counts as a change in SQLite, so it
      // succeeds.
      if (result.changes === 0) throw notFound()
      return {}
    },
  )

  api.delete('/favorite/:id', { schema: { params: idParam() } }, async (request) => {
    const userId = requireUser(standIn, request)
    const result = db
      .prepare('DELETE FROM favorites WHERE id = ? AND user_id = ?')
      .run(request.params.id, userId)
    // Deleting the same favourite twice gives a 404 the second time, because no row matches any
    // more.
    if (result.changes === 0) throw notFound()
    return {}
  })
}
