import type { BoxStore } from '../../platform/box'
import type { BaseMigration } from './base.migration'
import { MigrationB105 } from './migration_b105.migration'
import { MigrationB132 } from './migration_b132.migration'
import { MigrationB187 } from './migration_b187.migration'

/** Every migration of the app, oldest first; a new one goes at the end. */
export const createMigrations = (store: BoxStore): readonly BaseMigration[] => [
  new MigrationB105(),
  new MigrationB132(store),
  new MigrationB187(store),
]
