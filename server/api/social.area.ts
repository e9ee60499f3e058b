/*
 * Answers three listing requests for the signed-in user: friends, groups and events. Each handler
 * resolves the user first, runs one query ordered by name and then id, and passes the rows through
 * the shared `item` mapper, so all three lists have the same shape.
 */
import type { ApiScope } from '../http/api.scope'
import { requireUser } from '../http/session.user'
import type { StandIn } from '../standin.context'
import { pictureUrl } from './route_json.writer'

interface SocialRow {
  readonly id: number
  readonly name: string
  readonly image: string
  readonly pending: number
}

/** The friends, groups and events whose routes the user may browse. */
export function registerSocial(api: ApiScope, standIn: StandIn): void {
  const { db } = standIn
  // An invitation not yet accepted is listed without its id: it cannot be browsed yet.
  const item = (row: SocialRow) => ({
    ID: row.pending === 1 ? null : row.id,
    Name: row.name,
    Image: row.image === '' ? '' : pictureUrl(standIn, row.image),
  })

  api.get('/friendList', async (request) => {
    const userId = requireUser(standIn, request)
    // A friendship row counts in one direction only: the other person sees this user only if a
    // mirrored row exists. The constant 0 for `pending` means a friend keeps their id.
    const rows = db
      .prepare(
        'SELECT u.id, u.name, u.profile_picture AS image, 0 AS pending FROM friendships f JOIN users u ON u.id = f.friend_id WHERE f.user_id = ? ORDER BY u.name, u.id',
      )
      .all(userId) as SocialRow[]
    return rows.map(item)
  })

  // Takes the kind first and the user later, so one query serves both lists.
  const circles = (kind: 'group' | 'event') => (userId: number) =>
    (
      db
        .prepare(
          'SELECT c.id, c.name, c.image, m.pending FROM circle_members m JOIN circles c ON c.id = m.circle_id WHERE m.user_id = ? AND c.kind = ? ORDER BY c.name, c.id',
        )
        .all(userId, kind) as SocialRow[]
    ).map(item)

  const groups = circles('group')
  const events = circles('event')
  api.get('/groupList', async (request) => groups(requireUser(standIn, request)))
  api.get('/eventList', async (request) => events(requireUser(standIn, request)))
}
