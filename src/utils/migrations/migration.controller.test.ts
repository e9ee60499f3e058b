/*
 * Checks which migrations a start runs for a given build number and log, what the log holds
 * afterwards, how a failure is passed on, and what the migrations delete. All of it runs on an
 * in-memory file system and box backend. Each `start` makes a new controller, so only the file
 * system and backend handed to it carry state from one start to the next.
 */
import { describe, expect, it } from 'vitest'
import { type BoxBackend, BoxStore, memoryBoxBackend } from '../../platform/box'
import { type FileSystem, memoryFileSystem } from '../../platform/fs'
import { createTypeRegistry } from '../storage_adapters'
import { BaseMigration } from './base.migration'
import { MigrationController } from './migration.controller'
import { createMigrations } from './migrations.list'

/**
 * Written out again rather than read from the migration classes, so a changed id fails the tests;
 * an installation that logged the old id would run that migration again.
 */
const B105 = '1096acff-a35f-44c5-8bcb-041a5426990b'
const B132 = 'd96e8880-6ac3-47b0-bf88-e6ed99f5a82f'
const B187 = 'ca443961-8424-4bd9-97a7-3769733539fe'
const LOG = '/application-support/migrations'

const storeOn = (backend: BoxBackend) => new BoxStore(createTypeRegistry(), backend)

/** One start of the app: a fresh box store over the same disk, as after a restart. */
const start = (
  fs: FileSystem,
  build: string,
  backend: BoxBackend = memoryBoxBackend(),
  migrations = createMigrations(storeOn(backend)),
) => new MigrationController({ fs, buildNumber: async () => build, migrations })

const ids = (migrations: readonly BaseMigration[]) => migrations.map((migration) => migration.id)

class FailingMigration extends BaseMigration {
  constructor(private readonly error: Error) {
    super('f0000000-0000-4000-8000-000000000000', 150)
  }

  /**
   * Being async, it gives back a rejected promise. A synchronous throw would escape the
   * controller's `map` before the other migrations were waited for.
   */
  async migrate(): Promise<this> {
    throw this.error
  }
}

describe('MigrationController.handleMigrations', () => {
  it.each([
    ['a first start of build 200 runs all three', '200', '', [B105, B132, B187]],
    ['build 150 runs the two that are due', '150', '', [B105, B132]],
    ['build 187 itself is due for the newest', '187', `${B105}\n${B132}\n`, [B187]],
    ['a build below 105 runs none', '104', '', []],
    ['a log holding every id runs none', '300', `${B105}\n${B132}\n${B187}\n`, []],
  ])('%s', async (_, build, before, started) => {
    const fs = memoryFileSystem()
    await fs.writeText(LOG, before)
    expect(ids(await start(fs, build).handleMigrations())).toEqual(started)
    // Ids are logged as migrations finish, so this exact text also relies on them finishing in
    // list order; B105 waits for nothing, the other two wait on the store.
    expect(await fs.readText(LOG)).toBe(before + started.map((id) => `${id}\n`).join(''))
  })

  it('creates the log empty on the first start and appends what a later build makes due', async () => {
    const fs = memoryFileSystem()
    // Build 100 is below 105, so nothing is due, yet reading the earlier ids already creates the
    // log.
    await start(fs, '100').handleMigrations()
    expect(await fs.readText(LOG)).toBe('')
    await start(fs, '150').handleMigrations()
    expect(ids(await start(fs, '190').handleMigrations())).toEqual([B187])
    expect(await fs.readText(LOG)).toBe(`${B105}\n${B132}\n${B187}\n`)
  })

  it('records the migrations that succeeded when another fails, and fails with its error', async () => {
    const fs = memoryFileSystem()
    const backend = memoryBoxBackend()
    const broken = new Error('disk full')
    const withFailing = () => [...createMigrations(storeOn(backend)), new FailingMigration(broken)]

    await expect(start(fs, '200', backend, withFailing()).handleMigrations()).rejects.toBe(broken)
    // Sorted on both sides, because the order of the lines follows completion.
    expect((await fs.readText(LOG)).split('\n').filter(Boolean).sort()).toEqual([B105, B132, B187].sort())

    // Only the failing one is due again: the user is not signed out a second time.
    await expect(start(fs, '200', backend, withFailing()).handleMigrations()).rejects.toBe(broken)
    // Counts lines, not distinct ids, so a migration that ran and was logged twice would show.
    expect((await fs.readText(LOG)).split('\n').filter(Boolean)).toHaveLength(3)
  })

  // `parseInt` alone would take "2.0" as 2; the check of the whole text refuses it. The build is
  // read before the log path is asked for, so no file appears.
  it.each(['2.0', 'two hundred', ''])(
    'fails on the build number %j and leaves the log alone',
    async (build) => {
      const fs = memoryFileSystem()
      await expect(start(fs, build).handleMigrations()).rejects.toThrow('not an integer')
      expect(await fs.exists(LOG)).toBe(false)
    },
  )
})

describe('the migrations', () => {
  it('deletes the box "storage" and the keys "auth" and "user" of box "generic", nothing else', async () => {
    const backend = memoryBoxBackend()
    const before = storeOn(backend)
    const storage = await before.openBox('storage')
    await storage.addAll(['old entry', 'another'])
    const generic = await before.openBox('generic')
    await generic.putAll({ auth: '{"token":"t"}', user: '{"id":7}', onboarded: true })
    // The migrations work through another store, so the entries must have reached the shared
    // backend first.
    await Promise.all([storage.flush(), generic.flush()])

    await start(memoryFileSystem(), '200', backend).handleMigrations()

    const after = storeOn(backend)
    expect((await after.openBox('storage')).length).toBe(0)
    const kept = await after.openBox('generic')
    expect([kept.containsKey('auth'), kept.containsKey('user'), kept.get('onboarded')]).toEqual([
      false,
      false,
      true,
    ])
  })
})

describe('BaseMigration.shouldMigrate', () => {
  const migration = new FailingMigration(new Error('unused'))
  // The build bound is inclusive (150 is due, 149 is not), and only the migration's own id blocks
  // it.
  it.each([
    [149, [], false],
    [150, [], true],
    [151, ['another'], true],
    [151, [migration.id], false],
  ])('build %i with earlier ids %j: %s', (build, previous, due) => {
    expect(migration.shouldMigrate(build, previous)).toBe(due)
  })
})
