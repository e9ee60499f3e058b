/*
 * Lists one folder of routes or tracks from a user's own tree, a friend's, or that of a group or
 * event. Access is settled first: listingOwner turns the request into an owner or throws a 404.
 * folderListing then trusts that owner, makes it an SQL condition and reads the sub-folders, items
 * and breadcrumbs with it. It doesn't check membership or friendship again, so an owner built any
 * other way would skip those rules.
 */
import type { Db } from '../db/database'
import { notFound } from '../http/http.error'
import { isFriend, isMember, Privacy } from './access.rules'
import type { PathType } from './route_body.model'

/** Whose tree a listing shows. */
export type ListingOwner =
  | { readonly kind: 'user'; readonly userId: number; readonly own: boolean }
  | { readonly kind: 'circle'; readonly circleId: number }

interface FolderRow {
  readonly id: number
  readonly name: string
  readonly parent_id: number | null
  readonly user_id: number | null
  readonly circle_id: number | null
  readonly type: PathType
}

/** The owner asked for, once the signed-in user may see it; a stranger's tree is a 404. */
export function listingOwner(
  db: Db,
  userId: number,
  asked: { friend?: number; group?: number; event?: number },
): ListingOwner {
  // A group wins over an event and an event over a friend when several are given; the others are
  // then ignored.
  if (asked.group !== undefined) {
    if (!isMember(db, userId, asked.group, 'group')) throw notFound()
    return { kind: 'circle', circleId: asked.group }
  }
  if (asked.event !== undefined) {
    if (!isMember(db, userId, asked.event, 'event')) throw notFound()
    return { kind: 'circle', circleId: asked.event }
  }
  // Asking for oneself as a friend gives the own tree, hidden items included.
  if (asked.friend === undefined || asked.friend === userId) return { kind: 'user', userId, own: true }
  if (!isFriend(db, userId, asked.friend)) throw notFound()
  return { kind: 'user', userId: asked.friend, own: false }
}

/**
 * Only fixed text goes into the SQL; the id is bound to the clause's single placeholder, so it
 * must be passed at that position. Items that belong to a circle are kept out of their user's
 * personal tree.
 */
const ownerClause = (owner: ListingOwner): [string, number] =>
  owner.kind === 'user'
    ? ['user_id = ? AND circle_id IS NULL', owner.userId]
    : ['circle_id = ?', owner.circleId]

/** One folder of the owner's routes or tracks, with its sub-folders and breadcrumbs. */
export function folderListing(db: Db, type: PathType, owner: ListingOwner, folderId: number | undefined) {
  const [clause, ownerId] = ownerClause(owner)
  const breadcrumbs: { name: string }[] = []
  if (folderId !== undefined) {
    // Type and owner are checked for the requested folder only. The parents above it are fetched
    // by id alone, which relies on a folder's ancestors belonging to the same tree.
    let folder = db
      .prepare(`SELECT * FROM folders WHERE id = ? AND type = ? AND ${clause}`)
      .get(folderId, type, ownerId) as FolderRow | undefined
    if (folder === undefined) throw notFound()
    while (folder !== undefined) {
      // The walk goes upwards, so each name is put in front: from C inside B inside A the list
      // grows as C, then B C, then A B C.
      breadcrumbs.unshift({ name: folder.name })
      folder =
        folder.parent_id === null
          ? undefined
          : (db.prepare('SELECT * FROM folders WHERE id = ?').get(folder.parent_id) as FolderRow | undefined)
    }
  }
  // Null stands for the top level. The queries compare it with IS because "= NULL" matches no row
  // in SQL.
  const parent = folderId ?? null
  const folders = db
    .prepare(
      `SELECT id, name FROM folders WHERE type = ? AND ${clause} AND parent_id IS ? ORDER BY name COLLATE NOCASE, id`,
    )
    .all(type, ownerId, parent) as { id: number; name: string }[]
  // A friend sees what is shared with friends; hidden items stay the owner's own.
  const mostPrivate = owner.kind === 'user' && !owner.own ? Privacy.friends : Privacy.hidden
  // The privacy test relies on the numeric order public 0, friends 1, hidden 2: a friend's limit
  // of 1 drops hidden items, while owners and circle members get all three levels.
  const files = db
    .prepare(
      `SELECT id, name, mode, last_updated, is_route_track FROM items WHERE type = ? AND ${clause} AND listed = 1 AND folder_id IS ? AND privacy <= ? ORDER BY name COLLATE NOCASE, id`,
    )
    .all(type, ownerId, parent, mostPrivate) as {
    id: number
    name: string
    mode: number
    last_updated: string
    is_route_track: number
  }[]
  return {
    type,
    folders: folders.map((folder) => ({ id: folder.id, name: folder.name })),
    files: files.map((file) => ({
      id: file.id,
      name: file.name,
      mode: file.mode,
      lastUpdated: file.last_updated,
      isRouteTrack: file.is_route_track === 1,
    })),
    breadcrumbs,
  }
}
