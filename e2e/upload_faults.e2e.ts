// The web account failing the uploads of a ride: each row a fault of the stand-in on the tracklog
// or the moment upload, what the user is told, that the entry waits failed across a reload, and
// that the retry sends it once.
import type { Page } from 'playwright-core'
import { describe, expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { momentFromPhotoFile } from './support/moment_photos'
import { screenshot } from './support/page'
import { standInForFile } from './support/standin'
import {
  callsTo,
  clearJournal,
  injectFault,
  phoneSignedIn,
  webAccountFaults,
} from './support/web_account_faults'

// The fake camera is allowed without asking, so the capture screen opens its preview, not a chooser.
const browser = browserForFile(['--use-fake-device-for-media-stream', '--use-fake-ui-for-media-stream'])
const standIn = standInForFile({ servesApp: true })

const uploads = (page: Page) => page.evaluate(() => globalThis.vekRecording?.uploads() ?? [])

const db = () => standIn().running.db
const tracksNamed = (name: string) =>
  (
    db().prepare("SELECT COUNT(*) AS n FROM items WHERE type = 'track' AND name = ?").get(name) as {
      n: number
    }
  ).n
const momentsOf = (name: string) =>
  (
    db()
      .prepare(
        "SELECT m.title FROM moments m JOIN items i ON i.id = m.track_id WHERE i.type = 'track' AND i.name = ?",
      )
      .all(name) as { title: string }[]
  ).map((row) => row.title)

/** A signed-in phone with a ride of that name recorded, and a moment from a photo file. */
async function rideWithMoment(name: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const app = await phoneSignedIn(browser(), standIn(), ['geolocation', 'camera'])
  const { page } = app
  await page.evaluate((n) => globalThis.vekRecording?.record(n, 4), name)
  await page.evaluate(() => globalThis.vekRecording?.setStatus('paused'))
  await momentFromPhotoFile(page, 'Mill')
  await expect.poll(() => page.evaluate(() => globalThis.vekRecording?.moments().length)).toBe(1)
  return app
}

async function reload(page: Page): Promise<void> {
  await page.reload()
  await page.waitForFunction(() => globalThis.vekRecording !== undefined)
}

describe.each(webAccountFaults)('the web account answers an upload with $name', (row) => {
  test('the tracklog upload: told, kept failed across a reload, sent once on retry', async () => {
    const name = `Ride after ${row.name}`
    const { page, close } = await rideWithMoment(name)
    await injectFault(standIn(), row, 'POST /tracklog')
    expect(await page.evaluate(() => globalThis.vekRecording?.save())).toBe(false)
    await page.getByText('The tracklog could not be uploaded').waitFor()
    await screenshot(page, `fault-tracklog-upload-${row.action.kind}`)
    await standIn().clearFaults()
    expect(await uploads(page)).toEqual([[name, 'failed']])
    await reload(page)
    expect(await uploads(page)).toEqual([[name, 'failed']])
    await clearJournal(standIn())
    expect(await page.evaluate(() => globalThis.vekRecording?.retry(0))).toBe('uploaded')
    expect(await callsTo(standIn(), 'POST', '/tracklog')).toBe(1)
    // A cut answer leaves the web account with the track it made: whether it did cannot be known.
    expect(tracksNamed(name)).toBe(row.action.kind === 'cut' ? 2 : 1)
    await expect.poll(() => momentsOf(name)).toEqual(['Mill'])
    await close()
  })

  test('the moment upload: the track arrives, the moment is told failed and kept, sent once on retry', async () => {
    const name = `Moment after ${row.name}`
    const { page, close } = await rideWithMoment(name)
    await injectFault(standIn(), row, 'POST /moment')
    expect(await page.evaluate(() => globalThis.vekRecording?.save())).toBe(true)
    await page.getByText('It stays in the upload queue; you can try again from there.').waitFor()
    await screenshot(page, `fault-moment-upload-${row.action.kind}`)
    await standIn().clearFaults()
    expect(await uploads(page)).toEqual([
      [name, 'uploaded'],
      ['Mill', 'failed'],
    ])
    await reload(page)
    expect(await uploads(page)).toEqual([
      [name, 'uploaded'],
      ['Mill', 'failed'],
    ])
    await clearJournal(standIn())
    expect(await page.evaluate(() => globalThis.vekRecording?.retry(1))).toBe('uploaded')
    expect([
      await callsTo(standIn(), 'POST', '/tracklog'),
      await callsTo(standIn(), 'POST', '/moment'),
    ]).toEqual([0, 1])
    // A cut answer leaves the web account with the moment it made: whether it did cannot be known.
    expect(momentsOf(name)).toEqual(row.action.kind === 'cut' ? ['Mill', 'Mill'] : ['Mill'])
    expect(tracksNamed(name)).toBe(1)
    await close()
  })
})
