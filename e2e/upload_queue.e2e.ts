import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { demoAccount, standInForFile } from './support/standin'

const browser = browserForFile()
const standIn = standInForFile({ servesApp: true })

async function openApp(): Promise<{ page: Page; close: () => Promise<void> }> {
  const context = await browser().newContext({ viewport: { width: 390, height: 844 } })
  const page = await context.newPage()
  await page.goto(standIn().url)
  await page.waitForFunction(() => globalThis.vekRecording !== undefined)
  return { page, close: () => context.close() }
}

const uploads = (page: Page) => page.evaluate(() => globalThis.vekRecording?.uploads() ?? [])

/** Tracklog posts the stand-in received since its journal was last cleared. */
async function tracklogPosts(): Promise<number> {
  const requests = await standIn().requests()
  return requests.filter((request) => request.method === 'POST' && request.path.endsWith('/tracklog')).length
}

async function clearJournal(): Promise<void> {
  await fetch(`${standIn().url}/__standin/requests`, { method: 'DELETE' })
}

const tracksNamed = (name: string): number =>
  (
    standIn()
      .running.db.prepare("SELECT COUNT(*) AS n FROM items WHERE type = 'track' AND name = ?")
      .get(name) as {
      n: number
    }
  ).n

/** A signed-in app with a recorded ride of that name. */
async function rideRecorded(name: string): Promise<{ page: Page; close: () => Promise<void> }> {
  const app = await openApp()
  const { email, password } = demoAccount
  const signedIn = await app.page.evaluate(({ e, p }) => globalThis.vekRecording?.signIn(e, p), {
    e: email as string,
    p: password as string,
  })
  expect(signedIn).toBe('success')
  await app.page.evaluate((n) => globalThis.vekRecording?.record(n, 4), name)
  return app
}

// The faults of the web account on each upload, row by row, are in upload_faults.e2e.ts.
test('a hang of the upload alone leaves the entry uploading; cancel aborts it and a retry makes one track', async () => {
  const name = 'Ride that hung'
  const { page, close } = await rideRecorded(name)
  await standIn().addFault({ match: 'POST /tracklog', action: { kind: 'hang' } })
  await page.evaluate(() => {
    void globalThis.vekRecording?.save().then((saved) => Object.assign(globalThis, { saved }))
  })
  await expect.poll(() => uploads(page)).toEqual([[name, 'uploading']])
  await page.evaluate(() => globalThis.vekRecording?.cancel(0))
  expect(await uploads(page)).toEqual([[name, 'failed']])
  // The save reports no success. Whether it saw the cancelled entry's failure before the stream
  // ended decides if the recording is kept or handed over; the ride is in the queue either way.
  await expect.poll(() => page.evaluate(() => (globalThis as { saved?: boolean }).saved)).toBe(false)
  expect(await uploads(page)).toEqual([[name, 'failed']])

  await standIn().clearFaults()
  await clearJournal()
  expect(await page.evaluate(() => globalThis.vekRecording?.retry(0))).toBe('uploaded')
  expect([await tracklogPosts(), tracksNamed(name)]).toEqual([1, 1])
  await close()
})
