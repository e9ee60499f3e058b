/*
 * Reads the moments of one track, ordered by id so that repeated reads agree.
 */
import type { Db } from '../db/database'
import type { MomentRow } from './route_json.writer'

export const momentsOf = (db: Db, trackId: number): MomentRow[] =>
  db
    .prepare('SELECT id, latitude, longitude, media_name FROM moments WHERE track_id = ? ORDER BY id')
    .all(trackId) as MomentRow[]
