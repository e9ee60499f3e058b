import type { Db } from './database'
import { schemaMigrations } from './schema.migrations'

export interface Migration {
  readonly id: number
  readonly name: string
  readonly up: (db: Db) => void
}

export class MigrationError extends Error {
  override readonly name = 'MigrationError'
}

const appliedIds = (db: Db): Set<number> => {
  db.exec(
    'CREATE TABLE IF NOT EXISTS migrations (id INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at TEXT NOT NULL)',
  )
  const rows = db.prepare('SELECT id FROM migrations').all() as { id: number }[]
  return new Set(rows.map((row) => row.id))
}

/**
 * Brings the database up to the newest schema. Each migration runs in a transaction of its own
 * and is recorded in the same one, so a failing migration leaves the database as the previous one
 * left it, and the start stops with a message that names it.
 */
export function migrate(
  db: Db,
  migrations: readonly Migration[] = schemaMigrations,
  now = new Date(),
): number[] {
  const applied = appliedIds(db)
  const ran: number[] = []
  for (const migration of [...migrations].sort((a, b) => a.id - b.id)) {
    if (applied.has(migration.id)) continue
    try {
      db.transaction(() => {
        migration.up(db)
        db.prepare('INSERT INTO migrations (id, name, applied_at) VALUES (?, ?, ?)').run(
          migration.id,
          migration.name,
          now.toISOString(),
        )
      })()
    } catch (error) {
      const reason = error instanceof Error ? error.message : String(error)
      throw new MigrationError(
        `Database migration ${migration.id} (${migration.name}) failed and was rolled back: ${reason}`,
        { cause: error },
      )
    }
    ran.push(migration.id)
  }
  return ran
}
