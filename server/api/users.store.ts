/*
 * Looks up one user row by id or by email, giving undefined when there is none. The vehicle
 * columns come back as raw JSON text.
 */
import type { Db } from '../db/database'

export interface UserRow {
  readonly id: number
  readonly email: string
  readonly name: string
  readonly language: string
  readonly password_salt: Buffer | null
  readonly password_hash: Buffer | null
  readonly profile_picture: string
  readonly measurement_unit: number
  readonly default_privacy: number
  readonly camper_json: string | null
  readonly truck_json: string | null
  readonly ev_json: string | null
  readonly last_route_id: number | null
}

export const userById = (db: Db, id: number): UserRow | undefined =>
  db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined

/**
 * Outer spaces are trimmed here; letter case is ignored by the column's NOCASE collation, for
 * ASCII letters.
 */
export const userByEmail = (db: Db, email: string): UserRow | undefined =>
  db.prepare('SELECT * FROM users WHERE email = ?').get(email.trim()) as UserRow | undefined
