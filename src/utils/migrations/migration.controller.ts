import type { FileSystem } from '../../platform/fs'
import { SerialJobQueue } from '../helpers/serial_job.queue'
import { Logger } from '../logging/logger'
import type { BaseMigration } from './base.migration'

const log = Logger.named('MigrationController')

export const MIGRATIONS_LOG_NAME = 'migrations'

export interface MigrationControllerOptions {
  readonly fs: FileSystem
  /** The app's build number as the platform's package information gives it. */
  readonly buildNumber: () => Promise<string>
  readonly migrations: readonly BaseMigration[]
}

/**
 * Runs the due migrations at start-up and keeps their ids in the migrations log, a text file with
 * one id per line in the application-support directory.
 */
export class MigrationController {
  private logPath: Promise<string> | undefined

  constructor(private readonly options: MigrationControllerOptions) {}

  /** The path of the migrations log, created empty when missing; the same for the rest of the process. */
  logFile(): Promise<string> {
    this.logPath ??= this.createLogFile()
    return this.logPath
  }

  /** The ids in the migrations log. */
  async previousMigrations(): Promise<readonly string[]> {
    const text = await this.options.fs.readText(await this.logFile())
    return text.split('\n').filter((line) => line !== '')
  }

  /** Fails when the build number is not a whole number. */
  async currentBuild(): Promise<number> {
    const text = await this.options.buildNumber()
    if (!/^\s*[+-]?\d+\s*$/.test(text))
      throw new Error(`The build number is not an integer: ${JSON.stringify(text)}`)
    return Number.parseInt(text, 10)
  }

  /**
   * Starts every due migration at once and waits for all of them. Each id is written to the log
   * as soon as its migration has succeeded: a migration that keeps failing must not make the
   * others (one of them signs the user out) run again at every start. When one fails, this fails
   * with the error of the first to fail, once all have finished. Gives the migrations started.
   */
  async handleMigrations(): Promise<readonly BaseMigration[]> {
    const build = await this.currentBuild()
    const previous = await this.previousMigrations()
    const due = this.options.migrations.filter((migration) => migration.shouldMigrate(build, previous))
    const path = await this.logFile()
    const appends = new SerialJobQueue()
    const failures: unknown[] = []
    await Promise.all(
      due.map((migration) =>
        migration
          .migrate()
          .then(() => appends.submit(() => this.options.fs.appendText(path, `${migration.id}\n`)))
          .then(
            () => log.info(`Migration ${migration.id} of build ${migration.build} done`),
            (error: unknown) => {
              failures.push(error)
              log.error(`Migration ${migration.id} of build ${migration.build} failed: ${String(error)}`)
            },
          ),
      ),
    )
    if (failures.length > 0) throw failures[0]
    return due
  }

  private async createLogFile(): Promise<string> {
    const { fs } = this.options
    const path = `${await fs.directory('applicationSupport')}/${MIGRATIONS_LOG_NAME}`
    if (!(await fs.exists(path))) await fs.writeText(path, '')
    return path
  }
}
