import type { Db } from '../db/database'
import type { ItemRow } from './route_body.model'

/** Privacy of an item: public items are everyone's to read, friends' items their friends'. */
export const Privacy = { public: 0, friends: 1, hidden: 2 } as const

export const isFriend = (db: Db, userId: number, otherId: number): boolean =>
  db.prepare('SELECT 1 FROM friendships WHERE user_id = ? AND friend_id = ?').get(userId, otherId) !==
  undefined

/** A member of the group or event; an invitation not yet accepted gives no access. */
export const isMember = (db: Db, userId: number, circleId: number, kind: 'group' | 'event'): boolean =>
  db
    .prepare(
      'SELECT 1 FROM circle_members m JOIN circles c ON c.id = m.circle_id WHERE m.user_id = ? AND m.circle_id = ? AND c.kind = ? AND m.pending = 0',
    )
    .get(userId, circleId, kind) !== undefined

const isMemberOfAny = (db: Db, userId: number, circleId: number): boolean =>
  db
    .prepare('SELECT 1 FROM circle_members WHERE user_id = ? AND circle_id = ? AND pending = 0')
    .get(userId, circleId) !== undefined

/**
 * Whether `userId` (null: nobody signed in) may read the item: their own, a public one, a
 * friend's that is not hidden, or one shared with a group or event they belong to.
 */
export function canRead(db: Db, userId: number | null, item: ItemRow): boolean {
  if (item.privacy === Privacy.public) return true
  if (userId === null) return false
  if (item.user_id === userId) return true
  if (item.circle_id !== null && isMemberOfAny(db, userId, item.circle_id)) return true
  return item.privacy === Privacy.friends && isFriend(db, userId, item.user_id)
}

export const findItem = (db: Db, id: number): ItemRow | undefined =>
  db.prepare('SELECT * FROM items WHERE id = ?').get(id) as ItemRow | undefined
