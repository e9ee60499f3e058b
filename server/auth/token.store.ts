import { createHash, randomBytes } from 'node:crypto'
import type { Clock } from '../config'
import type { Db } from '../db/database'

/**
 * Sessions are what the app signs in with; page tokens (for opening web-account pages with
 * "auth=") are short-lived, single-use and never accepted as a session.
 */
export type TokenKind = 'session' | 'page'

export const pageTokenLifetimeMs = 5 * 60 * 1000

const hashOf = (token: string): Buffer => createHash('sha256').update(token, 'utf8').digest()

/** Tokens are kept only as their SHA-256 hash: the database holds nothing that signs anyone in. */
export class TokenStore {
  constructor(
    private readonly db: Db,
    private readonly clock: Clock,
  ) {}

  issue(userId: number, kind: TokenKind): string {
    const token = randomBytes(32).toString('base64url')
    const now = this.clock()
    this.db
      .prepare('INSERT INTO tokens (hash, user_id, kind, created_at, expires_at) VALUES (?, ?, ?, ?, ?)')
      .run(hashOf(token), userId, kind, now, kind === 'page' ? now + pageTokenLifetimeMs : null)
    return token
  }

  /** The user a session token belongs to, or null for anything else (unknown, revoked, a page token). */
  sessionUser(token: string): number | null {
    if (token === '') return null
    const row = this.db
      .prepare("SELECT user_id FROM tokens WHERE hash = ? AND kind = 'session' AND revoked_at IS NULL")
      .get(hashOf(token)) as { user_id: number } | undefined
    return row?.user_id ?? null
  }

  /** The user of a page token, which is used up by this call; null when unknown, used or expired. */
  consumePageToken(token: string): number | null {
    const now = this.clock()
    const row = this.db
      .prepare(
        "UPDATE tokens SET revoked_at = ? WHERE hash = ? AND kind = 'page' AND revoked_at IS NULL AND expires_at > ? RETURNING user_id",
      )
      .get(now, hashOf(token), now) as { user_id: number } | undefined
    return row?.user_id ?? null
  }

  revoke(token: string): void {
    this.db
      .prepare('UPDATE tokens SET revoked_at = ? WHERE hash = ? AND revoked_at IS NULL')
      .run(this.clock(), hashOf(token))
  }

  /** Every token of the user, or of everyone; the number revoked. */
  revokeAll(userId?: number): number {
    const now = this.clock()
    const result =
      userId === undefined
        ? this.db.prepare('UPDATE tokens SET revoked_at = ? WHERE revoked_at IS NULL').run(now)
        : this.db
            .prepare('UPDATE tokens SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
            .run(now, userId)
    return result.changes
  }
}
