import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import Database from 'better-sqlite3'
import { afterEach, describe, expect, test } from 'vitest'
import { appHeaders, demoAccount } from '../e2e/support/standin'
import type { StandInOptions } from './config'
import { type Migration, MigrationError, migrate } from './db/migrations'
import { schemaMigrations } from './db/schema.migrations'
import { seedIds } from './seed/seed'
import { startStandIn } from './standin.server'

const folders: string[] = []
afterEach(() => {
  // splice(0) empties the list while handing over its content, so a folder is removed once, also
  // after a failed test.
  for (const folder of folders.splice(0)) rmSync(folder, { recursive: true, force: true })
})

/**
 * Port 0 lets the system pick a free port, so callers must read the url of the started server. An
 * origin that is not given is left out of the object rather than set to undefined.
 */
function optionsFor(dataDir: string, origin?: string): StandInOptions {
  return {
    dataDir,
    host: '127.0.0.1',
    port: 0,
    ...(origin === undefined ? {} : { origin }),
    ...demoAccount,
    allowedOrigins: [],
    control: false,
    clock: Date.now,
    logRequests: false,
  }
}

const freshFolder = () => {
  const folder = mkdtempSync(join(tmpdir(), 'vek-standin-'))
  folders.push(folder)
  return folder
}

/**
 * json wins over body when both are given, and only json sets a Content-Type here: a FormData body
 * needs the multipart header that fetch writes. A 204 becomes null, because reading JSON from an
 * empty body would throw.
 */
const call = async (
  url: string,
  path: string,
  init: { token?: string; method?: string; body?: BodyInit; json?: unknown } = {},
) => {
  const response = await fetch(`${url}/api/mobileapi${path}`, {
    method: init.method ?? 'GET',
    headers: {
      ...appHeaders,
      ...(init.token ? { 'X-Auth-Token': init.token } : {}),
      ...(init.json === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    ...(init.json === undefined
      ? init.body === undefined
        ? {}
        : { body: init.body }
      : { body: JSON.stringify(init.json) }),
  })
  return { status: response.status, body: response.status === 204 ? null : await response.json() }
}

const signIn = async (url: string) =>
  (await call(url, '/login', { method: 'POST', json: demoAccount })).body.token as string

describe('the data folder', () => {
  test('keeps a favourite, a tracklog with its photo and the session across a restart, and is seeded once', async () => {
    const folder = freshFolder()
    const first = await startStandIn(optionsFor(folder))
    const token = await signIn(first.url)
    await call(first.url, '/favoritePosition', {
      token,
      method: 'POST',
      json: { latitude: 52.05, longitude: 4.47, name: 'Blijft' },
    })
    // Two points, one second and 0.001 degrees of longitude apart: 4.47 at second 0 and 4.471 at
    // second 1.
    const tracklog = {
      tracklog: {
        name: 'Na herstart',
        points: [0, 1].map((second) => ({
          latitude: 52.05,
          longitude: 4.47 + second / 1000,
          altitude: 0,
          dateTime: `2026-12-01T10:00:0${second}.000`,
          distance: 0,
          speedKmph: 30,
        })),
      },
    }
    // track is the id of the stored tracklog; the photo is attached to it below, and it is read
    // again after the restart.
    const { track } = (await call(first.url, '/tracklog', { token, method: 'POST', json: tracklog })).body
    const form = new FormData()
    for (const [name, value] of Object.entries({
      latitude: '52.05',
      longitude: '4.47',
      dateTime: '2026-12-01T10:00:00.000',
      filePath: '/d/p.jpg',
      title: '',
      description: '',
      trackId: String(track),
    }))
      form.append(name, value)
    form.append('image', new Blob([Buffer.from('ffd8ffe000104a464946', 'hex')]), 'p.jpg')
    expect((await call(first.url, '/moment', { token, method: 'POST', body: form })).status).toBe(200)
    const users = (db: Database.Database) => db.prepare('SELECT COUNT(*) AS n FROM users').get()
    const usersBefore = users(first.db)
    await first.close()

    // The demo account's password follows the settings at every start.
    const second = await startStandIn({ ...optionsFor(folder), password: 'changed-password' })
    // An equal count shows that the second start added no users, as seeding again could.
    expect(users(second.db)).toEqual(usersBefore)
    expect((await call(second.url, '/login', { method: 'POST', json: demoAccount })).status).toBe(401)
    expect(
      (
        await call(second.url, '/login', {
          method: 'POST',
          json: { ...demoAccount, password: 'changed-password' },
        })
      ).status,
    ).toBe(200)
    // The token was issued by the first server, so an answer here also shows that the session was
    // kept.
    const favorites = (await call(second.url, '/favorites', { token })).body as { title: string }[]
    expect(favorites.map((favorite) => favorite.title)).toContain('Blijft')
    const kept = (await call(second.url, `/track?objectID=${track}`, { token })).body
    expect(kept.object.Name).toBe('Na herstart')
    // The scheme and host of the picture address are exchanged for those of the second server,
    // which may have another port; what counts is that the path still leads to the photo.
    const photo = await fetch(
      (kept.object.Moments[0].Images[0] as string).replace(/^http:\/\/[^/]+/, second.url),
    )
    expect(photo.status).toBe(200)
    await second.close()
  })

  test('two fresh databases answer every read call alike', async () => {
    const reads = [
      '/user',
      '/favorites',
      '/routeList?folderID&userID&groupID&eventID',
      '/routeList?folderID=102&userID&groupID&eventID',
      '/trackList?folderID&userID&groupID&eventID',
      `/route?objectID=${seedIds.routes.manyMarkers}`,
      `/track?objectID=${seedIds.tracks.morning}`,
      '/lastRoute',
      '/friendList',
      '/groupList',
      '/eventList',
      '/library',
      `/routeDetails?objectID=${seedIds.library.first + 3}&language=nl`,
      '/nearbyRoutes?latitude=52.05&longitude=4.47&radius=200&type=geo&page=2&pageSize=10&language=de',
      '/locationSearch?query=de&language=nl&latitude=52.05&longitude=4.47',
      '/announcement?language=en&date=1',
      '/roundtour?latitude=52.05&longitude=4.47&curvature=curvy&heading=45&distance=20000&travelMode=1',
    ]
    const answers = async () => {
      // The fixed origin keeps addresses in the answers equal although the two servers may run on
      // different ports.
      const running = await startStandIn(optionsFor(freshFolder(), 'http://standin.test'))
      const token = await signIn(running.url)
      const all = await Promise.all(reads.map((path) => call(running.url, path, { token })))
      await running.close()
      return all
    }
    const [one, two] = [await answers(), await answers()]
    // Without this check, two runs that failed alike would count as equal.
    expect(one.every((answer) => answer.status === 200)).toBe(true)
    expect(two).toEqual(one)
  })
})

describe('an unexpected failure', () => {
  test('is a logged 500 with a plain JSON body, and the server goes on', async () => {
    const logged: string[] = []
    const running = await startStandIn(optionsFor(freshFolder()), {
      log: { info: () => undefined, error: (line) => logged.push(line) },
    })
    const token = await signIn(running.url)
    // Dropping the table under a running server forces an error that no input check foresees. The
    // reply must then hold only the general text, nothing of the SQL error.
    running.db.exec('DROP TABLE favorites')
    const failed = await call(running.url, '/favorites', { token })
    expect(failed).toEqual({ status: 500, body: { error: 'internal', message: 'Internal error' } })
    expect(logged).toEqual(['GET /api/mobileapi/favorites failed'])
    expect((await call(running.url, '/ping')).status).toBe(200)
    await running.close()
  })
})

describe('migrations', () => {
  const tables = (db: Database.Database) =>
    (
      db.prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name").all() as {
        name: string
      }[]
    ).map((row) => row.name)

  test('from an empty and from a partly migrated database, each recorded once', () => {
    const empty = new Database(':memory:')
    // migrate returns the ids it applied, so a second run gives an empty list. Adding a migration
    // to the schema means changing these lists, and the ids 3 and 4 in the next test.
    expect(migrate(empty)).toEqual([1, 2, 3])
    expect(migrate(empty)).toEqual([])
    const partly = new Database(':memory:')
    expect(migrate(partly, schemaMigrations.slice(0, 1))).toEqual([1])
    expect(migrate(partly)).toEqual([2, 3])
    expect(tables(partly)).toEqual(tables(empty))
  })

  test('a failing migration rolls back and stops the start with its name', async () => {
    const db = new Database(':memory:')
    const failing: Migration = {
      id: 4,
      name: 'broken',
      // The first statement succeeds and the second fails, as there is no table nowhere. For half
      // to be gone afterwards, both must run in one transaction.
      up: (database) => database.exec('CREATE TABLE half (id INTEGER); INSERT INTO nowhere VALUES (1);'),
    }
    expect(() => migrate(db, [...schemaMigrations, failing])).toThrow(MigrationError)
    // The call above has already applied 1 to 3, so only 4 is left to run here. That the highest
    // recorded id is 3 at the end shows that a failure does not undo the migrations before it.
    expect(() => migrate(db, [...schemaMigrations, failing])).toThrow(/migration 4 \(broken\) failed/)
    expect(tables(db)).not.toContain('half')
    expect(db.prepare('SELECT MAX(id) AS id FROM migrations').get()).toEqual({ id: 3 })
  })
})
