export { BaseMigration } from './base.migration'
export {
  MIGRATIONS_LOG_NAME,
  MigrationController,
  type MigrationControllerOptions,
} from './migration.controller'
export { MigrationB105 } from './migration_b105.migration'
export { MigrationB132 } from './migration_b132.migration'
export { MigrationB187 } from './migration_b187.migration'
export { createMigrations } from './migrations.list'
